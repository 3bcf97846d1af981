import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function NetworkingScreen() {
  return <PlaceholderScreen title="Network" back={false} />;
}
