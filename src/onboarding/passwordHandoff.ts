// Hands what the student entered at signup to the verification screen in
// memory. Route parameters would put the password in the address bar and
// history on the web, and pass every value through the router's decoding,
// which does not give back "Tom%20%26%20Jerry" as it was sent.

export interface SignupHandoff {
  /** The full name as typed. */
  name: string;
  /** As typed: neither trimmed nor lower-cased. */
  email: string;
  password: string;
  collegeName: string;
  /** The avatar address the signup screen previewed. */
  avatarUrl: string;
}

let pending: SignupHandoff | null = null;

export function handOverSignup(values: SignupHandoff): void {
  pending = { ...values };
}

/**
 * The handed-over values, or null when there are none (the page was
 * reloaded, or the sign-up was left). They stay until discarded, so a screen
 * that renders twice on opening reads the same values both times.
 */
export function pendingSignup(): SignupHandoff | null {
  return pending === null ? null : { ...pending };
}

export function discardSignup(): void {
  pending = null;
}
