import { CombinedGraphQLErrors } from '@apollo/client';

const CONNECTION_MESSAGE = 'No se pudo conectar. Revisa tu conexión.';

/**
 * A Spanish line for the viewer: the server's own message when it answered with one, the connection message when
 * the request got no answer, `fallback` otherwise. Never the raw error.
 */
export function readableError(error: unknown, fallback = CONNECTION_MESSAGE): string {
  if (CombinedGraphQLErrors.is(error)) {
    const message = error.errors.map((e) => e.message).find((m) => typeof m === 'string' && m.trim() !== '');
    return message ?? fallback;
  }
  return error ? CONNECTION_MESSAGE : fallback;
}
