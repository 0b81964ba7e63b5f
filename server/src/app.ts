import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import type { Config } from './config.js';
import { closeDatabase, openDatabase, type Db } from './data/database.js';
import { loadOrCreateSecret, loadOrCreateSecurityKey } from './data/keys.js';
import { runMigrations } from './data/migrate.js';
import { migrations } from './data/migrations.js';
import { openPostgres, preparePostgres } from './data/postgres.js';
import { runSeeds } from './data/seed.js';
import { verifyAgainstNothing } from './domain/passwords.js';
import { keyStoredHashes, type Customer, type Shop } from './domain/sign-in.js';
import { readAppFiles, sendAppFile, type AppFile } from './http/app-files.js';
import { frameworkErrorHandler, installErrorHandling } from './http/errors.js';
import { installPageLoads } from './http/pages.js';
import { createLogger, RequestLog } from './http/request-log.js';
import { SECURITY_HEADERS } from './http/security.js';
import { formatSchemaErrors, typeBoxValidatorCompiler } from './http/validation.js';
import { routeModules } from './routes/index.js';
import { seeds } from '../seed/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: Config;
    /** The current time in epoch milliseconds; use it instead of Date.now() in routes. */
    now: () => number;
    /** What sign-in and the token check need: the database, settings, clock and keys. */
    shop: Shop;
  }
}

export interface BuildOptions {
  /** Request logging (default on; tests turn it off). */
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: NodeJS.WritableStream;
}

function isDirectory(dir: string): boolean {
  try {
    return fs.statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/** A file path as a route path: a colon would start a parameter. */
function routePath(urlPath: string): string {
  return urlPath.replaceAll(':', '::');
}

export async function buildApp(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const now = config.now ?? Date.now;
  const opened =
    config.database === null ? openDatabase(config.dataDir) : openPostgres(config.database);
  const { db } = opened;
  let shop: Shop;
  let appFiles: Map<string, AppFile>;
  try {
    if (opened.engine === 'sqlite') {
      runMigrations(opened.sqlite, migrations, now());
      await runSeeds(opened.sqlite, seeds, now());
    } else {
      await preparePostgres(opened.pool, migrations, seeds, now());
    }
    shop = {
      db,
      config,
      now,
      keys: {
        token: config.tokenSecret ?? loadOrCreateSecret(config.dataDir),
        securityNumber: config.securityNumberKey ?? loadOrCreateSecurityKey(config.dataDir),
      },
    };
    await keyStoredHashes(db, shop.keys.securityNumber);
    // Warm up the decoy hash so the first unknown card number costs no more than a known one.
    await verifyAgainstNothing('');
    // The built app is read once and answered from memory.
    appFiles = isDirectory(config.staticDir)
      ? readAppFiles(config.staticDir, config.connectOrigins)
      : new Map();
  } catch (error) {
    await closeDatabase(opened);
    throw error;
  }
  const indexHtml = appFiles.get('/index.html') ?? null;

  const app = Fastify({
    // Typed as the plain HTTP server: routes do not depend on which one listens.
    ...(config.tls === null
      ? {}
      : {
          https: {
            cert: fs.readFileSync(config.tls.certFile),
            key: fs.readFileSync(config.tls.keyFile),
          },
        }),
    ...(opts.logger === false
      ? { logger: false }
      : { loggerInstance: createLogger(config.logLevel, opts.logStream) }),
    logController: new RequestLog(),
    // No child logger per request: the request's lines name its id themselves.
    childLoggerFactory: (logger) => logger,
    frameworkErrors: frameworkErrorHandler(SECURITY_HEADERS),
    schemaErrorFormatter: formatSchemaErrors,
  });
  app.addHook('onClose', async () => {
    await closeDatabase(opened);
  });

  app.setValidatorCompiler(typeBoxValidatorCompiler);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });
  if (config.corsOrigins.length > 0) {
    // The Android app runs on an origin of its own; browsers on the shop's origin need none.
    await app.register(fastifyCors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept-Language', 'Idempotency-Key'],
      maxAge: 600,
    });
  }
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('now', now);
  app.decorate('shop', shop);
  // Set by the token check inside authenticated scopes; declared up front for a stable shape.
  app.decorateRequest('customer', null as unknown as Customer);

  // The app sends "Content-Type: application/json" also on requests without a body (DELETE);
  // take an empty body as no body instead of refusing it.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.length === 0) done(null, undefined);
    else parseJson(request, text, done);
  });

  installErrorHandling(app, indexHtml);
  installPageLoads(app, indexHtml);
  try {
    for (const [urlPath, file] of appFiles) {
      app.get(routePath(urlPath), (request, reply) => sendAppFile(request, reply, file));
    }
    if (indexHtml !== null)
      app.get('/', (request, reply) => sendAppFile(request, reply, indexHtml));
    for (const routes of routeModules) await app.register(routes);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
