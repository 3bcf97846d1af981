import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownerOnlyDir } from '../db';
import { badRequest, HttpError, notFound, type RouteContext } from '../http';
import { params } from '../schemas';
import { tryAgainIn } from './failureLimit';
import { sniffImage, UPLOAD_NAME } from './imageType';
import { insertUpload, uploadsSince, uploadType } from './uploadStore';

// The website's upload endpoint: a signed-in user posts one picture with the
// folder it belongs to and gets back its public address.

/** The folders the app files pictures under. */
export const UPLOAD_FOLDERS = ['/clubs', '/posts', '/events', '/payment-qr', '/events/payment-proofs'];

/**
 * In the in-memory case a call creates a new directory, so call this once per server and keep the
 * result.
 */
export function uploadsDirFor(config: RouteContext['config']): { dir: string; temporary: boolean } {
  if (config.dbFile === ':memory:') return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'corla-uploads-')), temporary: true };
  return { dir: path.join(config.dataDir, 'uploads'), temporary: false };
}

/**
 * Rounds to one decimal: 5,500,000 bytes are 5.245 MB, which becomes 52 tenths and reads '5.2 MB'.
 */
function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** Removes upload files that have no row (left by a crash between writing the file and committing). */
function sweepOrphans(db: RouteContext['db'], dir: string): void {
  for (const name of fs.readdirSync(dir)) {
    // Files whose names do not match the upload pattern are left alone.
    if (UPLOAD_NAME.test(name) && uploadType(db, name) === null) fs.rmSync(path.join(dir, name), { force: true });
  }
}

export async function registerUploadRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db, config } = ctx;
  const { dir, temporary } = uploadsDirFor(config);
  ownerOnlyDir(dir);
  if (temporary) app.addHook('onClose', async () => fs.rmSync(dir, { recursive: true, force: true }));
  else sweepOrphans(db, dir);

  const HOUR_MS = 3_600_000;
  // Uploads under way per student: counted with the stored ones, so parallel uploads
  // cannot all pass the check before any of them is written.
  const inFlight = new Map<string, number>();
  const refuseOverLimit = (userId: string, alsoCounting: number) => {
    const recent = uploadsSince(db, userId, new Date(Date.now() - HOUR_MS).toISOString());
    if (recent.n + alsoCounting < config.uploadsPerHour) return;
    const wait = recent.oldest ? Date.parse(recent.oldest) + HOUR_MS - Date.now() : HOUR_MS;
    throw new HttpError(429, `You have uploaded ${config.uploadsPerHour} pictures in the last hour. ${tryAgainIn(wait)}`);
  };

  // Multipart: no body schema; the parts are read and checked below.
  app.post('/api/upload/image', async (req) => {
    const me = ctx.requireUser(req);
    // The slot is reserved before the body is read, and given back however the upload ends.
    refuseOverLimit(me.id, inFlight.get(me.id) ?? 0);
    inFlight.set(me.id, (inFlight.get(me.id) ?? 0) + 1);
    try {
      return await receive(req, me.id);
    } finally {
      const left = (inFlight.get(me.id) ?? 1) - 1;
      if (left > 0) inFlight.set(me.id, left);
      else inFlight.delete(me.id);
    }
  });

  async function receive(req: FastifyRequest, userId: string): Promise<{ url: string }> {
    if (!req.isMultipart()) throw badRequest('Send the picture as multipart/form-data with the parts image and folder');

    let image: Buffer | null = null;
    let folder: string | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'image' || image !== null) {
            await part.toBuffer();
            throw badRequest('Send exactly one file, in the part image');
          }
          image = await part.toBuffer();
        } else if (part.fieldname === 'folder') {
          folder = typeof part.value === 'string' ? part.value : null;
        }
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, `The picture is larger than ${megabytes(config.uploadLimit)}`);
      if (code === 'FST_FILES_LIMIT') throw badRequest('Send exactly one file, in the part image');
      throw badRequest('The upload could not be read as a multipart form');
    }

    if (folder === null || folder.trim() === '') throw badRequest('folder is required');
    if (!UPLOAD_FOLDERS.includes(folder)) throw badRequest(`folder must be one of ${UPLOAD_FOLDERS.join(', ')}`);
    if (image === null || image.length === 0) throw badRequest('image is required');
    const kind = sniffImage(image);
    if (!kind) throw badRequest('image must be a PNG, JPEG, GIF, WebP or HEIC picture');

    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    // Row and file in one step: a failed write rolls the row back; a crash after the
    // write leaves a file without a row, which the next start sweeps away.
    const bytes = image;
    db.transaction(() => {
      // Checked again where the row is written: nothing can come between this and the insert.
      refuseOverLimit(userId, 0);
      insertUpload(db, { name, folder, contentType: kind.contentType, size: bytes.length, userId });
      fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx', mode: 0o600 });
    })();
    return { url: `${config.publicUrl}/uploads/${name}` };
  }

  app.get<{ Params: { name: string } }>('/uploads/:name', { schema: { params: params('name') } }, async (req, reply) => {
    const { name } = req.params;
    if (!UPLOAD_NAME.test(name)) throw notFound('No such upload');
    const contentType = uploadType(db, name);
    if (!contentType) throw notFound('No such upload');
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(path.join(dir, name));
    } catch {
      throw notFound('No such upload');
    }
    return reply
      .header('Content-Type', contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}
