import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function VerifyScreen() {
  return <PlaceholderScreen title="Verify Email" />;
}
