import { Redirect } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { readSessionToken } from '@/core/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { storedTokenNow } from './storedTokenNow';
import { describeFailure } from '@/core/api';

type Gate = 'reading' | 'signedIn' | 'signedOut';

function gateOf(token: string | null): Gate {
  return token ? 'signedIn' : 'signedOut';
}

/** Where the store answers at once (the web), the gate needs no reading step. */
function initialGate(): Gate {
  const token = storedTokenNow();
  return token === undefined ? 'reading' : gateOf(token);
}

/** Sign-in gate: a stored token opens the Profile tab, anything else the welcome screen. */
export default function Index() {
  const [gate, setGate] = useState<Gate>(initialGate);
  const started = useRef(false);

  useEffect(() => {
    if (started.current || gate !== 'reading') return;
    started.current = true;
    readSessionToken().then(
      (token) => setGate(gateOf(token)),
      (e: unknown) => {
        console.warn(`Reading the session failed: ${describeFailure(e)}`);
        setGate('signedOut');
      },
    );
    // Once, on opening: the gate never reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (gate === 'reading') return <FullScreenSpinner />;
  return <Redirect href={gate === 'signedIn' ? '/(tabs)/profile' : '/home'} />;
}
