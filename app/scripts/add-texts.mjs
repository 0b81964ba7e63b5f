// Merges translation texts into the five language files.
// Usage: node app/scripts/add-texts.mjs texts.json
// where texts.json is { "key": { "en": "...", "ar": "...", "tr": "...", "fa": "...", "ps": "..." }, ... }.
// Every key must carry all five languages; existing keys are overwritten, others kept.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const LOCALES = ['en', 'ar', 'tr', 'fa', 'ps'];
const dir = fileURLToPath(new URL('../public/assets/lang/', import.meta.url));
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));

for (const [key, texts] of Object.entries(additions)) {
  const missing = LOCALES.filter((l) => typeof texts[l] !== 'string' || texts[l].trim() === '');
  if (missing.length) throw new Error(`"${key}" lacks ${missing.join(', ')}`);
}
for (const locale of LOCALES) {
  const file = `${dir}${locale}.json`;
  const current = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(additions)) current[key] = texts[locale];
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(`${file}.tmp`, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
}
console.log(`added ${Object.keys(additions).length} keys to ${LOCALES.length} files`);
