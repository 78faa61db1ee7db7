import { CombinedGraphQLErrors } from '@apollo/client';

export const CONNECTION_MESSAGE = 'No se pudo conectar. Revisa tu conexión.';

/** The server answered, but with errors (as opposed to a request that never got an answer). */
export function isServerAnswer(error: unknown): boolean {
  return CombinedGraphQLErrors.is(error);
}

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
