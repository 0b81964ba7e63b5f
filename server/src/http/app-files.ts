import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy } from './security.js';
import { varyOn } from './vary.js';

/** One stored form of a file: as built, or one of its pre-compressed variants. */
interface Body {
  data: Buffer;
  /** Every header of the answer that depends on the file and the form. */
  headers: Record<string, string>;
  etag: string;
}

/** A file of the built app, read into memory once at start. */
export interface AppFile {
  /** Whether the answer depends on Accept-Encoding (the file has compressed forms). */
  compressed: boolean;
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

function body(data: Buffer, headers: Record<string, string>, etag: string): Body {
  return { data, headers: { ...headers, etag }, etag };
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
  return {
    compressed: br !== null || gzip !== null,
    identity: body(data, headers, `"${tag}"`),
    br: br && body(br, { ...headers, 'content-encoding': 'br' }, `"${tag}-br"`),
    gzip: gzip && body(gzip, { ...headers, 'content-encoding': 'gzip' }, `"${tag}-gz"`),
  };
}

/**
 * Every file under `dir` by its URL path ("/assets/index-AbCd1234.js"), with its .br and .gz
 * variants beside it as its compressed forms, answered under the app's Content-Security-Policy
 * (built from its index.html). Dot files and folders (the build's manifest) are left out.
 */
export function readAppFiles(
  dir: string,
  connectOrigins: readonly string[] = [],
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
  walk(dir, '');
  const indexHtml = read.get('/index.html')?.data.toString('utf8') ?? null;
  const csp = contentSecurityPolicy(indexHtml, connectOrigins);
  return new Map([...read].map(([url, file]) => [url, appFile(file, url, csp)]));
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

/** Answers with the file in the best form the client accepts, or 304 when it has that form. */
export function sendAppFile(request: FastifyRequest, reply: FastifyReply, file: AppFile) {
  const chosen = chooseBody(file, request.headers['accept-encoding']);
  reply.headers(chosen.headers);
  if (file.compressed) varyOn(reply, 'Accept-Encoding');
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined && matches(ifNoneMatch, chosen.etag)) {
    return reply.code(304).send();
  }
  return reply.send(chosen.data);
}
