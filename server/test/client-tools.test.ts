// What operators' tools get without introspection: the schema in one file, and a value for the access header.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSchema } from 'graphql';
import { serverFolder, startTestServer, type TestServer } from './helpers';

let server: TestServer;
// The only query sent is `ping`, so the demo catalog is not seeded. The server runs with its
// production settings.
before(async () => {
  server = await startTestServer({ SEED_ON_START: false, IS_PRODUCTION: true, NODE_ENV: 'production' });
});
after(async () => {
  await server.close();
});

describe('client tools', () => {
  it('prints an access value the server takes, a new one each time', async () => {
    // The `-s` flag keeps npm's own lines out of the output, so after trimming only the value
    // remains. A script that exits with an error makes `execFileSync` throw.
    const run = () =>
      execFileSync('npm', ['run', '-s', 'access-value'], { cwd: serverFolder, encoding: 'utf8' }).trim();
    const [first, second] = [run(), run()];
    assert.notEqual(first, second);
    for (const value of [first, second]) {
      assert.match(value, /^[A-Za-z0-9]{10}_[A-Za-z0-9]{12}_[A-Za-z0-9]{5}[A-Za-z0-9+/]+=*$/);
      const answer = await server.gql('{ ping }', {}, { headers: { 'x-access-platform': value } });
      assert.equal(answer.body, '{"data":{"ping":"ok"}}');
    }
    // The counterpart to the accepted values: without it, a server that ignored the header would
    // pass too.
    const refused = await server.gql('{ ping }', {}, { headers: { 'x-access-platform': 'x' } });
    assert.equal(refused.status, 403);
    assert.match(refused.body, /x-access-platform/);
  });

  it('ships the schema in one file that a tool can build, with the operations the app sends', () => {
    // `buildSchema` throws on invalid schema text, so reaching the next line proves that the file
    // stands on its own. The `?? {}` lets a missing root type fail below with the operation's
    // name.
    const schema = buildSchema(readFileSync(join(serverFolder, 'schema.graphql'), 'utf8'));
    const query = schema.getQueryType()?.getFields() ?? {};
    const mutation = schema.getMutationType()?.getFields() ?? {};
    for (const name of ['ping', 'loggedUser']) assert.ok(query[name], `query ${name}`);
    for (const name of ['login', 'signup']) assert.ok(mutation[name], `mutation ${name}`);
  });
});
