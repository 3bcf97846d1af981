import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function NotFoundScreen() {
  return <PlaceholderScreen title="Coming Soon" />;
}
