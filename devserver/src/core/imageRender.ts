import { renderAsync } from '@resvg/resvg-js';
import { HttpError } from '../http';

// SVG → PNG for every picture the server draws. Rendering runs on libuv's
// worker threads, never on the thread that answers requests, and only a few
// at a time (the pool also serves password hashing and files); a flood of
// uncached pictures waits in a short queue and is then refused, so it can
// neither stall other answers nor grow memory.

/** The largest picture drawn, in pixels per side. */
export const PICTURE_MAX_PX = 512;

const RUNNING_MAX = 3;
const WAITING_MAX = 256;

let running = 0;
const waiting: (() => void)[] = [];

async function slot(): Promise<void> {
  if (running < RUNNING_MAX) {
    running++;
    return;
  }
  if (waiting.length >= WAITING_MAX) throw new HttpError(503, 'Too many pictures are being drawn: try again in a moment');
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function release(): void {
  const next = waiting.shift();
  if (next) next();
  else running--;
}

/** The number of pictures drawn at once (each may also use a QR-code worker). */
export const DRAWING_AT_ONCE = RUNNING_MAX;

/**
 * Draws an SVG to PNG. A function making the SVG runs inside the bounded slot too,
 * so a refused request has cost nothing but its check.
 */
export async function svgToPng(svg: string | (() => Promise<string>), width: number): Promise<Buffer> {
  await slot();
  try {
    const source = typeof svg === 'string' ? svg : await svg();
    const image = await renderAsync(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } });
    return image.asPng();
  } finally {
    release();
  }
}
