// A kept answer goes out as the bytes it was kept as: the same text as when it was first computed, alone, in a
// batch and compressed, with a length that matches, on the memory cache and on Redis.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appHeaders, appOperation, startTestServer, withTypename, type TestServer } from './helpers';

describe('kept answers', () => {
  let server: TestServer;
  let filmId: string;
  before(async () => {
    server = await startTestServer();
    const films = await server.gql<{ paginationFilm: { items: { _id: string }[] } }>(
      '{ paginationFilm(perPage: 1, sort: POPULARITY_DESC) { items { _id } } }',
    );
    filmId = films.data!.paginationFilm.items[0]._id;
  });
  after(() => server.close());

  const send = async (body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`${server.url}/api/gql`, {
      method: 'POST',
      headers: { ...appHeaders(), ...headers },
      body: JSON.stringify(body),
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  };
  const detail = () => ({ query: withTypename(appOperation('DETAIL_MOVIES')), variables: { _id: filmId } });
  const page = () => ({
    query: withTypename(appOperation('PAGINATION_MOVIES')),
    variables: { page: 1, perPage: 60, sort: '_ID_DESC' },
  });

  it('sends a kept answer as the text first sent, alone and in a batch, with its length', async () => {
    // Node's fetch asks for compressed answers unless told otherwise.
    const plain = { 'accept-encoding': 'identity' };
    const first = await send(detail(), plain);
    const again = await send(detail(), plain);
    assert.equal(again.status, 200);
    assert.equal(again.bytes.toString(), first.bytes.toString());
    assert.equal(JSON.parse(again.bytes.toString()).data.detailFilmById._id, filmId);
    assert.equal(again.headers.get('content-length'), String(again.bytes.byteLength));
    const batch = await send([detail(), page()], plain);
    const pageAlone = await send(page(), plain);
    assert.equal(batch.bytes.toString(), `[${first.bytes.toString()},${pageAlone.bytes.toString()}]`);
  });

  it('compresses a large kept answer to the same text', async () => {
    const plain = await send(page(), { 'accept-encoding': 'identity' });
    const compressed = await send(page(), { 'accept-encoding': 'br' });
    assert.equal(compressed.headers.get('content-encoding'), 'br');
    // fetch takes the encoding off itself.
    assert.equal(compressed.bytes.toString(), plain.bytes.toString());
    assert.match(plain.headers.get('vary') ?? '', /Accept-Encoding/);
  });
});
