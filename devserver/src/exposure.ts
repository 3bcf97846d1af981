import type { FastifyRequest } from 'fastify';
import { forbidden } from './http';

// What the devserver shows beyond this machine. Phones on the local network
// need the backend and the pictures; the outbox of mailed codes and the list
// of earlier Google identities are for the developer at this machine only.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** A peer address on this machine (IPv4 127/8, IPv6 ::1, or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ip = address.startsWith('::ffff:') ? address.slice(7) : address;
  return ip === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip);
}

/** The direct peer (no proxy headers are trusted). */
export function fromThisMachine(req: FastifyRequest): boolean {
  return isLoopbackAddress(req.socket.remoteAddress);
}

/** Refuses callers from other machines before anything else runs. */
export async function loopbackOnly(req: FastifyRequest): Promise<void> {
  if (!fromThisMachine(req)) throw forbidden('This developer page answers only on the machine that runs the devserver');
}

/**
 * Browser origins allowed to call: the app's web pages served on this machine
 * (Expo's web dev server, the served web build, on any port) and the ones
 * configured; "*" allows any.
 */
export function isAllowedOrigin(origin: string, configured: string[] | '*'): boolean {
  if (configured === '*') return true;
  if (configured.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** A line for the start banner when the server listens beyond loopback; null when it does not. */
export function exposureNote(host: string, port: number): string | null {
  if (LOOPBACK_HOSTS.has(host) || isLoopbackAddress(host)) return null;
  return (
    `  network         listening on ${host}:${port}: other machines on your network reach the backend, uploads, ` +
    'pictures and the sign-in stand-in (whose Google page signs in whoever types an address); the mail outbox ' +
    'and the list of earlier Google identities answer only on this machine. DEVSERVER_HOST=127.0.0.1 keeps it all local.'
  );
}
