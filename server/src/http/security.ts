import { createHash } from 'node:crypto';

/** The SHA-256 sources ('sha256-…') of the inline scripts of an HTML page. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    // A script with a source file is covered by 'self'.
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of the built app's files: its own origin only. The exceptions are
 * what the built app needs: the inline scripts of its index.html (allowed by hash, so any
 * other inline script is refused), inline styles (Ionic's components insert <style> elements
 * and style attributes at run time; a style cannot run code), pictures as data: URIs (the
 * inlined start logo), frames of the same origin (the stand-in shop pages of the embedded
 * browser), and the servers a build names besides this one (`connectOrigins`).
 */
export function contentSecurityPolicy(
  indexHtml: string | null,
  connectOrigins: readonly string[] = [],
): string {
  const scripts = indexHtml === null ? [] : inlineScriptHashes(indexHtml);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    ["connect-src 'self'", ...connectOrigins].join(' '),
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The Content-Security-Policy of the staff console's files, stricter than the app's: its own
 * origin only, no inline script but its index.html's own (by hash), no inline style sheet, no
 * frames of any kind, and never framed itself (a console that acts on its clicks must not
 * be overlaid by another site). Pictures are the shop's own (order lines).
 */
export function staffContentSecurityPolicy(indexHtml: string | null): string {
  const scripts = indexHtml === null ? [] : inlineScriptHashes(indexHtml);
  return [
    "default-src 'none'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Headers of every answer. Files of the built app replace the Content-Security-Policy with the
 * app's and the Cache-Control with their own; everything else (API answers, errors) is data
 * that loads nothing, may be framed by the app only, and is never kept by a cache, as it
 * carries balances and personal data.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};
