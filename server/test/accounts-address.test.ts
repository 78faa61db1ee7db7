// Its own file, so its own process: no other test has spent this address's sign-in failures.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer } from './helpers';

const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) {
  login(email: $email, password: $password, platform: $platform) { token } }`;

it('blocks an address after 50 failed sign-ins in 5 minutes, whatever the accounts', async () => {
  const server = await startTestServer();
  try {
    await server.gql(`mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`, {
      record: { names: 'Vecina', email: 'vecina@example.com', password: 'clave-correcta' },
    });
    const login = async (email: string, password: string) =>
      (await server.gql(LOGIN, { email, password, platform: 'orvane' })).errors?.map((e) => e.message);
    // Over-long passwords are refused without hashing, yet count as failures.
    const long = 'x'.repeat(1025);
    for (let i = 0; i < 50; i++)
      assert.deepEqual(await login(`barrido${i}@example.com`, long), ['Correo o contraseña incorrectos.']);
    assert.deepEqual(await login('vecina@example.com', 'clave-correcta'), [
      'Demasiados intentos fallidos. Inténtalo de nuevo en 5 minutos.',
    ]);
  } finally {
    await server.close();
  }
});
