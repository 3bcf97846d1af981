// Counts failures (wrong passwords) per key, an account or an address, over a
// sliding window. Only failures are counted, so a student who signs in
// right is never slowed, and nothing here touches other routes.

export interface FailureLimitRule {
  max: number;
  windowMs: number;
}

/** Ten wrong sign-ins in fifteen minutes, per account and per address. */
export const SIGN_IN_FAILURES: FailureLimitRule = { max: 10, windowMs: 15 * 60_000 };

/** Keys kept at most, so a flood of made-up addresses cannot grow memory without end. */
const MAX_KEYS = 50_000;

export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly rule: FailureLimitRule,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string, at: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => t > at - this.rule.windowMs);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Milliseconds until one of the keys may try again; 0 when all may. */
  waitMs(keys: string[]): number {
    const at = this.now();
    let wait = 0;
    for (const key of keys) {
      const list = this.recent(key, at);
      if (list.length >= this.rule.max) wait = Math.max(wait, list[list.length - this.rule.max] + this.rule.windowMs - at);
    }
    return wait;
  }

  fail(keys: string[]): void {
    const at = this.now();
    for (const key of keys) {
      const list = this.recent(key, at);
      list.push(at);
      this.failures.delete(key);
      this.failures.set(key, list.slice(-this.rule.max));
    }
    while (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value as string);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** "Try again in 15 minutes." */
export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
