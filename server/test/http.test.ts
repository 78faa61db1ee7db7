import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';

describe('http', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the health probe', async () => {
    const response = await fetch(`${server.url}/api/health`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'ok');
  });

  it('answers a trivial query', async () => {
    const answer = await server.gql('{ ping }');
    assert.deepEqual(answer.data, { ping: 'ok' });
  });
});
