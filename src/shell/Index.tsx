import { Redirect } from 'expo-router';
import React, { useState } from 'react';
import { readSessionToken } from '@/core/session';
import { useOnce } from '@/core/useOnce';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { storedTokenNow } from './storedTokenNow';
import { describeFailure } from '@/core/api';
import WelcomeScreen from '@/onboarding/WelcomeScreen';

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
  const [first] = useState<Gate>(initialGate);
  const [gate, setGate] = useState<Gate>(first);
  // Once, on opening: the gate never reads again.
  useOnce(() => {
    if (gate !== 'reading') return;
    readSessionToken().then(
      (token) => setGate(gateOf(token)),
      (e: unknown) => {
        console.warn(`Reading the session failed: ${describeFailure(e)}`);
        setGate('signedOut');
      },
    );
  });

  if (gate === 'reading') return <FullScreenSpinner />;
  if (gate === 'signedIn') return <Redirect href="/(tabs)/profile" />;
  // Decided at once (the web): the welcome draws in this first frame while the
  // address moves to /home, instead of waiting for the router's second pass.
  return (
    <>
      <Redirect href="/home" />
      {first === 'signedOut' ? <WelcomeScreen /> : null}
    </>
  );
}
