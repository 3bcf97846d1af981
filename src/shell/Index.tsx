import { Redirect } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { readSessionToken } from '@/core/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';

type Gate = 'reading' | 'signedIn' | 'signedOut';

/** Sign-in gate: a stored token opens the Profile tab, anything else the welcome screen. */
export default function Index() {
  const [gate, setGate] = useState<Gate>('reading');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    readSessionToken().then(
      (token) => setGate(token ? 'signedIn' : 'signedOut'),
      (e: unknown) => {
        console.warn('Reading the session failed:', e instanceof Error ? e.message : String(e));
        setGate('signedOut');
      },
    );
  }, []);

  if (gate === 'reading') return <FullScreenSpinner />;
  return <Redirect href={gate === 'signedIn' ? '/(tabs)/profile' : '/home'} />;
}
