import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function SSOCallback() {
  return <PlaceholderScreen title="Signing In" />;
}
