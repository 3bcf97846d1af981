#!/usr/bin/env node
// Draws the app icon, the Android adaptive and monochrome icons, the splash
// mark, the favicon and the web app icons from one vector source
// (assets/icon/mark.svg), and writes the web manifest beside them.
//
//   node scripts/make-icons.mjs              write into the repo
//   node scripts/make-icons.mjs --out DIR    write the same files under DIR
//
// Only vector paths are rendered (no text, no system fonts), so a second run
// gives the same bytes; test/icons.test.ts checks that.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const GROUND = '#0A0A0A';
export const GOLD = '#FFD700';

/**
 * Every picture made. `mark` is the mark's height as a share of the side;
 * `ground` fills the square (absent: transparent); `corner` rounds it.
 * Adaptive and maskable icons keep the mark inside the platform's safe circle
 * (66 of 108 dp on Android, 80% for maskable web icons).
 */
export const OUTPUTS = [
  { file: 'assets/images/icon.png', size: 1024, ground: GROUND, mark: 0.58 },
  { file: 'assets/images/adaptive-icon.png', size: 1024, mark: 0.4 },
  { file: 'assets/images/adaptive-monochrome.png', size: 1024, mark: 0.4, colour: '#FFFFFF' },
  { file: 'assets/images/splash-icon.png', size: 1024, mark: 0.5 },
  // Android's status bar shows only the alpha of a notification's icon.
  { file: 'assets/images/notification-icon.png', size: 96, mark: 0.84, colour: '#FFFFFF' },
  { file: 'assets/images/favicon.png', size: 256, ground: GROUND, corner: 0.22, mark: 0.68 },
  { file: 'public/apple-touch-icon.png', size: 180, ground: GROUND, mark: 0.58 },
  { file: 'public/icon-192.png', size: 192, ground: GROUND, mark: 0.58, manifest: 'any' },
  { file: 'public/icon-512.png', size: 512, ground: GROUND, mark: 0.58, manifest: 'any' },
  { file: 'public/icon-maskable-512.png', size: 512, ground: GROUND, mark: 0.44, manifest: 'maskable' },
];

export const MANIFEST_FILE = 'public/manifest.json';

function readMark() {
  const svg = fs.readFileSync(path.join(root, 'assets/icon/mark.svg'), 'utf8');
  const viewBox = svg.match(/viewBox="0 0 ([\d.]+) ([\d.]+)"/);
  const d = svg.match(/<path[^>]* d="([^"]+)"/);
  if (!viewBox || !d) throw new Error('assets/icon/mark.svg: expected a viewBox "0 0 w h" and one path');
  return { width: Number(viewBox[1]), height: Number(viewBox[2]), d: d[1] };
}

function round(n) {
  return Math.round(n * 1000) / 1000;
}

/** The SVG of one output: the mark scaled to its height share, centred on its box. */
export function pictureSvg(output, mark) {
  const { size } = output;
  const scale = (size * output.mark) / mark.height;
  const x = (size - mark.width * scale) / 2;
  const y = (size - mark.height * scale) / 2;
  const radius = round(size * (output.corner ?? 0));
  const ground = output.ground ? `<rect width="${size}" height="${size}" rx="${radius}" fill="${output.ground}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${ground}` +
    `<path transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})" fill="${output.colour ?? GOLD}" d="${mark.d}"/></svg>`
  );
}

export function manifestJson() {
  const manifest = {
    name: 'Corla',
    short_name: 'Corla',
    description: 'Clubs, events and people of your campus.',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: GROUND,
    theme_color: GROUND,
    icons: OUTPUTS.filter((o) => o.manifest).map((o) => ({
      src: `/${path.basename(o.file)}`,
      sizes: `${o.size}x${o.size}`,
      type: 'image/png',
      purpose: o.manifest,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

export function makeIcons(outRoot = root) {
  const mark = readMark();
  const written = [];
  for (const output of OUTPUTS) {
    const png = new Resvg(pictureSvg(output, mark), { font: { loadSystemFonts: false } }).render().asPng();
    const file = path.join(outRoot, output.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    written.push(output.file);
  }
  const manifestPath = path.join(outRoot, MANIFEST_FILE);
  fs.mkdirSync(path.dirname(manifestPath), { recursive: true });
  fs.writeFileSync(manifestPath, manifestJson());
  written.push(MANIFEST_FILE);
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  const outRoot = at === -1 ? root : path.resolve(process.argv[at + 1] ?? '.');
  for (const file of makeIcons(outRoot)) console.log(`wrote ${path.relative(process.cwd(), path.join(outRoot, file))}`);
}
