// The demo catalog lists no actor twice in one title's cast, for films and series alike.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildDemoCatalog } from '../src/seed/demo';

test('no title of the demo names an actor twice', () => {
  const catalog = buildDemoCatalog();
  const titles = [
    ...catalog.rows.films.map((f) => ({ id: f._id, cast: f.cast })),
    ...catalog.rows.series.map((s) => ({ id: s._id, cast: s.cast })),
  ];
  assert.ok(titles.length > 100);
  const repeated = titles
    .map(({ id, cast }) => ({ id, names: (JSON.parse(String(cast)) as { name: string }[]).map((m) => m.name) }))
    .filter(({ names }) => new Set(names).size !== names.length);
  assert.deepEqual(repeated, []);
});
