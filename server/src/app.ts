import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { Config } from './config.js';
import { closeDatabase, openDatabase, type Db } from './data/database.js';
import { loadOrCreateSecret, loadOrCreateSecurityKey } from './data/keys.js';
import { runMigrations } from './data/migrate.js';
import { migrations } from './data/migrations.js';
import { runSeeds } from './data/seed.js';
import { verifyAgainstNothing } from './domain/passwords.js';
import { keyStoredHashes, type Customer, type Shop } from './domain/sign-in.js';
import { installErrorHandling } from './http/errors.js';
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

const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?)(\.br|\.gz)?$/;

export async function buildApp(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const now = config.now ?? Date.now;
  const { sqlite, db } = openDatabase(config.dataDir);
  let shop: Shop;
  try {
    runMigrations(sqlite, migrations, now());
    await runSeeds(sqlite, seeds, now());
    shop = {
      db,
      config,
      now,
      keys: {
        token: loadOrCreateSecret(config.dataDir),
        securityNumber: loadOrCreateSecurityKey(config.dataDir),
      },
    };
    await keyStoredHashes(db, shop.keys.securityNumber);
    // Warm up the decoy hash so the first unknown card number costs no more than a known one.
    await verifyAgainstNothing('');
  } catch (error) {
    await closeDatabase({ sqlite, db });
    throw error;
  }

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
    logger:
      opts.logger === false
        ? false
        : {
            level: config.logLevel,
            stream: opts.logStream,
            // Headers are not logged by default; keep credentials out even if that changes.
            redact: {
              paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
              censor: '[redacted]',
            },
          },
    schemaErrorFormatter: formatSchemaErrors,
  });
  app.addHook('onClose', async () => {
    await closeDatabase({ sqlite, db });
  });

  app.setValidatorCompiler(typeBoxValidatorCompiler);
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

  const staticDir = isDirectory(config.staticDir) ? config.staticDir : null;
  installErrorHandling(app, staticDir);
  try {
    if (staticDir !== null) {
      await app.register(fastifyStatic, {
        root: staticDir,
        prefix: '/',
        // The build writes .br and .gz beside each text file; they are sent to clients that
        // accept them, so nothing is compressed per request.
        preCompressed: true,
        cacheControl: false,
        setHeaders(reply, filePath) {
          // File names with a content hash never change; everything else is revalidated.
          reply.header(
            'cache-control',
            HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
          );
        },
      });
    }
    for (const routes of routeModules) await app.register(routes);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
