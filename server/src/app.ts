import fs from 'node:fs';
import http, { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import https from 'node:https';
import Fastify, { type FastifyInstance, type FastifyServerFactory } from 'fastify';
import type { Config } from './config.js';
import { closeDatabase, openDatabase, wipeOldRowVersions, type Db } from './data/database.js';
import { loadOrCreateSecret, loadOrCreateSecurityKey } from './data/keys.js';
import { runMigrations } from './data/migrate.js';
import { migrations } from './data/migrations.js';
import { openPostgres, preparePostgres } from './data/postgres.js';
import { runSeeds } from './data/seed.js';
import { deviceTokenKey } from './domain/device-tokens.js';
import { verifyAgainstNothing } from './domain/passwords.js';
import { processMemory } from './domain/process-memory.js';
import { keyStoredHashes, type Customer, type Shop } from './domain/sign-in.js';
import {
  appFileShortcut,
  readAppFiles,
  sendAppFile,
  varyingOnAccept,
  type AppFile,
} from './http/app-files.js';
import { allowOrigins } from './http/cors.js';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandling,
  lacksHost,
  NO_HOST,
  refuseBeforeRouting,
  refuseTunnel,
  UNKNOWN_EXPECTATION,
} from './http/errors.js';
import { acceptsHtml, readsPageShadowingApi } from './http/pages.js';
import { varyOn } from './http/vary.js';
import { createLog, RequestLog, requestIds } from './http/request-log.js';
import {
  contentSecurityPolicy,
  SECURITY_HEADERS,
  staffContentSecurityPolicy,
} from './http/security.js';
import {
  formatSchemaErrors,
  holdsUnstorableText,
  typeBoxValidatorCompiler,
  UNSTORABLE_TEXT,
} from './http/validation.js';
import { routeModules } from './routes/index.js';
import staffRoutes from './routes/staff/index.js';
import { STAFF_PATH } from './http/pages.js';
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

/**
 * The HTTP or HTTPS server, whose requests go to `front` with Fastify's handler to pass them on
 * to. Typed as the plain HTTP server: routes do not depend on which one listens.
 *
 * Time-outs: the headers and the whole request must arrive in time (Node answers 408 through
 * the client error handler), and a connection on which nothing moves is closed, between requests
 * as well as during one. Node checks the first two every `connectionsCheckingInterval`, so that
 * is a fraction of them. Requests Node would refuse itself with a bare status (no Host header,
 * an unknown Expect, CONNECT) get the answer and headers every refusal has: `front` refuses the
 * first, `refuse` the second.
 */
function shopServer(
  config: Config,
  front: (request: IncomingMessage, response: ServerResponse, fastify: RequestListener) => void,
  refuse: RequestListener,
): FastifyServerFactory {
  return (fastify) => {
    const listener: RequestListener = (request, response) => front(request, response, fastify);
    const options: http.ServerOptions = {
      headersTimeout: config.headersTimeoutMs,
      requestTimeout: config.requestTimeoutMs,
      keepAliveTimeout: config.idleTimeoutMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, config.headersTimeoutMs / 4)),
      requireHostHeader: false,
    };
    const { tls } = config;
    const server =
      tls === null
        ? http.createServer(options, listener)
        : (https.createServer(
            { ...options, cert: fs.readFileSync(tls.certFile), key: fs.readFileSync(tls.keyFile) },
            listener,
          ) as unknown as http.Server);
    server.setTimeout(config.idleTimeoutMs);
    server.on('checkExpectation', refuse);
    server.on('connect', (_request, socket) => refuseTunnel(socket));
    return server;
  };
}

