import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function EventQueueScreen() {
  return <PlaceholderScreen title="Event Queue" />;
}
