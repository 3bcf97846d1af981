import { useRouter } from 'expo-router';
import React from 'react';
import { useCurrentUser } from '@/core/store';
import { Button } from '@/ui/Button';
import { isEventFounder } from './queueRules';

export interface ManageRequestsButtonProps {
  eventId: string;
  founderEmail?: string;
}

/** The founder's way into the event's approval queue; nothing for anyone else. */
export function ManageRequestsButton({ eventId, founderEmail }: ManageRequestsButtonProps) {
  const router = useRouter();
  const email = useCurrentUser()?.email;
  if (eventId === '' || !isEventFounder(email, founderEmail)) return null;
  return (
    <Button
      label="Manage Requests"
      variant="outline"
      icon="users"
      onPress={() => router.push({ pathname: '/events/[id]/queue', params: { id: eventId } })}
    />
  );
}
