// Hands the signup password to the verification screen in memory, so it
// never lands in a route parameter (on the web: the address bar and history).
let pending: string | null = null;

export function handOverPassword(password: string): void {
  pending = password;
}

/** The handed-over password, cleared by reading; "" when there is none. */
export function takePassword(): string {
  const password = pending ?? '';
  pending = null;
  return password;
}

export function discardPassword(): void {
  pending = null;
}
