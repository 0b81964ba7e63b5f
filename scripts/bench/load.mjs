// What the server benches share: autocannon as a promise and the bare Fastify yardstick.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

/** One autocannon run with the given options. */
export function run(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

/** Starts the bare Fastify route (bare-server.mjs) in a process of its own, like the shops. */
export async function startBare() {
  const entry = fileURLToPath(new URL('./bare-server.mjs', import.meta.url));
  const child = spawn(process.execPath, [entry], { stdio: ['ignore', 'pipe', 'inherit'] });
  const [chunk] = await once(child.stdout, 'data');
  child.stdout.resume();
  return {
    url: `http://127.0.0.1:${chunk.toString().trim()}/`,
    async stop() {
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}
