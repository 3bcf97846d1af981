import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

export const ROOT = path.resolve(__dirname, '..');
/** A command's output; rejects on a non-zero exit or its time limit. */
export const run = promisify(execFile);

/** The build settings that decide the app's link claims; a test sets each one it means. */
const LINK_SETTINGS = ['EXPO_PUBLIC_WEBSITE_URL', 'EXPO_PUBLIC_SHARE_URL'];

/**
 * The environment of an Expo CLI run: this process's, without link settings
 * of the machine or a .env file, plus `env`.
 */
export function cliEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base = { ...process.env };
  for (const name of LINK_SETTINGS) delete base[name];
  return { ...base, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', ...env };
}

/** The app config as `npx expo config --type public --json` resolves it under `env`. */
export async function publicConfig(env: Record<string, string>, cwd = ROOT): Promise<Record<string, any>> {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd, env: cliEnv(env), timeout: 60000, maxBuffer: 8 << 20 });
  return JSON.parse(stdout);
}