export async function buildApp(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const now = config.now ?? Date.now;
  const opened =
    config.database === null ? openDatabase(config.dataDir) : openPostgres(config.database);
  const { db } = opened;
  // Whether other server processes write this database (see domain/process-memory.ts): the
  // SQLite file has one server process (the ticket and staff commands write only tickets, staff
  // accounts and the audit log, none of which is kept in memory); PostgreSQL is
  // there for several.
  const sharedDatabase = opened.engine === 'postgres';
  let shop: Shop;
  let appFiles: Map<string, AppFile>;
  let staffFiles: Map<string, AppFile>;
  try {
    // The keys exist before the first row: the seed writes its hashes keyed.
    const tokenKey = config.tokenSecret ?? loadOrCreateSecret(config.dataDir);
    const keys = {
      token: tokenKey,
      securityNumber: config.securityNumberKey ?? loadOrCreateSecurityKey(config.dataDir),
      device: deviceTokenKey(tokenKey),
    };
    if (opened.engine === 'sqlite') {
      runMigrations(opened.sqlite, migrations, now());
      await runSeeds(opened.sqlite, seeds, now(), keys);
    } else {
      await preparePostgres(opened.pool, migrations, seeds, now(), keys);
    }
    shop = {
      db,
      config,
      now,
      keys,
      sharedDatabase,
      memory: processMemory(db, now, opened.engine === 'sqlite' ? opened.writes : null),
    };
    // Data of an older version may hold unkeyed hashes: keyed, and their old form wiped.
    if ((await keyStoredHashes(db, keys.securityNumber)) > 0) await wipeOldRowVersions(opened);
    // Warm up the decoy hash so the first unknown card number costs no more than a known one.
    await verifyAgainstNothing('');
    // The built app is read once and answered from memory.
    appFiles = isDirectory(config.staticDir)
      ? readAppFiles(config.staticDir, (html) => contentSecurityPolicy(html, config.connectOrigins))
      : new Map();
    staffFiles = isDirectory(config.staffDir)
      ? readAppFiles(config.staffDir, staffContentSecurityPolicy, STAFF_PATH)
      : new Map();
  } catch (error) {
    await closeDatabase(opened);
    throw error;
  }
  const indexHtml = appFiles.get('/index.html') ?? null;
  // index.html in place of an API answer (a page load of /orders, a reload of an app route).
  const indexPage = indexHtml && varyingOnAccept(indexHtml);
  // The console's index.html answers its own routes (/staff/orders/7) when loaded as a page.
  const staffHtml = staffFiles.get(`${STAFF_PATH}/index.html`) ?? null;
  const staffPage = staffHtml && varyingOnAccept(staffHtml);

  const log = opts.logger === false ? null : createLog(config.logLevel, opts.logStream);
  const requestLog = log?.requests ?? new RequestLog(null);
  const nextRequestId = requestIds();
  // The built files by the paths they are answered at ("/" is index.html): each has a route,
  // and the shortcut answers them before Fastify routes the request.
  const servedFiles = new Map([...appFiles, ...staffFiles]);
  if (indexHtml !== null) servedFiles.set('/', indexHtml);
  if (staffHtml !== null) {
    servedFiles.set(STAFF_PATH, staffHtml);
    servedFiles.set(`${STAFF_PATH}/`, staffHtml);
  }
  const answerAppFile = appFileShortcut(servedFiles, requestLog, nextRequestId);
  // Once closing, every request goes to Fastify, which refuses it as it does its own.
  let closing = false;
  const app = Fastify({
    serverFactory: shopServer(
      config,
      (request, response, fastify) => {
        if (lacksHost(request)) {
          refuseBeforeRouting(request, response, NO_HOST, requestLog, nextRequestId);
        } else if (closing || !answerAppFile(request, response)) fastify(request, response);
      },
      (request, response) =>
        refuseBeforeRouting(request, response, UNKNOWN_EXPECTATION, requestLog, nextRequestId),
    ),
    genReqId: nextRequestId,
    ...(log === null ? { logger: false } : { loggerInstance: log.logger }),
    logController: requestLog,
    // No child logger per request: the request's lines name its id themselves.
    childLoggerFactory: (logger) => logger,
    frameworkErrors: frameworkErrorHandler(SECURITY_HEADERS, requestLog),
    clientErrorHandler: clientErrorHandler(SECURITY_HEADERS),
    schemaErrorFormatter: formatSchemaErrors,
  });
  app.addHook('onClose', async () => {
    await closeDatabase(opened);
  });
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });

  app.setValidatorCompiler(typeBoxValidatorCompiler);
  // One synchronous hook for every request: each hook more is a cost on every answer.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    // A NUL in the path or query: PostgreSQL's text cannot hold it, and no name or number has one.
    if (request.url.includes('%00')) {
      reply.code(400).send({ error: 'Bad request: a NUL in the address' });
      return;
    }
    if (indexPage !== null && readsPageShadowingApi(request)) {
      if (acceptsHtml(request)) {
        sendAppFile(request, reply, indexPage);
        return;
      }
      varyOn(reply, 'Accept');
    }
    done();
  });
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
    else if (!text.includes('\\u')) parseJson(request, text, done);
    else {
      parseJson(request, text, (error, parsed) => {
        if (error === null && holdsUnstorableText(parsed)) {
          done(Object.assign(new Error(UNSTORABLE_TEXT), { statusCode: 400 }), undefined);
        } else done(error, parsed);
      });
    }
  });

  installErrorHandling(app, indexPage, staffPage);
  try {
    for (const [urlPath, file] of servedFiles) {
      app.get(routePath(urlPath), (request, reply) => sendAppFile(request, reply, file));
    }
    // The API in a scope of its own, the only one that answers other origins: the Android app
    // runs on an origin of its own and calls only the API; the built app's files and pages are
    // loaded from the shop's own origin, so they neither need nor vary by it.
    await app.register(async (api) => {
      allowOrigins(api, config.corsOrigins);
      for (const routes of routeModules) await api.register(routes);
    });
    // The staff console's API: same origin only (no CORS), a session cookie of its own.
    await app.register(staffRoutes, { prefix: `${STAFF_PATH}/api` });
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
