import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function EventDetailsScreen() {
  return <PlaceholderScreen title="Event" />;
}
