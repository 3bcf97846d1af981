import type { FastifyInstance, FastifyReply } from 'fastify';
import { badRequest, notFound, type RouteContext } from '../http';
import { params, query, text } from '../schemas';
import { isAvatarStyle, readAvatarQuery, renderAvatarPng, renderAvatarSvg } from './avatar';
import { DRAWING_AT_ONCE, PICTURE_MAX_PX, svgToPng } from './imageRender';
import { LruCache } from './lruCache';
import { QrDataError, QrEncoder } from './qrEncoder';
import { staticPicture } from './pictures';

// Stand-ins of the avatar and QR-code image services, and the static pictures.

const VERSION = /^\d{1,2}\.x$/;
const QR_MIN = 50;
/** Longest data a code is asked for (a ticket address is far shorter). */
const QR_DATA_MAX = 1500;

// Unknown versions, styles and formats are 404s (checked in the handler), so the parameters are
// only declared as texts. The values' own rules (colour lists, size ranges) stay in readAvatarQuery.
const avatarSchema = {
  params: params('version', 'style', 'format'),
  querystring: query({
    seed: text(300),
    backgroundColor: { type: 'string' },
    textColor: { type: 'string' },
    backgroundType: { type: 'string' },
    size: { type: 'string' },
  }),
};
const qrSchema = { querystring: query({ data: text(QR_DATA_MAX), size: { type: 'string' } }, ['data']) };
const pictureSchema = { params: params('name') };

function image(reply: FastifyReply, contentType: string, body: Buffer | string, maxAge = 86400) {
  return reply
    .header('Content-Type', contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', `public, max-age=${maxAge}`)
    .send(body);
}

/** "250x250" or "250" → a width within bounds. */
export function parseQrSize(raw: unknown): number {
  if (raw === undefined || raw === '') return 250;
  const m = typeof raw === 'string' ? /^(\d{1,5})(?:x(\d{1,5}))?$/.exec(raw) : null;
  if (!m) throw badRequest('size must look like 250x250');
  const side = Math.min(Number(m[1]), Number(m[2] ?? m[1]));
  if (side < QR_MIN || side > PICTURE_MAX_PX) throw badRequest(`size must be from ${QR_MIN} to ${PICTURE_MAX_PX} pixels`);
  return side;
}

export async function registerMediaRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  void ctx;
  const qrEncoder = new QrEncoder(DRAWING_AT_ONCE);
  app.addHook('onClose', () => qrEncoder.close());

  /** The code as SVG, encoded on a worker; 400 when the data cannot fit in a code. */
  const qrSvg = async (data: string): Promise<string> => {
    try {
      return await qrEncoder.svg(data);
    } catch (error) {
      if (error instanceof QrDataError) throw badRequest('data is too long for a QR code');
      throw error;
    }
  };

  app.get<{ Params: { version: string; style: string; format: string }; Querystring: Record<string, unknown> }>(
    '/avatar/:version/:style/:format',
    { schema: avatarSchema },
    async (req, reply) => {
      const { version, style, format } = req.params;
      if (!VERSION.test(version)) throw notFound('Unknown avatar version');
      if (!isAvatarStyle(style)) throw notFound('Unknown avatar style');
      if (format !== 'png' && format !== 'svg') throw notFound('Avatars come as png or svg');
      const request = readAvatarQuery(style, req.query);
      if (format === 'svg') {
        reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
        return image(reply, 'image/svg+xml', await renderAvatarSvg(request));
      }
      return image(reply, 'image/png', await renderAvatarPng(request));
    },
  );

  const qrCache = new LruCache<Buffer>(200);
  const qrHandler = async (req: { query: unknown }, reply: FastifyReply) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const data = query.data;
    if (typeof data !== 'string' || data === '') throw badRequest('data is required');
    if (data.length > QR_DATA_MAX) throw badRequest(`data must be at most ${QR_DATA_MAX} characters`);
    const side = parseQrSize(query.size);
    const key = `${side}:${data}`;
    let png = qrCache.get(key);
    if (!png) {
      png = await svgToPng(() => qrSvg(data), side);
      qrCache.set(key, png);
    }
    return image(reply, 'image/png', png);
  };
  app.get('/qr/v1/create-qr-code/', { schema: qrSchema }, qrHandler);
  app.get('/qr/v1/create-qr-code', { schema: qrSchema }, qrHandler);

  const serveStatic = async (name: string, reply: FastifyReply) => {
    const png = await staticPicture(name);
    if (!png) throw notFound('No such picture');
    return image(reply, 'image/png', png);
  };
  app.get<{ Params: { name: string } }>('/static/:name', { schema: pictureSchema }, async (req, reply) => {
    const m = /^([a-z0-9-]{1,40})\.png$/.exec(req.params.name);
    if (!m) throw notFound('No such picture');
    return serveStatic(m[1], reply);
  });
  app.get<{ Params: { name: string } }>('/static/seed/:name', { schema: pictureSchema }, async (req, reply) => {
    const m = /^([a-z]{1,10}-\d{1,3})\.png$/.exec(req.params.name);
    if (!m) throw notFound('No such picture');
    return serveStatic(`seed/${m[1]}`, reply);
  });
  // Fallback pictures the club details screen asks of the backend itself.
  app.get('/logocorla.jpg', async (_req, reply) => serveStatic('logocorla', reply));
  app.get('/default-event-image.jpg', async (_req, reply) => serveStatic('default-event-image', reply));
}
