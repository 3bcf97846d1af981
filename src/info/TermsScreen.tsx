import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function TermsScreen() {
  return <PlaceholderScreen title="Terms & Conditions" />;
}
