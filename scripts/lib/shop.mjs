// Starts throwaway shop servers for the browser tests and the bench: each one on its own free
// port with its own fresh data folder, so runs never share a database or a port.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { repoRoot } from './run.mjs';

const LOG_LINES_KEPT = 200;
const running = new Set();

// A test run that dies without its teardown must not leave servers holding ports.
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/** A TCP port nothing listens on right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The built app the server serves at "/". */
export const appDist = path.join(repoRoot, 'app', 'dist');

/**
 * Starts `server/src/main.ts` (through tsx) and resolves once it answers HTTP. `env` adds or
 * overrides settings; PORT, HOST, DATA_DIR and STATIC_DIR default to a free port on 127.0.0.1,
 * a new temporary folder (deleted by stop()) and app/dist. Output is kept in memory and shown
 * when the server fails to start; set SHOP_LOG=1 to see it live.
 */
export async function startShop({
  env = {},
  entry = path.join('server', 'src', 'main.ts'),
  root = repoRoot,
  startTimeoutMs = 90_000,
  name = 'shop',
} = {}) {
  const host = env.HOST ?? '127.0.0.1';
  const port = env.PORT ?? String(await freePort(host));
  const ownDataDir = env.DATA_DIR === undefined;
  const dataDir = env.DATA_DIR ?? mkdtempSync(path.join(os.tmpdir(), 'qalora-shop-'));
  const settings = { HOST: host, PORT: port, DATA_DIR: dataDir, STATIC_DIR: appDist, ...env };
  const baseUrl = `http://${host}:${port}`;

  const log = [];
  const echo = process.env.SHOP_LOG === '1';
  const keep = (chunk) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (line === '') continue;
      log.push(line);
      if (log.length > LOG_LINES_KEPT) log.shift();
      if (echo) process.stderr.write(`[${name} ${port}] ${line}\n`);
    }
  };

  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      running.delete(child);
      log.push(String(error));
      resolve({ code: null, signal: null });
    });
  });
  let exitInfo;
  void exited.then((info) => (exitInfo = info));

  const cleanUp = () => {
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  const stop = async () => {
    if (!exitInfo) {
      child.kill('SIGTERM');
      const done = await Promise.race([exited, sleep(5_000).then(() => undefined)]);
      if (!done) {
        child.kill('SIGKILL');
        await exited;
      }
    }
    cleanUp();
  };

  const deadline = Date.now() + startTimeoutMs;
  for (;;) {
    if (exitInfo) {
      cleanUp();
      throw new Error(
        `The ${name} server exited before answering (code ${exitInfo.code}, signal ` +
          `${exitInfo.signal}). Its output:\n${log.join('\n')}`,
      );
    }
    if (await answers(baseUrl)) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `The ${name} server did not answer at ${baseUrl} within ${startTimeoutMs / 1000} s. ` +
          `Its output:\n${log.join('\n')}`,
      );
    }
    await sleep(150);
  }

  return { baseUrl, port: Number(port), dataDir, stop, output: () => log.join('\n') };
}

async function answers(baseUrl) {
  try {
    const response = await fetch(`${baseUrl}/`, { signal: AbortSignal.timeout(2_000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** Throws a clear message when the app has not been built. */
export function requireBuiltApp() {
  if (!existsSync(path.join(appDist, 'index.html'))) {
    throw new Error(
      `${appDist}/index.html is missing: build the app first (npm run build -w app).`,
    );
  }
}
