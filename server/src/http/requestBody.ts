// Every request body, whatever its content type and whether or not its length is declared, is read up to
// the size cap and no further; a malformed one is named without echoing it back. Variables nested deeper than
// a query may be are refused as soon as they are parsed, before any code walks or serialises them.
import type { GraphQLParams, Plugin } from 'graphql-yoga';
import { refusedRequest } from '../errors';

const BODY_MESSAGES = {
  tooLarge: (limit: number) => `La petición es demasiado grande: el máximo es ${limit} bytes.`,
  notJson: 'El cuerpo de la petición no es JSON válido.',
  notOperation: 'El cuerpo de la petición debe ser un objeto JSON con la operación ("query", "variables").',
  badVariables: 'Los campos "variables" y "extensions" deben ser JSON válido.',
  tooDeep: (limit: number) => `Las variables están anidadas demasiado: el máximo es ${limit} niveles.`,
} as const;

/** How deep a query's selections, and so its variables, may nest. */
export const QUERY_MAX_DEPTH = 8;

const tooLarge = (limit: number) => refusedRequest(BODY_MESSAGES.tooLarge(limit), 'PAYLOAD_TOO_LARGE', 413);

const badRequest = (message: string) => refusedRequest(message, 'BAD_REQUEST', 400);

/** The body as text, refused as soon as it passes `limit` bytes. */
async function readText(request: Request, limit: number): Promise<string> {
  const reader = request.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await reader.read();
    } catch {
      // yoga's own size check, or a client gone: either way there is no whole body to parse.
      throw tooLarge(limit);
    }
    if (part.done) break;
    size += part.value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(part.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseJson(text: string, message: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(message);
  }
}

function fromJson(text: string): GraphQLParams {
  const body = parseJson(text, BODY_MESSAGES.notJson);
  // An array is a batch, which yoga answers for itself; anything else but an object carries no operation.
  if (body === null || typeof body !== 'object') throw badRequest(BODY_MESSAGES.notOperation);
  return body as GraphQLParams;
}

function fromForm(text: string): GraphQLParams {
  const form = new URLSearchParams(text);
  const json = (name: string) => {
    const value = form.get(name);
    return value ? (parseJson(value, BODY_MESSAGES.badVariables) as Record<string, unknown>) : undefined;
  };
  return {
    query: form.get('query') ?? undefined,
    operationName: form.get('operationName') ?? undefined,
    variables: json('variables'),
    extensions: json('extensions'),
  };
}

/** True when `value` nests objects or lists more than `limit` levels deep; walked without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Refuses params (one operation or a batch) whose variables or extensions nest past `depth`. */
function checkDepth(params: GraphQLParams | GraphQLParams[], depth: number): void {
  for (const one of Array.isArray(params) ? params : [params]) {
    if (nestsDeeper(one?.variables, depth) || nestsDeeper(one?.extensions, depth))
      throw badRequest(BODY_MESSAGES.tooDeep(depth));
  }
}

export function useBoundedBody(limit: number, depth = QUERY_MAX_DEPTH): Plugin {
  return {
    onRequestParse({ request, setRequestParser }) {
      if (request.method !== 'POST') return;
      const type = (request.headers.get('content-type') ?? '').split(/[;,]/)[0].trim().toLowerCase();
      const parse =
        type === 'application/graphql'
          ? (text: string): GraphQLParams => ({ query: text })
          : type === 'application/x-www-form-urlencoded'
            ? fromForm
            : /json/.test(type)
              ? fromJson
              : undefined;
      // Other types have no parser: yoga refuses them without reading the body.
      if (!parse) return;
      setRequestParser(async (req) => {
        const params = parse(await readText(req, limit));
        checkDepth(params, depth);
        return params;
      });
    },
  };
}
