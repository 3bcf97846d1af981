import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ClubDetailsScreen() {
  return <PlaceholderScreen title="Club" />;
}
