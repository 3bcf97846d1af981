import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { ROOT, run } from './expoConfig';

// The icons are drawn by scripts/make-icons.mjs from assets/icon/mark.svg and
// committed. Drawing them again must give the same bytes (so the committed
// files are the script's), and each picture must suit where it is used.

const GOLD = [0xff, 0xd7, 0x00];
const GROUND = [0x0a, 0x0a, 0x0a];

let fresh: string;
let written: string[];

beforeAll(async () => {
  fresh = fs.mkdtempSync(path.join(os.tmpdir(), 'corla-icons-'));
  const { stdout } = await run(process.execPath, [path.join(ROOT, 'scripts/make-icons.mjs'), '--out', fresh], { timeout: 60000 });
  written = stdout
    .split('\n')
    .filter((line) => line.startsWith('wrote '))
    .map((line) => path.relative(fresh, path.resolve(line.slice('wrote '.length))));
}, 90000);

afterAll(() => {
  if (fresh) fs.rmSync(fresh, { recursive: true, force: true });
});

const png = (file: string) => PNG.sync.read(fs.readFileSync(path.join(ROOT, file)));

function pixel(image: PNG, x: number, y: number): [number, number, number, number] {
  const i = (image.width * y + x) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2], image.data[i + 3]];
}

/** How many pixels the mark covers, and the farthest of them from the centre. */
function markSpread(image: PNG, covered: (px: number[]) => boolean): { count: number; farthest: number } {
  let count = 0;
  let farthest = 0;
  const c = (image.width - 1) / 2;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (!covered(pixel(image, x, y))) continue;
      count += 1;
      farthest = Math.max(farthest, Math.hypot(x - c, y - c));
    }
  }
  return { count, farthest };
}

const isGold = ([r, g, b]: number[]) => Math.abs(r - GOLD[0]) < 8 && Math.abs(g - GOLD[1]) < 8 && b < 8;
const isDrawn = (px: number[]) => px[3] >= 128;

describe('app icons', () => {
  test('a second run gives the committed files byte for byte', () => {
    expect(written.length).toBeGreaterThan(0);
    for (const file of written) {
      expect({ file, same: fs.readFileSync(path.join(fresh, file)).equals(fs.readFileSync(path.join(ROOT, file))) }).toEqual({ file, same: true });
    }
  });

  test.each([
    ['assets/images/icon.png', 1024],
    ['assets/images/favicon.png', 256],
    ['public/icon-512.png', 512],
    ['public/apple-touch-icon.png', 180],
  ])('%s: a gold mark on the near-black ground, %i px square', (file, size) => {
    const image = png(file);
    expect([image.width, image.height]).toEqual([size, size]);
    const centreRow = Array.from({ length: size }, (_, x) => pixel(image, x, Math.round(size * 0.75)));
    expect(centreRow.some(isGold)).toBe(true);
    // The full-bleed icons are opaque: a store rejects an app icon with transparency.
    if (file !== 'assets/images/favicon.png') expect(pixel(image, 0, 0)).toEqual([...GROUND, 255]);
  });

  test.each([
    // Android draws 66 of the adaptive icon's 108 dp for sure; the splash icon
    // is cut to a circle of two thirds; maskable web icons keep 80 %.
    ['assets/images/adaptive-icon.png', 432, 33 / 108, true],
    ['assets/images/adaptive-monochrome.png', 432, 33 / 108, true],
    ['assets/images/splash-icon.png', 288, 1 / 3, true],
    ['assets/images/notification-icon.png', 96, 0.5, true],
    ['public/icon-maskable-512.png', 512, 0.4, false],
  ])('%s: the mark stays inside the safe circle', (file, minSize, safeRadius, transparent) => {
    const image = png(file);
    expect(image.width).toBeGreaterThanOrEqual(minSize);
    expect(image.height).toBe(image.width);
    expect(pixel(image, 0, 0)[3]).toBe(transparent ? 0 : 255);
    const { count, farthest } = markSpread(image, transparent ? isDrawn : isGold);
    expect(count).toBeGreaterThan(image.width * image.height * 0.02);
    expect(farthest).toBeLessThanOrEqual(image.width * safeRadius);
  });

  test.each(['assets/images/adaptive-monochrome.png', 'assets/images/notification-icon.png'])('%s is one colour, so the system can tint it', (file) => {
    const image = png(file);
    let tinted = 0;
    for (let i = 0; i < image.data.length; i += 4) {
      if (image.data[i + 3] > 0 && (image.data[i] !== 255 || image.data[i + 1] !== 255 || image.data[i + 2] !== 255)) tinted += 1;
    }
    expect(tinted).toBe(0);
  });

  test('the web manifest names the app in its colours, and each icon it lists is a file of that size', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'public/manifest.json'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Corla', short_name: 'Corla', background_color: '#0A0A0A', theme_color: '#0A0A0A', start_url: '/' });
    expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const image = png(path.join('public', icon.src));
      expect(`${image.width}x${image.height}`).toBe(icon.sizes);
    }
    // The page links it from the root, so deep links such as /clubs/42 find it too.
    expect(fs.readFileSync(path.join(ROOT, 'public/index.html'), 'utf8')).toMatch(/<link rel="manifest" href="\/manifest\.json" \/>/);
  });
});
