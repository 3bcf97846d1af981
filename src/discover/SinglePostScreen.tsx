import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function SinglePostScreen() {
  return <PlaceholderScreen title="Post" />;
}
