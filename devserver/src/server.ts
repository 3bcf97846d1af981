import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { authServiceMigrations, registerAuthService } from './authService';
import { resolveAuthSecret } from './authSecret';
import type { DevServerConfig } from './config';
import { contentMigrations, registerContentRoutes, seedContent } from './content';
import { registerCoreRoutes } from './core/routes';
import { moveOwnAddresses } from './core/ownAddresses';
import { coreMigrations } from './core/schema';
import { seedCore } from './core/seed';
import { seedAtScale } from './scaleSeed';
import { migrate, openDatabase, type Db } from './db';
import { isAllowedOrigin, ownHostOnly } from './exposure';
import { malformedText } from './core/input';
import { HttpError, makeRouteContext } from './http';
import { validationMessage, type SchemaFailure } from './validationMessage';

function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long']
        : [400, 'The request could not be read'];
  const body = JSON.stringify({ msg });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export interface DevServer {
  app: FastifyInstance;
  db: Db;
}

/** Builds the server; fills in config.authSecret when it is "" (see authSecret.ts). */
export async function buildServer(config: DevServerConfig): Promise<DevServer> {
  config.authSecret = resolveAuthSecret(config);
  const db = openDatabase(config.dbFile);
  migrate(db, [...coreMigrations, ...contentMigrations, ...authServiceMigrations]);
  if (config.seed) {
    const seeded = seedCore(db, config);
    if (seeded) {
      seedContent(seeded);
      seedAtScale(seeded, config.seedScale);
    }
  }
  // Pictures stored under an earlier port or host of this server follow it to the current one.
  moveOwnAddresses(db, config.publicUrl);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // One Ajv serves bodies, query strings and parameters alike. Coercion is off, so a body's
    // "tags": "a" is not turned into ["a"], 5 into "5" or "true" into true: the body keeps the
    // types the client sent. Query and parameter values are texts anyway; numbers among them are
    // declared as digit texts and read by the handlers. Defaults are off too (the handlers apply
    // their own, also to blank values). Union types allow "string or null"; verbose hands the
    // failing member's schema (its description) to the error text.
    ajv: { customOptions: { coerceTypes: false, useDefaults: false, allowUnionTypes: true, verbose: true } },
    schemaErrorFormatter: (errors, dataVar) => new Error(validationMessage(errors as SchemaFailure[], dataVar)),
    // Addresses Fastify cannot decode (bad percent-encoding) get the same JSON answer as other faults.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply).status(400).send({ msg: 'The address is not valid' });
    },
    // Requests Node cannot parse (oversized headers, unknown methods) get { msg } too.
    clientErrorHandler: answerClientError,
  });
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || isAllowedOrigin(origin, config.corsOrigins)),
    // The post upload sets its own User-Agent, which some browsers then preflight.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'User-Agent'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  // An empty body with a JSON content type (some clients send one on a bodiless PUT) counts as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    return parseJson(req, body as string, done);
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: config.uploadLimit, files: 1, fields: 10 } });

  // Every failure is JSON { msg } with its status; never a stack trace.
  app.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof HttpError) return reply.status(error.status).send({ msg: error.message });
    const e = error as { statusCode?: number; validation?: unknown; message?: string; code?: string };
    // Schema failures: the message (from validationMessage) names the field.
    if (e.validation) return reply.status(400).send({ msg: e.message ?? 'Invalid request' });
    if (e.code === 'FST_REQ_FILE_TOO_LARGE') return reply.status(413).send({ msg: 'File too large' });
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.status(e.statusCode).send({ msg: e.message ?? 'Bad request' });
    }
    req.log.error(error);
    // No "[devserver]" tag of its own: npm start already puts one before each line it passes on.
    if (!config.quiet) console.error(`${req.method} ${req.url.split('?')[0]} failed:`, e.message);
    return reply.status(500).send({ msg: 'Internal server error' });
  });
  // Lone surrogates anywhere in the input are refused before any route reads it.
  app.addHook('preValidation', async (req) => {
    for (const part of [req.params, req.query, req.body]) {
      const field = malformedText(part);
      if (field !== null) throw Object.assign(new Error(`${field} contains characters that are not allowed`), { statusCode: 400 });
    }
  });
  // The developer pages (mailed codes, feedback) answer only to this server's own names, so a
  // page whose DNS name was rebound to 127.0.0.1 cannot read them through the browser.
  const ownHost = ownHostOnly(config.publicUrl);
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/dev/')) await ownHost(req);
  });
  app.setNotFoundHandler((req, reply) => reply.status(404).send({ msg: `No route for ${req.method} ${req.url.split('?')[0]}` }));

  const ctx = makeRouteContext(db, config);
  await registerCoreRoutes(app, ctx);
  await registerContentRoutes(app, ctx);
  await registerAuthService(app, ctx);
  app.addHook('onClose', async () => db.close());
  return { app, db };
}
