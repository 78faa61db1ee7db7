// Search by words against a small catalog of our own: matching, close words and ranking, on the database the
// suite runs on (the embedded one, or PostgreSQL with TEST_DATABASE_URL).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { startTestServer, type TestServer } from './helpers';
import { down as dropSearchWords } from '../src/db/migrations/130_search_words';

// [Spanish name, English title, popularity]
const FILMS: [string, string, number][] = [
  ['La reina del mar', 'Queen of the Sea', 10],
  ['La reina del mar 2', 'Queen of the Sea 2', 50],
  ['El tesoro oscuro', 'Dark Treasure', 5],
  ['El tesoro oscuro: El final', 'Dark Treasure: The End', 90],
  ['La última carta dorada', 'The Last Golden Letter', 20],
  ['Acción letal', 'Lethal Action', 30],
  ['Canción del silencio', 'Song of Silence', 40],
  ['Los guardianes del invierno', 'Winter Guardians', 15],
  ['El reino perdido', 'The Lost Kingdom', 60],
  ['Mar adentro', 'The Sea Inside', 70],
  ['Un día en el mar', 'A Day at Sea', 95],
  ['El faro del norte', 'Northern Lighthouse', 1],
  ['Faro norte', 'North Light', 99],
];
// [name, popularity]
const COLLECTIONS: [string, number][] = [
  ['Reina', 1],
  ['La reina del mar - Colección', 50],
  ['El tesoro oscuro - Colección', 20],
];

