import { useEffect, useState } from 'react';
import { logFailure } from '@/core/api';
import type { PublicUserRecord } from '@/core/user';
import { fetchPublicUser } from './peopleApi';

/**
 * Another student's public record for route id `id`. A new id loads again;
 * a failed load is logged and leaves the record shown before (none at first).
 */
export function usePublicProfile(id: string | undefined) {
  const [record, setRecord] = useState<PublicUserRecord | null>(null);
  // The id whose load has ended; loading while it differs from the route's.
  const [settledId, setSettledId] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!id) return;
    let current = true;
    void (async () => {
      try {
        const user = await fetchPublicUser(id);
        if (current && user) setRecord(user);
      } catch (error) {
        if (current) logFailure('public profile', error);
      } finally {
        if (current) setSettledId(id);
      }
    })();
    // Only the newest id's answer is applied.
    return () => {
      current = false;
    };
  }, [id]);

  return { record, loading: Boolean(id) && settledId !== id };
}
