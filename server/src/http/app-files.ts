import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RequestLog } from './request-log.js';
import { SECURITY_HEADERS } from './security.js';

/**
 * One stored form of a file (as built, or one of its pre-compressed variants) with the whole
 * header lists of its answers, as Node takes them ([name, value, name, value, …]): an answer
 * is then written with a single call, nothing merged or looked up per request.
 */
interface Body {
  data: Buffer;
  etag: string;
  /** The headers of the 200 answer. */
  ok: string[];
  /** The headers of the 304 answer: those of the 200 without Content-Length. */
  notModified: string[];
}

/** A file of the built app, read into memory once at start. */
export interface AppFile {
  identity: Body;
  br: Body | null;
  gzip: Body | null;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Names the build gives a content hash; such a file never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * The headers of every answer come first, the file's own replace its Content-Security-Policy
 * and Cache-Control; a file with compressed forms varies on Accept-Encoding.
 */
function body(
  data: Buffer,
  headers: Record<string, string>,
  etag: string,
  compressed: boolean,
): Body {
  const common: Record<string, string> = { ...SECURITY_HEADERS, ...headers, etag };
  if (compressed) common.vary = 'Accept-Encoding';
  return {
    data,
    etag,
    ok: Object.entries({ ...common, 'content-length': String(data.length) }).flat(),
    notModified: Object.entries(common).flat(),
  };
}

/** A file as read from the build, before its answers are prepared. */
interface Read {
  file: string;
  data: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
}

function readVariant(file: string): Buffer | null {
  try {
    return fs.readFileSync(file);
  } catch {
    return null;
  }
}

function appFile({ file, data, br, gzip }: Read, urlPath: string, csp: string): AppFile {
  const tag = createHash('sha256').update(data).digest('base64url').slice(0, 27);
  const headers: Record<string, string> = {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE,
    'content-security-policy': csp,
  };
  const compressed = br !== null || gzip !== null;
  return {
    identity: body(data, headers, `"${tag}"`, compressed),
    br: br && body(br, { ...headers, 'content-encoding': 'br' }, `"${tag}-br"`, compressed),
    gzip: gzip && body(gzip, { ...headers, 'content-encoding': 'gzip' }, `"${tag}-gz"`, compressed),
  };
}

/**
 * Every file under `dir` by its URL path (`prefix` + "/assets/index-AbCd1234.js"), with its
 * .br and .gz variants beside it as its compressed forms, answered under the
 * Content-Security-Policy that `policy` makes of its index.html. Dot files and folders (the
 * build's manifest) are left out.
 */
export function readAppFiles(
  dir: string,
  policy: (indexHtml: string | null) => string,
  prefix = '',
): Map<string, AppFile> {
  const read = new Map<string, Read>();
  const walk = (folder: string, urlPath: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const file = path.join(folder, entry.name);
      const url = `${urlPath}/${entry.name}`;
      if (entry.isDirectory()) walk(file, url);
      else if (entry.isFile() && !/\.(br|gz)$/.test(entry.name)) {
        const data = fs.readFileSync(file);
        read.set(url, {
          file,
          data,
          br: readVariant(`${file}.br`),
          gzip: readVariant(`${file}.gz`),
        });
      }
    }
  };
  walk(dir, prefix);
  const indexHtml = read.get(`${prefix}/index.html`)?.data.toString('utf8') ?? null;
  const csp = policy(indexHtml);
  // Cached by their path inside the build, whatever the prefix.
  return new Map(
    [...read].map(([url, file]) => [url, appFile(file, url.slice(prefix.length), csp)]),
  );
}

/** Adds Accept to the Vary header of a header list. */
function alsoOnAccept(headers: readonly string[]): string[] {
  const next = [...headers];
  const at = next.indexOf('vary');
  if (at === -1) next.push('vary', 'Accept');
  else next[at + 1] = `${next[at + 1]}, Accept`;
  return next;
}

/** The file as the answer of a path whose answer also depends on the request's Accept. */
export function varyingOnAccept(file: AppFile): AppFile {
  const form = (b: Body): Body => ({
    ...b,
    ok: alsoOnAccept(b.ok),
    notModified: alsoOnAccept(b.notModified),
  });
  return {
    identity: form(file.identity),
    br: file.br && form(file.br),
    gzip: file.gzip && form(file.gzip),
  };
}

/** Whether an Accept-Encoding header accepts `coding` (named, and not with q=0). */
function accepts(header: string, coding: string): boolean {
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    if (name.trim().toLowerCase() !== coding) continue;
    return !params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/i.test(param));
  }
  return false;
}

function chooseBody(file: AppFile, acceptEncoding: string | undefined): Body {
  if (acceptEncoding !== undefined) {
    if (file.br !== null && accepts(acceptEncoding, 'br')) return file.br;
    if (file.gzip !== null && accepts(acceptEncoding, 'gzip')) return file.gzip;
  }
  return file.identity;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
function matches(ifNoneMatch: string, etag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Writes the answer with the file in the best form the client accepts, or 304 when it has that
 * form; HEAD gets the same headers without the body.
 */
function writeAppFile(req: IncomingMessage, res: ServerResponse, file: AppFile): void {
  const chosen = chooseBody(file, req.headers['accept-encoding']);
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined && matches(ifNoneMatch, chosen.etag)) {
    res.writeHead(304, chosen.notModified).end();
  } else {
    res.writeHead(200, chosen.ok).end(req.method === 'HEAD' ? undefined : chosen.data);
  }
}

/**
 * Answers a Fastify request with the file. The answer is written as a whole, past Fastify's
 * reply: it carries every header itself (the headers of every answer included), and no hook
 * of the routes that answer files adds one.
 */
export function sendAppFile(request: FastifyRequest, reply: FastifyReply, file: AppFile) {
  reply.hijack();
  writeAppFile(request.raw, reply.raw, file);
  return reply;
}

/**
 * Answers what most requests are, GET or HEAD of a built file by its exact path (the query left
 * out), before Fastify routes them: the same answer and log line as the file's route, without
 * Fastify's work per request (routing, request and reply objects, hooks, the listeners that
 * time the answer). Returns false for any other request, which goes on to Fastify: also a
 * file's path spelled otherwise (percent-encoded), that the router decodes.
 *
 * `files` maps URL paths to files ("/" included); `nextId` is the request id counter that
 * Fastify uses too.
 */
export function appFileShortcut(
  files: ReadonlyMap<string, AppFile>,
  log: RequestLog,
  nextId: () => string,
) {
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const { method, url = '' } = req;
    if (method !== 'GET' && method !== 'HEAD') return false;
    const query = url.indexOf('?');
    const file = files.get(query === -1 ? url : url.slice(0, query));
    if (file === undefined) return false;
    const start = performance.now();
    writeAppFile(req, res, file);
    // Written whole: the answer is with the socket once end() returns.
    log.answered(nextId(), method, url, res.statusCode, performance.now() - start);
    return true;
  };
}
