/*
 * Checks which Spanish line loadErrorMessage gives for an error combined with what is known of the
 * device's connection: true, false or undefined.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client';
import { loadErrorMessage } from './errors';

const noAnswer = new TypeError('Failed to fetch');
const badGateway = new ServerError('Response not successful: Received status code 502', {
  response: new Response('', { status: 502 }),
  bodyText: '',
});
/**
 * A non-blank message from the server is returned before `online` is looked at, so both rows with
 * this error expect the same text.
 */
const refused = new CombinedGraphQLErrors({ errors: [{ message: 'Demasiadas solicitudes, espera un momento.' }] });

describe('the line of an error state', () => {
  // errors.ts does not export its two lines, so they are written out again here and a change of
  // wording must be made in both places.
  const CONNECTION = 'No se pudo conectar. Revisa tu conexión.';
  const SERVICE = 'No pudimos conectar con el servicio. Lo intentaremos de nuevo en unos segundos.';
  it.each([
    ['no answer, device offline', noAnswer, false, CONNECTION],
    ['no answer, device online', noAnswer, true, SERVICE],
    ['no answer, connection state unknown', noAnswer, undefined, CONNECTION],
    ['a failing server, device online', badGateway, true, SERVICE],
    ['a failing server, connection state unknown', badGateway, undefined, SERVICE],
    ['a failing server, device offline', badGateway, false, CONNECTION],
    ['the server says why', refused, true, 'Demasiadas solicitudes, espera un momento.'],
    ['the server says why, device offline', refused, false, 'Demasiadas solicitudes, espera un momento.'],
  ])('%s', (_case, error, online, line) => {
    expect(loadErrorMessage(error, online)).toBe(line);
  });
});
