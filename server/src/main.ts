/*
 * Starts the server from the command line: it loads the settings, builds the app, listens, prints
 * where the shop runs with its demo cards, and closes the app on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { DATABASE_FILE } from './data/database.js';
import { readDemoCards } from '../seed/cards.js';

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  // A settings mistake ends with its message alone; other errors keep their stack trace.
  if (!(error instanceof ConfigError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const app = await buildApp(config);
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
/**
 * The bound port differs from the configured one when that is 0.
 */
const port = typeof address === 'object' && address !== null ? address.port : config.port;
const lines = [
  `Shop running at ${config.tls ? 'https' : 'http'}://${config.host}:${port}/`,
  // The address may hold a password: never printed.
  `Database: ${config.database === null ? path.join(config.dataDir, DATABASE_FILE) : 'PostgreSQL (DATABASE_URL)'}`,
  'Demo cards:',
];
for (const card of readDemoCards()) lines.push(`  ${card.card_number}  ${card.kind}`);
lines.push('  security numbers: server/seed/demo-cards.json');
console.log(lines.join('\n'));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal must not start another close while the first is running.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
