// What screens may ask of the authentication service. Two implementations
// stand behind it: the hosted service (clerk/) and the local stand-in
// (local/), chosen by whether a publishable key is set.

/** Errors keep the hosted service's shape so screens read one form. */
export interface AuthServiceError extends Error {
  code?: string;
  errors?: { code?: string; message?: string; longMessage?: string }[];
}

export interface AuthUser {
  id: string;
  primaryEmailAddress: string;
  fullName: string;
  firstName: string;
  imageUrl: string;
}

export interface AuthSessionState {
  isLoaded: boolean;
  isSignedIn: boolean;
  /** The current session's token (a JWT), or null without a session. */
  getToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export interface AuthUserState {
  isLoaded: boolean;
  user: AuthUser | null;
}

export interface SignUpAttempt {
  status: string | null;
  createdSessionId: string | null;
}

export interface EmailSignUp {
  isLoaded: boolean;
  /** Whether a sign-up has been created and waits for its code. */
  hasPendingSignUp: boolean;
  create(params: { emailAddress: string; password: string; firstName: string; lastName: string }): Promise<void>;
  /** Mails the verification code (strategy "email_code"). */
  prepareEmailCode(): Promise<void>;
  attemptEmailCode(code: string): Promise<SignUpAttempt>;
  /** Mails a new code for the pending sign-up; the earlier one stops working. */
  resendCode(): Promise<void>;
  setActive(sessionId: string): Promise<void>;
}

export interface GoogleFlowResult {
  createdSessionId?: string | null;
  setActive?: (params: { session: string }) => Promise<void>;
}

/** "oauth": the login screen's OAuth flow; "sso": the single sign-on entry point. */
export type GoogleEntry = 'oauth' | 'sso';

export interface AuthLayer {
  useAuthSession(): AuthSessionState;
  useAuthUser(): AuthUserState;
  useEmailSignUp(): EmailSignUp;
  useGoogleFlow(entry: GoogleEntry): { isLoaded: boolean; start(): Promise<GoogleFlowResult> };
}
