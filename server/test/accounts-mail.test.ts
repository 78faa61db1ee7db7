/*
 * Follows a temporary password from the request, through a local SMTP server that records what it
 * receives, to a login with the mailed text. The test server gets the SMTP port in its settings,
 * so the mail server must be listening first.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { smtpServer, startTestServer, type Received } from './helpers';

it('sends the temporary password through SMTP when SMTP_URL is set, and writes no outbox file', async () => {
  const received: Received[] = [];
  const smtp = smtpServer(received);
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const port = (smtp.address() as { port: number }).port;
  const server = await startTestServer({
    SMTP_URL: `smtp://127.0.0.1:${port}`,
    MAIL_FROM: 'Orvane <no-reply@orvane.test>',
  });
  try {
    const email = `smtp.${process.pid}@example.com`;
    await server.gql(`mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`, {
      record: { names: 'Correo Real', email, password: 'clave-de-siempre' },
    });
    const answer = await server.gql(`mutation request($email: String!) { requestPassword(email: $email) }`, { email });
    assert.equal(answer.body, '{"data":{"requestPassword":true}}');
    // The mail may arrive after the answer, so this polls for up to 200 × 25 ms = 5 seconds.
    for (let i = 0; i < 200 && received.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
    assert.equal(received.length, 1);
    // The display name from MAIL_FROM is absent here: the recorded sender is the bare address in
    // angle brackets.
    assert.deepEqual([received[0].from, received[0].to], ['<no-reply@orvane.test>', [`<${email}>`]]);
    // The password is found by its layout: twelve letters or digits alone on a line indented by
    // four spaces.
    const temporary = /^ {4}([A-Za-z0-9]{12})$/m.exec(received[0].data)?.[1];
    assert.ok(temporary, received[0].data);
    const login = await server.gql(
      `mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { token } }`,
      {
        email,
        password: temporary,
      },
    );
    assert.equal(login.errors, undefined, login.body);
    assert.equal(existsSync(join(server.dataDir, 'outbox')), false);
  } finally {
    await server.close();
    smtp.close();
  }
});
