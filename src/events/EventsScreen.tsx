import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function EventsScreen() {
  return <PlaceholderScreen title="Events" back={false} />;
}
