// The tests read and arrange rows through better-sqlite3's synchronous statements. On
// PostgreSQL the same calls go to a worker thread holding one connection, and the test's
// thread sleeps on a shared word until the answer is posted: the tests stay as they are.
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';

/**
 * The source runs through `eval`, so it is CommonJS and gets `pg` by resolving it from this
 * module's own URL. By default pg hands int8 and numeric over as strings; both become numbers
 * here, so a `COUNT(*)` compares as it does on SQLite. The answer is posted before the word is set
 * to 1: a thread woken by the word must find the message already in the port.
 */
const WORKER = `
const { workerData } = require('node:worker_threads');
const { createRequire } = require('node:module');
const pg = createRequire(workerData.from)('pg');
const { url, signal, port } = workerData;
const word = new Int32Array(signal);
const INT8 = 20, NUMERIC = 1700;
const types = {
  getTypeParser: (oid, format) =>
    oid === INT8 || oid === NUMERIC ? Number : pg.types.getTypeParser(oid, format),
};
const client = new pg.Client({ connectionString: url, types });
const ready = client.connect();
port.on('message', async ({ sql, params, rowMode }) => {
  let answer;
  try {
    await ready;
    const result = await client.query({ text: sql, values: params, rowMode });
    answer = { rows: result.rows, rowCount: result.rowCount ?? 0 };
  } catch (error) {
    answer = { error: String(error && error.message), code: error && error.code };
  }
  port.postMessage(answer);
  Atomics.store(word, 0, 1);
  Atomics.notify(word, 0);
});
`;

type Row = Record<string, unknown>;
interface Answer {
  rows: Row[] | unknown[][];
  rowCount: number;
  error?: string;
  code?: string;
}

/** `?` placeholders (outside quoted text) as PostgreSQL's `$1`, `$2`, ... */
function numbered(sql: string): string {
  // Quoted literals match as a whole and are put back unchanged, so only a bare `?` is counted: `a
  // = '?' AND b = ?` becomes `a = '?' AND b = $1`.
  let n = 0;
  return sql.replace(/'(?:[^']|'')*'|\?/g, (match) => (match === '?' ? `$${++n}` : match));
}

export class SyncPostgres {
  readonly open = true;
  private readonly worker: Worker;
  private readonly port;
  /**
   * 0 while a query is under way, 1 once its answer is in the port.
   */
  private readonly word = new Int32Array(new SharedArrayBuffer(4));

  constructor(url: string) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(WORKER, {
      eval: true,
      workerData: { url, signal: this.word.buffer, port: port2, from: import.meta.url },
      transferList: [port2],
    });
    // Lets the process exit even if a test never calls `close`.
    this.worker.unref();
  }

  query(sql: string, params: unknown[] = [], rowMode?: 'array'): Answer {
    // The reset has to come before the post. Done afterwards, it could wipe out the 1 of a quick
    // worker, and the wait would run to its timeout.
    Atomics.store(this.word, 0, 0);
    this.port.postMessage({ sql, params, rowMode });
    // If the worker has already answered, the word is no longer 0 and the wait returns at once
    // with 'not-equal', which is as good as being woken.
    if (Atomics.wait(this.word, 0, 0, 30_000) === 'timed-out') {
      throw new Error(`No answer from PostgreSQL within 30 s: ${sql}`);
    }
    // The event loop stands still during the wait, so no message event could arrive; the port is
    // read directly instead.
    const message = receiveMessageOnPort(this.port);
    if (message === undefined) throw new Error('The PostgreSQL worker posted nothing');
    const answer = message.message as Answer;
    if (answer.error !== undefined) throw new Error(`${answer.error} (${answer.code}): ${sql}`);
    return answer;
  }

  prepare<P extends unknown[] = unknown[], R = unknown>(sql: string): SyncStatement<P, R> {
    return new SyncStatement<P, R>(this, numbered(sql));
  }

  exec(sql: string): this {
    this.query(sql);
    return this;
  }

  /**
   * `fn` must finish its work before it returns, because COMMIT follows immediately. Its
   * statements belong to the transaction because the worker has just one connection.
   */
  transaction<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T {
    return (...args) => {
      this.query('BEGIN');
      try {
        const result = fn(...args);
        this.query('COMMIT');
        return result;
      } catch (error) {
        this.query('ROLLBACK');
        throw error;
      }
    };
  }

  pragma(): never {
    throw new Error('pragma is SQLite only');
  }

  close(): void {
    void this.worker.terminate();
  }
}

export class SyncStatement<P extends unknown[] = unknown[], R = unknown> {
  private plucked = false;
  private asArrays = false;

  constructor(
    private readonly db: SyncPostgres,
    private readonly sql: string,
  ) {}

  pluck(): this {
    this.plucked = true;
    return this;
  }

  raw(): this {
    this.asArrays = true;
    return this;
  }

  all(...params: P): R[] {
    // Plucking takes the first column by position, which needs rows as arrays rather than objects
    // keyed by column name.
    const rowMode = this.plucked || this.asArrays ? 'array' : undefined;
    const { rows } = this.db.query(this.sql, params, rowMode);
    return (this.plucked ? (rows as unknown[][]).map((row) => row[0]) : rows) as R[];
  }

  get(...params: P): R | undefined {
    // Fetches the whole result and keeps the first row; an empty result gives undefined.
    return this.all(...params)[0];
  }

  run(...params: P): { changes: number; lastInsertRowid: number } {
    // SQLite reports the new row's id; PostgreSQL says it when asked.
    const inserts = /^\s*insert\b/i.test(this.sql) && !/\breturning\b/i.test(this.sql);
    // An insert of three rows gives `changes` 3 and the id of the last returned row. Without a
    // returned `id`, `lastInsertRowid` is 0.
    const answer = this.db.query(inserts ? `${this.sql} RETURNING *` : this.sql, params);
    const last = (answer.rows as Row[]).at(-1);
    return { changes: answer.rowCount, lastInsertRowid: Number(last?.id ?? 0) };
  }
}
