/*
 * Gathers the keys translated in the sources and checks that every language file has a non-blank
 * text for them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every literal key the code translates must have a real text in all five languages.

const LOCALES = ['en', 'ar', 'tr', 'fa', 'ps'];
const root = join(__dirname, '..');
const langDir = join(__dirname, '../../public/assets/lang');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Sees only single-quoted literals of lowercase letters, digits, dots and underscores right after
 * the call's bracket; a key held in a variable goes unchecked.
 */
const usedKeys = new Set(
  sources(root).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\bt\(\s*'([a-z0-9_.]+)'/g)].map((m) => m[1]),
  ),
);

describe.each(LOCALES)('%s.json', (locale) => {
  const texts = JSON.parse(readFileSync(join(langDir, `${locale}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
  // Looks keys up in the raw file, so a dotted key must stand whole at the top level; a nested
  // path counts as missing here, although flattenTexts would find it.
  it('has a text for every key the code uses', () => {
    const missing = [...usedKeys].filter(
      (key) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '',
    );
    expect(missing).toEqual([]);
  });
});
