import { badRequest } from '../http';
import { svgToPng, PICTURE_MAX_PX } from './imageRender';
import { LruCache } from './lruCache';

// Generated avatars, as the public avatar service draws them: the style's
// picture for a seed, as SVG or PNG. DiceBear is ESM-only; require() of it
// works under tsx (which compiles it) and under Jest (which transforms it),
// while import() does not work in Jest's module sandbox.

/* eslint-disable @typescript-eslint/no-require-imports */
type DiceBearCore = typeof import('@dicebear/core');
type StyleModule = Parameters<DiceBearCore['createAvatar']>[0];

const loadCore = (): DiceBearCore => require('@dicebear/core');

const STYLE_LOADERS: Record<string, () => StyleModule> = {
  initials: () => require('@dicebear/initials'),
  lorelei: () => require('@dicebear/lorelei'),
  avataaars: () => require('@dicebear/avataaars'),
  bottts: () => require('@dicebear/bottts'),
  micah: () => require('@dicebear/micah'),
  notionists: () => require('@dicebear/notionists'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const AVATAR_STYLES = Object.keys(STYLE_LOADERS);

export function isAvatarStyle(style: string): boolean {
  return Object.prototype.hasOwnProperty.call(STYLE_LOADERS, style);
}

export interface AvatarRequest {
  style: string;
  seed: string;
  backgroundColor?: string[];
  textColor?: string[];
  backgroundType?: ('solid' | 'gradientLinear')[];
  /** Width and height of a PNG in pixels. */
  size: number;
}

const HEX = /^[0-9a-fA-F]{6}$/;
const AVATAR_MIN_PX = 16;

function colours(raw: unknown, field: string): string[] | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (typeof raw !== 'string') throw badRequest(`${field} must be given once`);
  const list = raw.split(',').map((c) => c.trim());
  if (list.length > 10 || !list.every((c) => HEX.test(c) || c === 'transparent')) {
    throw badRequest(`${field} must be hexadecimal colours without "#", such as FFD700`);
  }
  return list.map((c) => c.toLowerCase());
}

/** Reads the query of an avatar address; 400 for values the service would refuse. */
export function readAvatarQuery(style: string, query: Record<string, unknown>): AvatarRequest {
  const seed = query.seed ?? '';
  if (typeof seed !== 'string') throw badRequest('seed must be given once');
  if (seed.length > 300) throw badRequest('seed must be at most 300 characters');
  let backgroundType: AvatarRequest['backgroundType'];
  if (query.backgroundType !== undefined && query.backgroundType !== '') {
    const types = String(query.backgroundType).split(',');
    if (!types.every((t) => t === 'solid' || t === 'gradientLinear')) {
      throw badRequest('backgroundType must be solid or gradientLinear');
    }
    backgroundType = types as AvatarRequest['backgroundType'];
  }
  let size = 256;
  if (query.size !== undefined && query.size !== '') {
    size = Number(query.size);
    if (!Number.isInteger(size) || size < AVATAR_MIN_PX || size > PICTURE_MAX_PX) {
      throw badRequest(`size must be a whole number from ${AVATAR_MIN_PX} to ${PICTURE_MAX_PX}`);
    }
  }
  return {
    style,
    seed,
    backgroundColor: colours(query.backgroundColor, 'backgroundColor'),
    textColor: colours(query.textColor, 'textColor'),
    backgroundType,
    size,
  };
}

const svgCache = new LruCache<string>(500);
const pngCache = new LruCache<Buffer>(500);

function cacheKey(request: AvatarRequest): string {
  return JSON.stringify([request.style, request.seed, request.backgroundColor, request.textColor, request.backgroundType]);
}

export async function renderAvatarSvg(request: AvatarRequest): Promise<string> {
  const key = cacheKey(request);
  const cached = svgCache.get(key);
  if (cached) return cached;
  const { createAvatar } = loadCore();
  const style = STYLE_LOADERS[request.style]();
  const options: Record<string, unknown> = { seed: request.seed };
  if (request.backgroundColor) options.backgroundColor = request.backgroundColor;
  if (request.backgroundType) options.backgroundType = request.backgroundType;
  if (request.textColor && request.style === 'initials') options.textColor = request.textColor;
  const svg = createAvatar(style, options).toString();
  svgCache.set(key, svg);
  return svg;
}

export async function renderAvatarPng(request: AvatarRequest): Promise<Buffer> {
  const key = `${cacheKey(request)}@${request.size}`;
  const cached = pngCache.get(key);
  if (cached) return cached;
  const png = await svgToPng(await renderAvatarSvg(request), request.size);
  pngCache.set(key, png);
  return png;
}
