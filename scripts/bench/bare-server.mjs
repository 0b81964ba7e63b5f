// The yardstick of the server figures: a bare Fastify route answering a small JSON object,
// without logging, hooks or a database. It prints its port once it listens.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world', count: 1 }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(String(app.server.address().port));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
