// The embedded database's own thread: PGlite's WASM runs here, beside the main thread's HTTP and GraphQL work.
// Several node-postgres clients share PGlite's one session, each sending whole protocol exchanges (a statement's
// Parse … Sync, or a Query) that run one at a time, in the order they came. A client whose exchange leaves the
// session inside a transaction owns it until the transaction ends: the others' exchanges wait meanwhile, so no
// statement ever runs inside another client's transaction, exactly as with one connection.
import { parentPort, workerData } from 'node:worker_threads';
import { openEmbedded } from './embedded';
import type { WorkerReply, WorkerRequest } from './embeddedBridge';

const port = parentPort;
if (!port) throw new Error('embeddedWorker runs as a worker thread');

function joined(pieces: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

const READY_FOR_QUERY = 0x5a; // 'Z'
const IDLE = 0x49; // 'I'

/** A simple-protocol Query message. */
function query(text: string): Uint8Array {
  const body = Buffer.from(`${text}\0`);
  const message = Buffer.alloc(5 + body.length);
  message.write('Q');
  message.writeInt32BE(4 + body.length, 1);
  body.copy(message, 5);
  return new Uint8Array(message);
}

/** Whether an answer leaves the session idle: it ends with ReadyForQuery, status idle (not in a transaction). */
function leavesIdle(reply: Uint8Array): boolean {
  const at = reply.byteLength - 6;
  return at >= 0 && reply[at] === READY_FOR_QUERY && reply[at + 5] === IDLE;
}

try {
  const pglite = await openEmbedded((workerData as { folder: string }).folder);
  // Each statement is prepared once on this session and then runs thousands of times. PostgreSQL would plan most
  // of those runs anew for their values, and that planning took longer than running them: one plan per
  // statement, made at its first run, serves every run after it (answers do not depend on the plan).
  await pglite.exec('SET plan_cache_mode = force_generic_plan');
  const waiting: WorkerRequest[] = [];
  /** The client whose transaction (or unfinished exchange) holds the session; null when it is idle. */
  let owner: number | null = null;
  let running = false;

  const runnable = (request: WorkerRequest) => request.op !== 'protocol' || owner === null || request.socket === owner;

  const run = async (request: WorkerRequest): Promise<WorkerReply> => {
    switch (request.op) {
      case 'protocol': {
        // The raw stream hands the answer over as it is written, without PGlite reading every message of it on
        // the way (the main thread's node-postgres does); each piece is a view of the WASM heap, copied at once.
        const pieces: Uint8Array[] = [];
        await pglite.execProtocolRawStream(request.bytes, { onRawData: (piece) => pieces.push(piece.slice()) });
        const reply = pieces.length === 1 ? pieces[0] : joined(pieces);
        owner = leavesIdle(reply) ? null : request.socket;
        return { id: request.id, ok: true, bytes: reply };
      }
      case 'release':
        // What a client gone left waiting is dropped, and a transaction it held is rolled back, never left open
        // for the next client.
        for (let at = waiting.length - 1; at >= 0; at--) {
          const left = waiting[at];
          if (left.op === 'protocol' && left.socket === request.socket) {
            waiting.splice(at, 1);
            port.postMessage({ id: left.id, ok: false, message: 'the client is gone' } satisfies WorkerReply);
          }
        }
        if (owner === request.socket) {
          await pglite.execProtocolRaw(query('ROLLBACK'));
          owner = null;
        }
        return { id: request.id, ok: true };
      case 'dump': {
        // The checkpoint and the copy are one step of this queue: statements wait meanwhile.
        const tar = new Uint8Array(await (await pglite.dumpDataDir('none', true)).arrayBuffer());
        return { id: request.id, ok: true, bytes: tar };
      }
      case 'close':
        await pglite.close();
        return { id: request.id, ok: true };
    }
  };

  const pump = async () => {
    if (running) return;
    running = true;
    for (;;) {
      const next = waiting.findIndex(runnable);
      if (next < 0) break;
      const [request] = waiting.splice(next, 1);
      let reply: WorkerReply;
      try {
        reply = await run(request);
      } catch (error) {
        reply = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
      }
      port.postMessage(reply, reply.ok && reply.bytes ? [reply.bytes.buffer as ArrayBuffer] : []);
    }
    running = false;
  };

  port.on('message', (request: WorkerRequest) => {
    waiting.push(request);
    void pump();
  });
  port.postMessage({ ready: true });
} catch (error) {
  port.postMessage({ ready: false, message: error instanceof Error ? error.message : String(error) });
}
