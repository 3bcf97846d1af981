import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Profile" back={false} />;
}
