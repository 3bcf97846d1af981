import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function DiscoverScreen() {
  return <PlaceholderScreen title="Discover" back={false} />;
}
