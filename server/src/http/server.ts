import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings, type Settings } from '../settings';
import { openDatabase, migrateToLatest, type DatabaseHandle } from '../db/index';
import { buildExecutableSchema } from '../schema/index';
import { seedIfEmpty } from '../seed/index';
import { createGraphQLHandler } from './yoga';
import { artworkFor } from './images';
import { serveStatic } from './static';

export interface RunningServer {
  url: string;
  port: number;
  database: DatabaseHandle;
  server: Server;
  close(): Promise<void>;
}

function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...headers,
  });
  response.end(text);
}

class BodyTooLarge extends Error {}

/** Reads the whole body, refusing it as soon as it passes the limit. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limit) return reject(new BodyTooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  Object.assign(settings, overrides);
  const database = await openDatabase({ databaseUrl: settings.DATABASE_URL, dataDir: settings.DATA_DIR });
  await migrateToLatest(database.db);
  if (settings.SEED_ON_START) await seedIfEmpty(database.db);
  const schema = await buildExecutableSchema();
  const yoga = createGraphQLHandler(schema, database.db);

  async function handleGraphQL(request: IncomingMessage, response: ServerResponse, url: URL) {
    if (request.method !== 'POST') {
      return sendJson(response, 405, { errors: [{ message: 'Usa POST para enviar operaciones GraphQL.' }] }, { allow: 'POST' });
    }
    let body: Buffer;
    try {
      body = await readBody(request, settings.BODY_LIMIT_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Stop reading what is left and close the connection once the answer is out.
        request.resume();
        return sendJson(response, 413, {
          errors: [{ message: `La petición es demasiado grande: el máximo es ${settings.BODY_LIMIT_BYTES} bytes.` }],
        }, { connection: 'close' });
      }
      throw error;
    }
    // Checked here so the answer names the fault without echoing the body back.
    if (/json/i.test(String(request.headers['content-type'] ?? ''))) {
      try {
        JSON.parse(body.toString('utf8'));
      } catch {
        return sendJson(response, 400, {
          errors: [{ message: 'El cuerpo de la petición no es JSON válido.', extensions: { code: 'BAD_REQUEST' } }],
        });
      }
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
    }
    const answer = await yoga.handle(
      new yoga.fetchAPI.Request(url.href, { method: 'POST', headers, body: new Uint8Array(body) }),
      { ip: request.socket.remoteAddress ?? '' },
    );
    const bytes = Buffer.from(await answer.arrayBuffer());
    const outHeaders: Record<string, string> = { 'cache-control': 'no-store' };
    answer.headers.forEach((value, name) => {
      if (name !== 'content-length') outHeaders[name] = value;
    });
    outHeaders['content-length'] = String(bytes.length);
    response.writeHead(answer.status, outHeaders);
    response.end(bytes);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', `http://${settings.HOST}`);
    const path = url.pathname;
    if (path === '/api/gql') return handleGraphQL(request, response, url);
    if (path === '/api/health') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      return response.end('ok');
    }
    if (path.startsWith('/img/') && (request.method === 'GET' || request.method === 'HEAD')) {
      const art = artworkFor(path.slice('/img'.length));
      if (art) {
        response.writeHead(200, {
          'content-type': art.contentType,
          'content-length': Buffer.byteLength(art.body),
          'cache-control': 'public, max-age=86400',
          'x-content-type-options': 'nosniff',
        });
        return response.end(request.method === 'HEAD' ? undefined : art.body);
      }
    }
    if (settings.STATIC_DIR && !path.startsWith('/api/') && !path.startsWith('/img/')) {
      if (serveStatic(settings.STATIC_DIR, request, response, path)) return;
    }
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('request failed:', error instanceof Error ? error.message : error);
      if (!response.headersSent) sendJson(response, 500, { errors: [{ message: 'Error interno del servidor.' }] });
      else response.destroy();
    });
  });
  server.keepAliveTimeout = 5_000;
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.PORT, settings.HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.HOST.includes(':') ? `[${settings.HOST}]` : settings.HOST;
  return {
    url: `http://${host}:${port}`,
    port,
    database,
    server,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await database.close();
    },
  };
}
