import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ClubsScreen() {
  return <PlaceholderScreen title="Clubs" back={false} />;
}