const hexId = (prefix: string, n: number) => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`;

let server: TestServer;

async function films(input: string, limit = 10): Promise<string[]> {
  const answer = await server.gql<{ searchFilm: { name_es: string }[] }>(
    'query ($input: String!, $limit: Int) { searchFilm(input: $input, limit: $limit) { name_es } }',
    { input, limit },
  );
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data!.searchFilm.map((film) => film.name_es);
}

async function collections(input: string): Promise<string[]> {
  const answer = await server.gql<{ searchCollection: { name: string }[] }>(
    'query ($input: String!) { searchCollection(input: $input, limit: 10) { name } }',
    { input },
  );
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data!.searchCollection.map((collection) => collection.name);
}

async function addFilm(n: number, es: string, en: string, popularity: number) {
  await server.running.database.db
    .insertInto('films')
    .values({
      _id: hexId('f', n),
      title: en,
      name: en,
      name_es: es,
      names: JSON.stringify([en, es]),
      slug: `film-${n}`,
      overview: '',
      cast: '[]',
      languages: '[]',
      popularity,
      vote_average: 0,
      featured: false,
      links_online: '[]',
    })
    .execute();
}

before(async () => {
  // No answer cache: titles change under the same searches.
  server = await startTestServer({ SEED_ON_START: false, RESPONSE_CACHE_TTL_MS: 0 });
  for (const [i, [es, en, popularity]] of FILMS.entries()) await addFilm(i + 1, es, en, popularity);
  for (const [i, [name, popularity]] of COLLECTIONS.entries()) {
    await server.running.database.db
      .insertInto('collections')
      .values({
        _id: hexId('c', i + 1),
        name,
        name_es: name,
        slug: `collection-${i + 1}`,
        overview: '',
        popularity,
        number_of_films: 0,
      })
      .execute();
  }
});

after(() => server?.close());

describe('search by words', () => {
  const cases: [kind: string, input: string, expected: string[]][] = [
    ['exact name', 'El tesoro oscuro', ['El tesoro oscuro', 'El tesoro oscuro: El final']],
    ['prefix of each word', 'carta dor', ['La última carta dorada']],
    ['prefix shared by two words', 'rein', ['El reino perdido', 'La reina del mar', 'La reina del mar 2']],
    ['words out of order', 'mar reina', ['La reina del mar', 'La reina del mar 2']],
    ['English name', 'lost kingdom', ['El reino perdido']],
    ['letters swapped', 'tesoro oscruo', ['El tesoro oscuro', 'El tesoro oscuro: El final']],
    ['a letter wrong', 'cancion del silensio', ['Canción del silencio']],
    ['a letter missing', 'guardines', ['Los guardianes del invierno']],
    ['a letter too many', 'letall', ['Acción letal']],
    ['accents and case', 'ACCIÓN LETAL', ['Acción letal']],
    ['accents left out', 'accion', ['Acción letal']],
    ['articles left out', 'guardianes invierno', ['Los guardianes del invierno']],
    ['articles typed', 'la reina del mar', ['La reina del mar', 'La reina del mar 2']],
    ['an article the name lacks', 'el mar adentro', ['Mar adentro']],
    ['words of two titles', 'reina tesoro', []],
    ['no such word', 'zzzqx', []],
    ['two letters among punctuation', '["h.a"]', []],
    ['two letters wrong in a word of six', 'tisuro oscuro', []],
  ];
  for (const [kind, input, expected] of cases) {
    it(`${kind}: ${JSON.stringify(input)}`, async () => {
      assert.deepEqual((await films(input)).slice(0, expected.length || 10), expected);
    });
  }

  it('finds a title with two letters wrong in a word of nine letters or more', async () => {
    assert.deepEqual(await films('guardiqnez'), ['Los guardianes del invierno']);
    assert.deepEqual(await films('inbiermo'), []);
  });

  it('answers nothing under three characters', async () => {
    assert.deepEqual(await films('ma'), []);
  });
});

describe('search ranking', () => {
  it('puts an exact name before a more popular longer one', async () => {
    assert.deepEqual(await films('el tesoro oscuro'), ['El tesoro oscuro', 'El tesoro oscuro: El final']);
  });

  it('puts a name that starts with the text before more popular names that only hold its words', async () => {
    assert.deepEqual(await films('mar'), ['Mar adentro', 'Un día en el mar', 'La reina del mar', 'La reina del mar 2']);
  });

  it('puts names holding every word before more popular close ones, and fills with those only below the limit', async () => {
    assert.deepEqual(await films('reina'), ['La reina del mar', 'La reina del mar 2', 'El reino perdido']);
    assert.deepEqual(await films('reina', 2), ['La reina del mar', 'La reina del mar 2']);
  });

  it('ranks within a rank by the share of the name covered, then popularity', async () => {
    // Both "El reino perdido" and "La reina del mar" are 16 letters long: the more popular goes first.
    assert.deepEqual(await films('rein'), ['El reino perdido', 'La reina del mar', 'La reina del mar 2']);
  });

  it('lets typed joining words favour the names that have them', async () => {
    assert.deepEqual(await films('faro del norte'), ['El faro del norte', 'Faro norte']);
    assert.deepEqual(await films('faro norte'), ['Faro norte', 'El faro del norte']);
  });

  it('ranks collections the same way', async () => {
    assert.deepEqual(await collections('reina'), ['Reina', 'La reina del mar - Colección']);
    assert.deepEqual(await collections('mar reina'), ['La reina del mar - Colección']);
    assert.deepEqual(await collections('reina colecion'), ['La reina del mar - Colección']);
    assert.deepEqual(await collections('oscuro tesoro'), ['El tesoro oscuro - Colección']);
  });

  it('answers a burst of searches at once as it answers them one by one', async () => {
    const inputs = ['tesoro oscruo', 'mar reina', 'reina', 'cancion del silensio', 'zzzqx', 'rein'];
    const alone = [];
    for (const input of inputs) alone.push(await films(input));
    assert.deepEqual(await Promise.all([...inputs, ...inputs].map((input) => films(input))), [...alone, ...alone]);
  });
});

describe('search words of edited titles', () => {
  it('follows a renamed, a more popular and a removed film', async () => {
    const db = server.running.database.db;
    await addFilm(80, 'El faro del sur', 'Southern Lighthouse', 0);
    assert.deepEqual(await films('faro sur'), ['El faro del sur']);
    await db
      .updateTable('films')
      .set({
        name_es: 'El faro escondido',
        names: JSON.stringify(['Southern Lighthouse', 'El faro escondido']),
        popularity: 100,
      })
      .where('_id', '=', hexId('f', 80))
      .execute();
    assert.deepEqual(await films('faro sur'), []);
    assert.deepEqual(await films('faro escondido'), ['El faro escondido']);
    // Equal in rank and length to "El faro del norte" (17 letters), now the more popular.
    assert.deepEqual((await films('faro')).slice(0, 3), ['Faro norte', 'El faro escondido', 'El faro del norte']);
    await db.deleteFrom('films').where('_id', '=', hexId('f', 80)).execute();
    assert.deepEqual(await films('faro escondido'), []);
  });
});

describe('a prefix of many words', () => {
  it('finds its titles when it starts more words than are listed on the word index', async () => {
    const many = Array.from({ length: 205 }, (_, i) => `zeta${i}`).join(' ');
    await addFilm(81, 'Alfabeto griego', many, 0);
    assert.deepEqual(await films('zeta'), ['Alfabeto griego']);
    assert.deepEqual(await films('zeta150 alfabeto'), ['Alfabeto griego']);
    assert.deepEqual(await films('zeta griego'), ['Alfabeto griego']);
  });
});

describe('search words on upgrade', () => {
  it('gives titles stored before the words existed their words', async () => {
    const db = server.running.database.db;
    await dropSearchWords(db as never);
    await sql`DELETE FROM kysely_migration WHERE name = '130_search_words'`.execute(db);
    await addFilm(90, 'La isla prohibida', 'The Forbidden Island', 3);
    await server.restart();
    assert.deepEqual(await films('isla prohibda'), ['La isla prohibida']);
    const indexes = await sql<{ indexname: string }>`SELECT indexname FROM pg_indexes
      WHERE indexname IN ('film_search_words', 'collections_search_words', 'search_vocabulary_trigrams')
      ORDER BY indexname`.execute(server.running.database.db);
    assert.deepEqual(
      indexes.rows.map((row) => row.indexname),
      ['collections_search_words', 'film_search_words', 'search_vocabulary_trigrams'],
    );
  });
});
