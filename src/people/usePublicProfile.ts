import { useCallback, useEffect, useState } from 'react';
import { ApiError, logFailure } from '@/core/api';
import type { PublicUserRecord } from '@/core/user';
import { fetchPublicUser } from './peopleApi';

/** A refusal that means there is no such student, as against a load that failed. */
function meansNoStudent(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'answered' && (error.status === 404 || error.status === 400);
}

/**
 * Another student's public record for route id `id`. A new id loads again;
 * a failed load is logged and leaves the record shown before (none at first).
 * `failed` says the last load failed for a reason other than "no such student",
 * so the screen offers to try again instead of claiming the student is missing.
 */
export function usePublicProfile(id: string | undefined) {
  const [record, setRecord] = useState<PublicUserRecord | null>(null);
  // The id whose load has ended; loading while it differs from the route's.
  const [settled, setSettled] = useState<{ id: string; attempt: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!id) return;
    let current = true;
    void (async () => {
      try {
        const user = await fetchPublicUser(id);
        if (!current) return;
        if (user) setRecord(user);
        setFailed(false);
      } catch (error) {
        if (!current) return;
        logFailure('public profile', error);
        setFailed(!meansNoStudent(error));
      } finally {
        if (current) setSettled({ id, attempt });
      }
    })();
    // Only the newest id's answer is applied.
    return () => {
      current = false;
    };
  }, [id, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const loading = Boolean(id) && (settled === undefined || settled.id !== id || settled.attempt !== attempt);
  return { record, loading, failed, retry };
}
