import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';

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

const SERVICE_MESSAGE = 'No pudimos conectar con el servicio. Lo intentaremos de nuevo en unos segundos.';

/**
 * The line of an error state that asks again by itself. The device's connection is blamed only when it is known to
 * be down (`online` false), or unknown and the request got no answer; a server that answered badly, or that a device
 * online cannot reach, is the service's fault.
 */
export function loadErrorMessage(error: unknown, online: boolean | undefined): string {
  if (CombinedGraphQLErrors.is(error)) return readableError(error, SERVICE_MESSAGE);
  if (online === false) return CONNECTION_MESSAGE;
  if (ServerError.is(error) || ServerParseError.is(error) || online) return SERVICE_MESSAGE;
  return CONNECTION_MESSAGE;
}
