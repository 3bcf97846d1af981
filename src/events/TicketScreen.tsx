import React from 'react';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function TicketScreen() {
  return <PlaceholderScreen title="Ticket" />;
}
