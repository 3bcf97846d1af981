import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cliEnv, ROOT, run } from './expoConfig';

// What a phone build would ask for: `expo prebuild` writes the native
// projects (in a copy of the project, never in the repo) and the test reads
// the manifest, Info.plist and entitlements it wrote. Offline, about 5 s.

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.data', '.expo', 'e2e', 'bench', 'devserver', 'coverage']);

let dir: string;
let manifest: string;
let infoPlist: string;
let entitlements: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-prebuild-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (!SKIPPED.has(entry)) fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: cliEnv({ EXPO_PUBLIC_WEBSITE_URL: 'https://corla.example' }),
    timeout: 150000,
    maxBuffer: 8 << 20,
  });
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  manifest = read('android/app/src/main/AndroidManifest.xml');
  infoPlist = read('ios/Corla/Info.plist');
  entitlements = read('ios/Corla/Corla.entitlements');
}, 180000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/** Permission name to whether the manifest removes it (tools:node="remove" also drops a library's). */
function permissions(xml: string): Map<string, boolean> {
  const found = new Map<string, boolean>();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = tag.match(/android:name="([^"]+)"/)?.[1];
    if (name) found.set(name.replace('android.permission.', ''), /tools:node="remove"/.test(tag));
  }
  return found;
}

/** The plist keys of a dict (one level is enough for these files). */
const plistKeys = (xml: string) => [...xml.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);

describe('native projects from prebuild', () => {
  test('Android asks only for the network, photos on old versions and vibration, and removes what libraries add', () => {
    const perms = permissions(manifest);
    const asked = [...perms].filter(([, removed]) => !removed).map(([name]) => name).sort();
    const removed = [...perms].filter(([, isRemoved]) => isRemoved).map(([name]) => name).sort();
    expect(asked).toEqual(['INTERNET', 'READ_EXTERNAL_STORAGE', 'VIBRATE']);
    expect(removed).toEqual(['CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']);
    // Photos through storage only where the system photo picker is missing.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  test('Android opens the four shared link paths of the https website, verified', () => {
    const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const https = filters.filter(([, , body]) => /android:scheme="https"/.test(body));
    expect(https).toHaveLength(1);
    const [, attributes, body] = https[0];
    expect(attributes).toMatch(/android:autoVerify="true"/);
    expect(body).toMatch(/android\.intent\.action\.VIEW/);
    expect(body).toMatch(/android\.intent\.category\.BROWSABLE/);
    const paths = [...body.matchAll(/<data android:scheme="https" android:host="corla\.example" android:pathPrefix="([^"]+)"\/>/g)].map((m) => m[1]);
    expect(paths).toEqual(['/clubs', '/post', '/ticket', '/user']);
  });

  test('iOS declares the photo library with its purpose and nothing of camera, microphone or Face ID', () => {
    const keys = plistKeys(infoPlist);
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) expect(keys).not.toContain(key);
    expect(infoPlist).toMatch(
      /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>Corla uses your photos for club logos, post pictures, event posters and payment proofs\.<\/string>/,
    );
    expect(infoPlist).not.toMatch(/access your camera|access your microphone|Face ID/);
  });

  test('iOS claims the website for its links, and keeps notifications', () => {
    expect(entitlements).toMatch(/<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:corla\.example<\/string>\s*<\/array>/);
    expect(plistKeys(entitlements)).toContain('aps-environment');
  });

  test('icons and splash reach both projects on the near-black ground', () => {
    const res = path.join(dir, 'android/app/src/main/res');
    expect(fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const colours = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
    expect(colours).toMatch(/<color name="splashscreen_background">#0A0A0A<\/color>/);
    expect(colours).toMatch(/<color name="iconBackground">#0A0A0A<\/color>/);
    expect(fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'ios/Corla/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'ios/Corla/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'))).toBe(true);
  });
});
