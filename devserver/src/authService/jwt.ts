/*
 * Builds and checks compact HS256 tokens: header, payload and signature, each in base64url and
 * joined by dots. Signing and verifying run the same HMAC over the text header.payload, so both
 * need the same secret. Every failed check gives null rather than an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// Session tokens of the authentication stand-in: HS256 JSON Web Tokens.
// The backend's clerkLogin verifies them with the same secret.

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export interface ServiceClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
  [key: string]: unknown;
}

export function signServiceToken(claims: Omit<ServiceClaims, 'iat' | 'exp'>, secret: string, ttlSeconds: number): string {
  const now = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ ...claims, iat: now, exp: now + ttlSeconds }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a well-signed, unexpired token, else null. */
export function verifyServiceToken(token: string, secret: string): ServiceClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  // The HMAC covers the encoded text as received, so no JSON is parsed before the signature has
  // matched.
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  let given: Buffer;
  try {
    given = Buffer.from(signature, 'base64url');
  } catch {
    return null;
  }
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if (head.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as ServiceClaims;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    // The second equal to exp still passes: issued at 1000 for 60 seconds, a token is accepted at
    // 1060 and refused at 1061.
    if (claims.exp < Math.floor(Date.now() / 1000)) return null;
    return claims;
  } catch {
    return null;
  }
}
