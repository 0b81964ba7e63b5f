// A throwaway PostgreSQL server for the tests and the bench: a new cluster in a temporary
// folder, reachable only through a unix socket in that folder, stopped and removed afterwards.
// TEST_DATABASE_URL names one to use instead (its databases are created and dropped freely).
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const DEBIAN_ROOT = '/usr/lib/postgresql';

export const HOW_TO_GET_POSTGRES =
  'No PostgreSQL found: the server tests run on SQLite only. To run them on PostgreSQL too, ' +
  'install it (Debian/Ubuntu: `sudo apt-get install postgresql`) or set TEST_DATABASE_URL to ' +
  'postgres://user:password@host:port/database of a server where that user may create databases.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folder of initdb and pg_ctl: on PATH, else Debian's newest version, or undefined. */
function findBinaries() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    if (isExecutable(path.join(dir, 'initdb')) && isExecutable(path.join(dir, 'pg_ctl')))
      return dir;
  }
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  const versions = readdirSync(DEBIAN_ROOT)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const dir = path.join(DEBIAN_ROOT, version, 'bin');
    if (isExecutable(path.join(dir, 'initdb'))) return dir;
  }
  return undefined;
}

const isRoot = () => process.getuid?.() === 0;

function installDebianPostgres(log) {
  log('No PostgreSQL found; installing Debian’s postgresql package.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'postgresql']]) {
    log(`$ apt-get ${args.join(' ')}`);
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed (exit code ${result.status ?? 'none'})`);
    }
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a PostgreSQL tool, as the `postgres` user when we are root (initdb refuses root). */
function runTool(binaries, tool, args) {
  const command = path.join(binaries, tool);
  const result = isRoot()
    ? spawnSync('runuser', ['-u', 'postgres', '--', command, ...args], { encoding: 'utf8' })
    : spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${tool} failed: ${(result.stderr || result.stdout || '').trim()}`);
  }
}

/**
 * A PostgreSQL server to test against: `{ url, dataDir, stop }`, or null (with the reason logged)
 * when none can be had. With `install`, as root on Debian, a missing PostgreSQL is installed.
 * With `fresh`, always a new cluster of its own (a test that reads the cluster's files), never
 * TEST_DATABASE_URL; `dataDir` is its data folder (null for TEST_DATABASE_URL's server).
 */
export async function startTestPostgres({ install = false, log = () => {}, fresh = false } = {}) {
  const given = process.env.TEST_DATABASE_URL;
  if (given && !fresh) return { url: given, dataDir: null, stop: () => {} };
  let binaries = findBinaries();
  if (binaries === undefined && install && isRoot() && existsSync('/etc/debian_version')) {
    installDebianPostgres(log);
    binaries = findBinaries();
  }
  if (binaries === undefined) {
    log(HOW_TO_GET_POSTGRES);
    return null;
  }
  if (isRoot() && spawnSync('id', ['-u', 'postgres']).status !== 0) {
    log(`${HOW_TO_GET_POSTGRES} (running as root, and there is no postgres user to run it as)`);
    return null;
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'shop-postgres-'));
  // The cluster's owner must reach the folder; nobody else is let in (trust on the socket).
  chmodSync(dir, 0o700);
  if (isRoot()) spawnSync('chown', ['postgres:', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  try {
    runTool(binaries, 'initdb', [
      '-D',
      data,
      '-U',
      'shop',
      '--auth=trust',
      '--no-sync',
      '--locale=C',
      '--encoding=UTF8',
    ]);
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses=''",
      // A throwaway cluster: speed over durability.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    runTool(binaries, 'pg_ctl', [
      '-D',
      data,
      '-o',
      options,
      '-l',
      path.join(dir, 'log'),
      '-w',
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  // Interrupted runs stop the cluster too, instead of leaving a server behind.
  const onSignal = (signal) => {
    stop();
    process.kill(process.pid, signal);
  };
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, onSignal);
    try {
      runTool(binaries, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, onSignal);
  const url = `postgres://shop@localhost/postgres?host=${encodeURIComponent(dir)}&port=${port}`;
  return { url, dataDir: data, stop };
}
