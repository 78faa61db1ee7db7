// The main thread's side of the embedded database's worker (embeddedWorker.ts): a socket for node-postgres
// whose bytes go to the worker and back, so `pg`, its pool and Kysely speak to PGlite as to any PostgreSQL.
import { Duplex } from 'node:stream';
import { Worker } from 'node:worker_threads';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logger } from '../logger';
import { unavailable } from '../errors';

type Request =
  | { op: 'protocol'; socket: number; bytes: Uint8Array }
  | { op: 'release'; socket: number }
  | { op: 'dump' }
  | { op: 'close' };
export type WorkerRequest = Request & { id: number };

export type WorkerReply = { id: number; ok: true; bytes?: Uint8Array } | { id: number; ok: false; message: string };

export interface EmbeddedWorker {
  /** The backend's answer to whole frontend protocol exchanges of client `socket`. */
  protocol(socket: number, bytes: Uint8Array): Promise<Uint8Array>;
  /** Client `socket` is gone: a transaction it left open is rolled back. */
  release(socket: number): Promise<void>;
  /** An uncompressed tar of the database folder, taken between two statements. */
  dump(): Promise<Uint8Array>;
  /** Closes the database and ends the thread. */
  close(): Promise<void>;
  /** A socket for one node-postgres client. */
  socket(): Duplex;
  /** The thread itself, whose end is the database's. */
  thread: Worker;
}

// Run as this file is: built JavaScript as it is, TypeScript through tsx, registered in the thread first (module
// hooks of the main thread do not reach worker threads).
const extension = extname(fileURLToPath(import.meta.url));
const workerFile = new URL(`./embeddedWorker${extension}`, import.meta.url);
const workerEntry: [string | URL, { eval?: boolean }] =
  extension === '.ts'
    ? [
        `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})` +
          `.then(({ register }) => { register(); return import(${JSON.stringify(workerFile.href)}); })`,
        { eval: true },
      ]
    : [workerFile, {}];

/** Starts the worker on the database in `folder`; resolves once it is open. */
export async function startEmbeddedWorker(folder: string): Promise<EmbeddedWorker> {
  const worker = new Worker(workerEntry[0], { ...workerEntry[1], workerData: { folder } });
  const waiting = new Map<number, { resolve(bytes: Uint8Array | undefined): void; reject(error: Error): void }>();
  let nextId = 0;
  let nextSocket = 0;
  let stopped: Error | null = null;
  let closing = false;

  await new Promise<void>((resolve, reject) => {
    const failed = (error: Error) => {
      worker.off('message', ready);
      reject(error);
    };
    const ready = (message: { ready?: boolean; message?: string }) => {
      if (message.ready === undefined) return;
      worker.off('error', failed);
      worker.off('message', ready);
      if (message.ready) resolve();
      else reject(new Error(message.message ?? 'the embedded database did not open'));
    };
    worker.on('message', ready);
    worker.once('error', failed);
  });

  // A thread that dies takes the database with it: every statement waiting, and every one after, is refused
  // with an error the caller can read, and the cause goes to the log once.
  const stop = (cause: string) => {
    if (stopped) return;
    stopped = unavailable('La base de datos no está disponible: el servidor debe reiniciarse.');
    logger.error({ cause }, 'the embedded database thread stopped; every query is refused until a restart');
    for (const { reject } of waiting.values()) reject(stopped);
    waiting.clear();
  };
  worker.on('message', (reply: WorkerReply) => {
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve(reply.bytes);
    else entry.reject(new Error(reply.message));
  });
  worker.on('error', (error) => stop(error.message));
  worker.on('exit', (code) => {
    if (!closing) stop(`exit code ${code}`);
  });

  const send = (request: Request, transfer: ArrayBuffer[] = []) =>
    new Promise<Uint8Array | undefined>((resolve, reject) => {
      if (stopped) return reject(stopped);
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });

  const handle: EmbeddedWorker = {
    protocol: async (socket, bytes) =>
      (await send({ op: 'protocol', socket, bytes }, [bytes.buffer as ArrayBuffer])) ?? new Uint8Array(),
    release: async (socket) => {
      await send({ op: 'release', socket });
    },
    dump: async () => (await send({ op: 'dump' })) ?? new Uint8Array(),
    close: async () => {
      if (!stopped) await send({ op: 'close' });
      closing = true;
      await worker.terminate();
    },
    socket: () => new WorkerSocket(handle, nextSocket++, () => stopped),
    thread: worker,
  };
  return handle;
}

const TERMINATE = 0x58; // 'X'
const READY_AFTER_STARTUP = Buffer.from([
  // AuthenticationOk, then ReadyForQuery (idle): the one session needs no sign-in.
  0x52, 0, 0, 0, 8, 0, 0, 0, 0, 0x5a, 0, 0, 0, 5, 0x49,
]);

/**
 * What node-postgres takes for a TCP socket. Writes of one turn of the event loop travel to the worker
 * together (a statement's Parse, Bind, Execute and Sync in one message); the answers come back in order.
 */
class WorkerSocket extends Duplex {
  private pending: Buffer[] = [];
  private started = false;

  constructor(
    private readonly worker: EmbeddedWorker,
    private readonly id: number,
    private readonly stopped: () => Error | null,
  ) {
    super();
  }

  connect(): this {
    process.nextTick(() => {
      const failure = this.stopped();
      if (failure) this.destroy(failure);
      else this.emit('connect');
    });
    return this;
  }

  setNoDelay(): this {
    return this;
  }

  setKeepAlive(): this {
    return this;
  }

  ref(): this {
    return this;
  }

  unref(): this {
    return this;
  }

  _read(): void {}

  _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    if (!this.started) {
      // The startup packet opens a session on a server; here the session is PGlite's one and is always open.
      this.started = true;
      process.nextTick(() => this.push(READY_AFTER_STARTUP));
      return done();
    }
    // Ending a client must not end the database's only session.
    if (chunk.length === 5 && chunk[0] === TERMINATE) return done();
    if (this.pending.push(chunk) === 1) queueMicrotask(() => this.flush());
    done();
  }

  _final(done: (error?: Error | null) => void): void {
    this.push(null);
    done();
  }

  _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    if (this.started && !this.stopped()) this.worker.release(this.id).catch(() => undefined);
    done(error);
  }

  private flush(): void {
    const chunks = this.pending;
    this.pending = [];
    // A buffer of its own, handed over to the worker (node's small buffers share one pooled block).
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.worker.protocol(this.id, bytes).then(
      (reply) => {
        if (!this.destroyed && reply.byteLength)
          this.push(Buffer.from(reply.buffer, reply.byteOffset, reply.byteLength));
      },
      (error: Error) => this.destroy(error),
    );
  }
}
