/*
 * Checks which text authErrorLines picks when it is given an error, a message, both or neither.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { authErrorLines } from './AuthErrors';

/**
 * It has to be a real instance, because the function recognises server errors by Apollo's own
 * check; a lookalike object would give the unreachable-server line.
 */
const serverSaid = new CombinedGraphQLErrors({
  errors: [{ message: 'Correo o contraseña incorrectos.' }, { message: 'Otro motivo.' }],
});

describe('the lines under a sign-in form', () => {
  // Each row holds the case's name, the error, the message and the expected lines.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['nothing went wrong', undefined, undefined, []],
    [
      "the server's messages, one per line",
      serverSaid,
      undefined,
      ['Correo o contraseña incorrectos.', 'Otro motivo.'],
    ],
    ['a message given wins over the error', serverSaid, 'Completa todos los campos!', ['Completa todos los campos!']],
    [
      'no answer from the server',
      new TypeError('Failed to fetch'),
      undefined,
      ['No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.'],
    ],
  ])('%s', (_case, error, message, lines) => {
    expect(authErrorLines(error, message)).toEqual(lines);
  });
});
