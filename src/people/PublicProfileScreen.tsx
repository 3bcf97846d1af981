import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function PublicProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
