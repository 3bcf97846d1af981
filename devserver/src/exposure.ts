import type { FastifyRequest } from 'fastify';
import { forbidden, HttpError } from './http';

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

const hostnameOf = (address: string): string | null => {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
};

/**
 * Whether a Host header names this server: localhost, 127.0.0.1 or [::1] on any
 * port, or the host of the public address. A page on another name that a
 * rebinding DNS answer points at this machine sends its own name.
 */
export function isOwnHost(hostHeader: string | undefined, publicUrl: string): boolean {
  // A name and an optional port, nothing else (no "user@" or path to confuse the parse).
  if (typeof hostHeader !== 'string' || !/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(hostHeader)) return false;
  const hostname = hostnameOf(`http://${hostHeader}`);
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || (hostname !== null && hostname === hostnameOf(publicUrl));
}

export const WRONG_HOST = 'This developer page answers only at localhost, 127.0.0.1, [::1] or the DEVSERVER_PUBLIC_URL host';

/** Refuses a request whose Host is not this server's own: 421, as for a request sent to the wrong server. */
export function ownHostOnly(publicUrl: string) {
  return async (req: FastifyRequest): Promise<void> => {
    if (!isOwnHost(req.headers.host, publicUrl)) throw new HttpError(421, WRONG_HOST);
  };
}

/** A caller at this machine that addressed this server by one of its own names. */
export function atThisMachine(req: FastifyRequest, publicUrl: string): boolean {
  return fromThisMachine(req) && isOwnHost(req.headers.host, publicUrl);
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
    'pictures and the sign-in stand-in (its Google page makes new identities for anyone, but re-enters an existing one ' +
    'only in the browser that made it or on this machine); the mail outbox, the feedback list and the list of earlier ' +
    'Google identities answer only on this machine. DEVSERVER_HOST=127.0.0.1 keeps it all local.'
  );
}
