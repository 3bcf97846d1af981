import path from 'node:path';

// Settings of the local stand-in services, all from the environment with
// defaults that work on a laptop. Secrets are printed nowhere.

/** The value earlier versions fell back to: public, so anyone could sign tokens with it. */
const PUBLISHED_AUTH_SECRET = 'corla-local-auth-secret-change-me';
export interface DevServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Folder for uploaded files and the default database. */
  dataDir: string;
  seed: boolean;
  /** A seeded database this many times the demo seed's size (1: the demo seed alone). */
  seedScale: number;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /**
   * Signs the authentication stand-in's session tokens (JWT, HS256) and keys its
   * stored hashes. "" until buildServer fills it in from the data folder.
   */
  authSecret: string;
  /** Public base address of this server, as the app reaches it (uploads, images). */
  publicUrl: string;
  /** Origins allowed to call from a browser besides loopback ones; "*" allows any. */
  corsOrigins: string[] | '*';
  /** Largest accepted upload in bytes. */
  uploadLimit: number;
  /** Uploads one student may make in an hour. */
  uploadsPerHour: number;
  /** The app's web address: shared links (/clubs/<id>, ...) redirect there; "" answers a small page instead. */
  webAppUrl: string;
  /** Apple team id of the app's signing, for the website's app-site association (shared links open the app). */
  appleTeamId: string;
  /** SHA-256 fingerprint of the Android signing certificate ("AB:CD:..."), for the website's asset links. */
  androidCertSha256: string;
  quiet: boolean;
}

function wholeNumber(env: Record<string, string | undefined>, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

/** Placeholders that no store build carries: a phone build sets the real ones. */
const LOCAL_APPLE_TEAM_ID = 'LOCALTEAM0';
const LOCAL_ANDROID_CERT_SHA256 = Array.from({ length: 32 }, () => '00').join(':');

function appleTeamId(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  if (value === '') return LOCAL_APPLE_TEAM_ID;
  if (!/^[A-Z0-9]{10}$/.test(value)) throw new Error(`DEVSERVER_APPLE_TEAM_ID must be 10 capital letters or digits, not "${value}"`);
  return value;
}

/** "ab:cd:…" or 64 hexadecimal digits, written as Android lists it: upper case, colon-separated. */
function certFingerprint(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  if (value === '') return LOCAL_ANDROID_CERT_SHA256;
  const digits = value.replace(/:/g, '');
  if (!/^[0-9a-fA-F]{64}$/.test(digits) || (value.includes(':') && !/^([0-9a-fA-F]{2}:){31}[0-9a-fA-F]{2}$/.test(value))) {
    throw new Error('DEVSERVER_ANDROID_CERT_SHA256 must be a SHA-256 fingerprint (32 hexadecimal pairs, for example AB:CD:…)');
  }
  return digits.toUpperCase().match(/../g)!.join(':');
}

export function loadConfig(env: Record<string, string | undefined> = process.env): DevServerConfig {
  const port = wholeNumber(env, 'DEVSERVER_PORT', 4000, 0, 65535);
  const host = env.DEVSERVER_HOST ?? '0.0.0.0';
  const dataDir = path.resolve(env.DEVSERVER_DATA_DIR ?? path.join(process.cwd(), '.data'));
  const dbFile = env.DEVSERVER_DB ?? path.join(dataDir, 'corla.sqlite');
  const origins = (env.DEVSERVER_CORS_ORIGINS ?? '').trim();
  const authSecret = env.DEVSERVER_AUTH_SECRET ?? '';
  if (authSecret === PUBLISHED_AUTH_SECRET) {
    throw new Error('DEVSERVER_AUTH_SECRET is the published development value: unset it (a random one is kept in the data folder) or choose your own');
  }
  return {
    port,
    host,
    dbFile,
    dataDir,
    seed: env.DEVSERVER_SEED !== '0',
    seedScale: wholeNumber(env, 'DEVSERVER_SEED_SCALE', 1, 1, 1000),
    demoPassword: env.DEVSERVER_DEMO_PASSWORD ?? 'corla-demo-2026',
    authSecret,
    publicUrl: (env.DEVSERVER_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    corsOrigins: origins === '*' ? '*' : origins.split(',').map((o) => o.trim()).filter(Boolean),
    uploadLimit: wholeNumber(env, 'DEVSERVER_UPLOAD_LIMIT', 5 * 1024 * 1024, 1, 100 * 1024 * 1024),
    uploadsPerHour: wholeNumber(env, 'DEVSERVER_UPLOADS_PER_HOUR', 60, 1, 100_000),
    // Default: the Expo web dev server of `npm start`.
    webAppUrl: (env.DEVSERVER_WEB_APP_URL ?? 'http://localhost:8081').trim().replace(/\/+$/, ''),
    quiet: env.DEVSERVER_QUIET === '1',
    appleTeamId: appleTeamId(env.DEVSERVER_APPLE_TEAM_ID),
    androidCertSha256: certFingerprint(env.DEVSERVER_ANDROID_CERT_SHA256),
  };
}
