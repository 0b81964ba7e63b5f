// Checks that the five language files have the same keys and no empty text.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const LOCALES = ['en', 'ar', 'tr', 'fa', 'ps'];
const dir = fileURLToPath(new URL('../public/assets/lang/', import.meta.url));
const files = Object.fromEntries(
  LOCALES.map((l) => [l, JSON.parse(readFileSync(`${dir}${l}.json`, 'utf8'))]),
);
/**
 * The union of the keys of all files, so a key found in just one language is reported for the
 * other four.
 */
const all = new Set(LOCALES.flatMap((l) => Object.keys(files[l])));
const problems = [];
for (const key of all) {
  for (const l of LOCALES) {
    const text = files[l][key];
    if (typeof text !== 'string' || text.trim() === '')
      problems.push(`${l}: "${key}" missing or empty`);
  }
}
// Problems are collected first, so one run lists them all; the exit code 1 then makes a calling
// script fail.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${all.size} keys present in all ${LOCALES.length} languages`);
