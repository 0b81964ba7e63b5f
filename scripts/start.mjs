#!/usr/bin/env node
// npm start: install what is missing, build the app and the staff console, then run the shop
// server in the foreground.
// The server's settings are environment variables and pass straight through, so
// `PORT=9000 DATA_DIR=/tmp/x npm start` runs a second, independent shop.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './lib/install.mjs';
import { heading, mustRun, repoRoot } from './lib/run.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

try {
  await ensureInstalled();
  heading('Building the app');
  await mustRun(npm, ['run', 'build', '-w', 'app']);
  heading('Building the staff console');
  await mustRun(npm, ['run', 'build', '-w', 'staff']);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

heading('Starting the shop server');
// Its own process group: a Ctrl-C in the terminal reaches only this driver, which passes it on
// once, instead of the server getting the terminal's signal and the forwarded one.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: repoRoot,
  env: process.env,
  stdio: 'inherit',
  detached: true,
});

const forwarded = new Set();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (forwarded.has(signal)) return;
    forwarded.add(signal);
    server.kill(signal);
  });
}
// If this driver goes away for any other reason, do not leave the server running alone.
process.on('exit', () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
});

server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  if (signal) {
    // Exit the way the server did, so callers see the same signal.
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
