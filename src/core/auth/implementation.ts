import type React from 'react';
import type { AuthLayer } from './types';

export type Implementation = AuthLayer & { Provider: (props: { children: React.ReactNode }) => React.ReactElement };

// Chosen when the app is built: the key is read by its literal name, so the
// build inlines it and drops the branch not taken, and its SDK with it (a
// local build carries none of the hosted SDK, a hosted one none of the
// stand-in client). Only the chosen implementation is ever loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
export const implementation: Implementation = process.env.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY
  ? (require('./clerk') as { clerkAuth: Implementation }).clerkAuth
  : (require('./local') as { localAuth: Implementation }).localAuth;
/* eslint-enable @typescript-eslint/no-require-imports */
