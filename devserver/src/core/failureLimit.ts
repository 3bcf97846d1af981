// Counts attempts per key (an account, an address, a sender) over a sliding
// window. An attempt is taken before the caller awaits anything, so parallel
// requests cannot all read the same count and pass; a caller whose attempt
// turns out not to count (a right password) gives it back.

export interface LimitRule {
  max: number;
  windowMs: number;
}

export interface Limit {
  key: string;
  rule: LimitRule;
}

const MINUTE_MS = 60_000;

/** Wrong sign-ins from one address, whatever the accounts. */
export const SIGN_IN_FAILURES_PER_ADDRESS: LimitRule = { max: 10, windowMs: 15 * MINUTE_MS };
/** Wrong sign-ins of one account from every address: strangers together cannot lock it with a few guesses each. */
export const SIGN_IN_FAILURES_PER_ACCOUNT: LimitRule = { max: 100, windowMs: 15 * MINUTE_MS };

export type Attempt = { ok: true; release: () => void } | { ok: false; waitMs: number };

/** Keys kept at most, so a flood of made-up addresses cannot grow memory without end. */
const MAX_KEYS = 50_000;

export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private recent(key: string, windowMs: number, at: number): number[] {
    const list = (this.attempts.get(key) ?? []).filter((t) => t > at - windowMs);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  /**
   * Counts one attempt against every limit, or against none when one of them is
   * used up (then says how long until it frees). Synchronous on purpose.
   */
  take(limits: Limit[]): Attempt {
    const at = this.now();
    let waitMs = 0;
    const lists = limits.map(({ key, rule }) => {
      const list = this.recent(key, rule.windowMs, at);
      if (list.length >= rule.max) waitMs = Math.max(waitMs, list[list.length - rule.max] + rule.windowMs - at, 1);
      return list;
    });
    if (waitMs > 0) return { ok: false, waitMs };
    limits.forEach(({ key, rule }, i) => {
      const list = lists[i];
      list.push(at);
      // Last taken goes last, so the eviction below drops the stalest key first.
      this.attempts.delete(key);
      this.attempts.set(key, list.slice(-rule.max));
    });
    while (this.attempts.size > MAX_KEYS) this.attempts.delete(this.attempts.keys().next().value as string);
    let released = false;
    return {
      ok: true,
      release: () => {
        if (released) return;
        released = true;
        for (const { key } of limits) {
          const list = this.attempts.get(key);
          const index = list?.lastIndexOf(at) ?? -1;
          if (!list || index < 0) continue;
          list.splice(index, 1);
          if (list.length === 0) this.attempts.delete(key);
        }
      },
    };
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}

/** "Try again in 15 minutes." */
export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE_MS));
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
