import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { authServiceMigrations, registerAuthService } from './authService';
import type { DevServerConfig } from './config';
import { contentMigrations, registerContentRoutes, seedContent } from './content';
import { registerCoreRoutes } from './core/routes';
import { coreMigrations } from './core/schema';
import { seedCore } from './core/seed';
import { migrate, openDatabase, type Db } from './db';
import { HttpError, makeRouteContext } from './http';
import { validationMessage, type SchemaFailure } from './validationMessage';

export interface DevServer {
  app: FastifyInstance;
  db: Db;
}

export async function buildServer(config: DevServerConfig): Promise<DevServer> {
  const db = openDatabase(config.dbFile);
  migrate(db, [...coreMigrations, ...contentMigrations, ...authServiceMigrations]);
  if (config.seed) {
    const seeded = seedCore(db, config);
    if (seeded) seedContent(seeded);
  }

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
  });
  await app.register(cors, {
    origin: config.corsOrigins === '*' ? true : config.corsOrigins,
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
    if (!config.quiet) console.error(`[devserver] ${req.method} ${req.url.split('?')[0]} failed:`, e.message);
    return reply.status(500).send({ msg: 'Internal server error' });
  });
  app.setNotFoundHandler((req, reply) => reply.status(404).send({ msg: `No route for ${req.method} ${req.url.split('?')[0]}` }));

  const ctx = makeRouteContext(db, config);
  await registerCoreRoutes(app, ctx);
  await registerContentRoutes(app, ctx);
  await registerAuthService(app, ctx);
  app.addHook('onClose', async () => db.close());
  return { app, db };
}
