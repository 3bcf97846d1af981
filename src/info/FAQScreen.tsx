import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function FAQScreen() {
  return <PlaceholderScreen title="FAQs" />;
}
