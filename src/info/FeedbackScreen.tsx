import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function FeedbackScreen() {
  return <PlaceholderScreen title="Feedback" />;
}
