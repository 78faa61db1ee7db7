// Content negotiation for compressed answers: which encoding a client takes, and the GraphQL answers compressed
// on the way out.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'graphql-yoga';

export type Encoding = 'br' | 'gzip';

/** The best encoding that `Accept-Encoding` allows among `available` (brotli first), or null for the bytes as they are. */
export function pickEncoding(
  acceptEncoding: string | null | undefined,
  available: readonly Encoding[] = ['br', 'gzip'],
): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const encoding of available) {
    if (weightOf(encoding) > 0 && (best === null || weightOf(encoding) > weightOf(best))) best = encoding;
  }
  return best;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(body: Uint8Array, encoding: Encoding): Promise<Buffer> {
  // Answers are compressed per request: a middle brotli level keeps the CPU cost near gzip's.
  return encoding === 'br'
    ? brotli(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength },
      })
    : gzipAsync(body, { level: 6 });
}

/** Appends `Accept-Encoding` to a `Vary` value without repeating it. */
function varyOnEncoding(vary: string | null | undefined): string {
  const names = (vary ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.some((n) => n === '*' || n.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'Accept-Encoding'].join(', ');
}

/** Compresses JSON answers of at least `minBytes` for clients that accept it; smaller ones go out as they are. */
export function useCompressedAnswers(minBytes: number): Plugin {
  return {
    async onResponse({ request, response, setResponse, fetchAPI }) {
      const type = response.headers.get('content-type') ?? '';
      if (!/json/i.test(type) || response.headers.has('content-encoding') || !response.body) return;
      // An answer known to be small goes out as it is: no reading of its body, no new response.
      const declared = Number(response.headers.get('content-length') ?? NaN);
      if (declared < minBytes) {
        response.headers.set('vary', varyOnEncoding(response.headers.get('vary')));
        return;
      }
      const headers = new fetchAPI.Headers(response.headers);
      headers.set('vary', varyOnEncoding(headers.get('vary')));
      const body = Buffer.from(await response.arrayBuffer());
      const encoding = body.byteLength >= minBytes ? pickEncoding(request.headers.get('accept-encoding')) : null;
      let out: Buffer = body;
      if (encoding) {
        out = await compress(body, encoding);
        headers.set('content-encoding', encoding);
      }
      headers.set('content-length', String(out.byteLength));
      setResponse(
        new fetchAPI.Response(Uint8Array.from(out), {
          status: response.status,
          statusText: response.statusText,
          headers,
        }),
      );
    },
  };
}
