import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// Secrets the stand-in hands out (session secrets, one-time codes, mailed
// codes) are stored only as keyed hashes; passwords as scrypt hashes
// (core/passwords).

/** A keyed hash: a leaked database gives neither codes nor secrets. */
export function keyedHash(secret: string, purpose: string, value: string): string {
  return createHmac('sha256', secret).update(`${purpose}\u0000${value}`).digest('hex');
}

export function sameHash(a: string | null | undefined, b: string): boolean {
  if (typeof a !== 'string' || a.length !== b.length) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** Six digits, uniformly random from the system's cryptographic source. */
export function newMailCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function newPrefixedId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}
