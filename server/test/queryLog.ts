// A pass-through between server processes and PostgreSQL that notes the text of every query they send, so a
// test can tell how often several processes together reached the database. It reads the client's side of the
// wire protocol only (simple queries and the Parse step of parameterised ones) and changes nothing.
import { connect, createServer, type Socket } from 'node:net';

export interface QueryLog {
  /** The database's URL, through the pass-through. */
  url: string;
  /** Every query text sent so far, in order of arrival. */
  texts: string[];
  close(): Promise<void>;
}

// Requests sent before the startup message, which carry no type byte either.
const SSL_REQUEST = 80877103;
const GSS_REQUEST = 80877104;
const QUERY = 0x51; // 'Q'
const PARSE = 0x50; // 'P'

const cString = (body: Buffer, from: number) => body.toString('utf8', from, body.indexOf(0, from));

export async function queryLog(databaseUrl: string): Promise<QueryLog> {
  const target = new URL(databaseUrl);
  const texts: string[] = [];
  const sockets = new Set<Socket>();
  const proxy = createServer((client) => {
    const upstream = connect(Number(target.port || 5432), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        upstream.destroy();
      });
      socket.on('error', () => socket.destroy());
    }
    upstream.pipe(client);
    let pending = Buffer.alloc(0);
    let started = false;
    client.on('data', (chunk: Buffer) => {
      upstream.write(chunk);
      pending = Buffer.concat([pending, chunk]);
      for (;;) {
        if (!started) {
          if (pending.length < 8 || pending.length < pending.readInt32BE(0)) break;
          const code = pending.readInt32BE(4);
          started = code !== SSL_REQUEST && code !== GSS_REQUEST;
          pending = pending.subarray(pending.readInt32BE(0));
          continue;
        }
        if (pending.length < 5 || pending.length < 1 + pending.readInt32BE(1)) break;
        const end = 1 + pending.readInt32BE(1);
        const body = pending.subarray(5, end);
        if (pending[0] === QUERY) texts.push(cString(body, 0));
        // A Parse message: the statement's name, then its text.
        if (pending[0] === PARSE) texts.push(cString(body, body.indexOf(0) + 1));
        pending = pending.subarray(end);
      }
    });
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address();
  const url = new URL(databaseUrl);
  url.hostname = '127.0.0.1';
  url.port = String(typeof address === 'object' && address ? address.port : 0);
  return {
    url: url.href,
    texts,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        proxy.close(() => resolve());
      }),
  };
}
