// Writes checked catalog records: finds the row a record names (by id or by its natural key), creates it or
// changes only the fields the record carries, and says what changed. Runs inside the caller's transaction.
import { sql, type Kysely } from 'kysely';
import { MONGO_ID, newId } from '../db/ids';
import type { CatalogRecord, Problem, RecordOf, RecordType } from './records';

/**
 * A database row or a record seen by field name. Column names vary by table, so values stay
 * `unknown` and are cast where a column's type is known.
 */
type Row = Record<string, unknown>;
// Table names vary per record type; the specs below keep them right.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/**
 * One difference found by a write. `field` is the record's own field name, not the column name: a
 * changed `serie` is reported as `serie` though it lives in `serie_id`.
 */
export interface Change {
  field: string;
  before: unknown;
  after: unknown;
}

/**
 * `changes` is empty both for `unchanged` and for `created`, so callers tell the two apart by
 * `status`.
 */
export interface Outcome {
  status: 'created' | 'updated' | 'unchanged';
  id: string;
  changes: Change[];
}

/** A record that cannot be written, for a reason found in the database (an unknown reference, a taken slug). */
export class RecordError extends Error {
  /**
   * The message joins the problems for reading, while `problems` keeps them apart. A problem with
   * the record as a whole has an empty field, and the trim then drops the leading space.
   */
  constructor(readonly problems: Problem[]) {
    super(problems.map((p) => `${p.field} ${p.reason}`.trim()).join('; '));
  }
}

/**
 * Stops the current write by throwing a single problem. The `never` return type lets it stand in
 * an expression or after `return`.
 */
const refuse = (field: string, reason: string): never => {
  throw new RecordError([{ field, reason }]);
};

/**
 * Decides how a value is compared and stored. `scalar` compares by identity, `time` by instant,
 * `json` and `array` by content. `json` is the one shape turned into text before it is written.
 */
type Shape = 'scalar' | 'json' | 'array' | 'time';

interface Spec {
  table: string;
  /** Column that names a record when it has no id, and that other records refer to it by. */
  natural?: string;
  /** Record fields stored one-to-one, with how they are stored; `column` when the names differ. */
  fields: Record<string, { shape: Shape; column?: string }>;
  /** Fields a new record must carry. */
  required: string[];
}

/**
 * Builds field entries for columns that bear the field's own name: `s('name', 'slug')` gives `{
 * name: { shape: 'scalar' }, slug: { shape: 'scalar' } }`. `j` does the same for JSON columns.
 */
const s = (...names: string[]) => Object.fromEntries(names.map((name) => [name, { shape: 'scalar' as Shape }]));
const j = (...names: string[]) => Object.fromEntries(names.map((name) => [name, { shape: 'json' as Shape }]));
const images = s('poster', 'poster_path', 'backdrop', 'backdrop_path');

/**
 * `write` copies from a record just the fields listed here, so a field missing from its spec is
 * silently left out. Any key that `resolveFields` or `placeEpisode` adds to the values, such as
 * `year` or `season_id`, must be listed too, since its shape and column are looked up here.
 */
export const SPECS: Record<Exclude<RecordType, 'link'>, Spec> = {
  genre: { table: 'genres', natural: 'slug', fields: s('name', 'slug', 'number'), required: ['name', 'slug'] },
  label: {
    table: 'labels',
    natural: 'slug',
    fields: { ...s('name', 'slug'), platforms: { shape: 'array' } },
    required: ['name', 'slug'],
  },
  network: {
    table: 'networks',
    natural: 'slug',
    fields: { ...s('name', 'slug', 'number'), platforms: { shape: 'array' } },
    required: ['name', 'slug'],
  },
  country: {
    table: 'countries',
    natural: 'slug',
    fields: s('name', 'slug', 'flag', 'code', 'code_flix'),
    required: ['name', 'slug', 'code_flix'],
  },
  language: {
    table: 'languages',
    natural: 'code_flix',
    fields: s('name', 'flag', 'code', 'code_flix'),
    required: ['name', 'code_flix'],
  },
  server: {
    table: 'servers',
    natural: 'code_flix',
    fields: s('name', 'app', 'code_flix', 'url'),
    required: ['name', 'code_flix'],
  },
  config: {
    table: 'configurations',
    natural: 'platform',
    fields: {
      ...s('platform', 'name'),
      isMantein: { shape: 'scalar', column: 'is_mantein' },
      isActive: { shape: 'scalar', column: 'is_active' },
      ...j('servers', 'languages', 'countries'),
    },
    required: ['platform', 'name'],
  },
  collection: {
    table: 'collections',
    natural: 'slug',
    fields: { ...s('name', 'name_es', 'slug', 'overview', 'popularity'), ...images },
    required: ['name', 'slug'],
  },
  film: {
    table: 'films',
    natural: 'slug',
    fields: {
      ...s(
        'title',
        'name',
        'name_es',
        'overview',
        'slug',
        'trailer',
        'runtime',
        'release_date',
        'year',
        'popularity',
        'vote_average',
        'featured',
      ),
      ...images,
      ...j('names', 'cast'),
    },
    required: ['title', 'slug'],
  },
  serie: {
    table: 'series',
    natural: 'slug',
    fields: {
      ...s(
        'name',
        'name_es',
        'overview',
        'slug',
        'kind',
        'first_air_date',
        'popularity',
        'in_production',
        'premiere',
        'vote_average',
      ),
      ...images,
      ...j('images', 'videos', 'cast', 'created_by', 'rates'),
    },
    required: ['name', 'slug'],
  },
  season: {
    table: 'seasons',
    fields: {
      ...s('season_number', 'name', 'poster_path', 'poster', 'backdrop', 'air_date'),
      serie: { shape: 'scalar', column: 'serie_id' },
    },
    required: ['serie', 'season_number', 'name'],
  },
  episode: {
    table: 'episodes',
    natural: 'slug',
    fields: {
      ...s(
        'season_number',
        'episode_number',
        'name',
        'slug',
        'still_path',
        'serie_name',
        'serie_name_es',
        'season_poster',
        'serie_poster',
        'poster',
        'backdrop',
      ),
      serie: { shape: 'scalar', column: 'serie_id' },
      // Not a field of the file: follows from the serie and the season number.
      season_id: { shape: 'scalar' },
      air_date: { shape: 'time' },
      ...j('sources'),
    },
    required: ['serie', 'season_number', 'episode_number', 'name', 'slug'],
  },
};

/** Link tables of a record: the field that lists them, where they live and what they point at. */
interface Relation {
  field: string;
  table: string;
  owner: string;
  target: string;
  /**
   * Type of the record at the `target` end; references in the list are looked up among records of
   * this type.
   */
  type: Exclude<RecordType, 'link'>;
  /**
   * The link row also carries a `position`, which then counts as part of the link: moving a film
   * from 2 to 3 is a change.
   */
  positioned?: boolean;
}
const RELATIONS: Partial<Record<RecordType, Relation[]>> = {
  film: [
    { field: 'genres', table: 'film_genres', owner: 'film_id', target: 'genre_id', type: 'genre' },
    { field: 'labels', table: 'film_labels', owner: 'film_id', target: 'label_id', type: 'label' },
    { field: 'networks', table: 'film_networks', owner: 'film_id', target: 'network_id', type: 'network' },
    {
      field: 'collections',
      table: 'film_collections',
      owner: 'film_id',
      target: 'collection_id',
      type: 'collection',
      positioned: true,
    },
  ],
  serie: [
    { field: 'genres', table: 'serie_genres', owner: 'serie_id', target: 'genre_id', type: 'genre' },
    { field: 'networks', table: 'serie_networks', owner: 'serie_id', target: 'network_id', type: 'network' },
  ],
};
export { RELATIONS };

/** Stable text of a value, with object keys sorted, so stored JSON compares equal to the same JSON read back. */
function canonical(value: unknown): string {
  // A Date becomes its ISO text, so it equals the same moment held as an ISO string in JSON.
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  // Array order is kept and therefore matters. Callers for whom order means nothing sort their
  // lists first.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    // Undefined entries are dropped, as JSON would drop them, and keys are sorted: `{ b: 1, a:
    // undefined }` and `{ b: 1 }` both give `{"b":1}`.
    const entries = Object.entries(value as Row)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * Says whether a write would leave a column as it is. Null and undefined count as equal in every
 * shape, so clearing a field that is already null is no change.
 */
function same(shape: Shape, stored: unknown, next: unknown): boolean {
  if (shape === 'time') {
    // Compares instants rather than text: `2024-01-01T02:00:00+02:00` equals a stored
    // `2024-01-01T00:00:00Z`.
    const a = stored == null ? null : new Date(stored as string).getTime();
    const b = next == null ? null : new Date(next as string).getTime();
    return a === b;
  }
  if (shape === 'scalar') return (stored ?? null) === (next ?? null);
  return canonical(stored) === canonical(next);
}

/** The columns a record's values change on its stored row, and the changes as the import reports them. */
function changedColumns(spec: Spec, values: Row, existing: Row): { set: Row; changes: Change[] } {
  const changes: Change[] = [];
  const set: Row = {};
  for (const [field, value] of Object.entries(values)) {
    const { shape, column = field } = spec.fields[field];
    if (same(shape, existing[column], value)) continue;
    changes.push({ field, before: existing[column] ?? null, after: value ?? null });
    set[column] = stored(shape, value);
  }
  return { set, changes };
}

/**
 * The pg driver sends a JavaScript array as a PostgreSQL array, which a JSON column does not
 * accept, so `json` values go as JSON text. The `array` shape passes through just because it wants
 * that driver behaviour.
 */
function stored(shape: Shape, value: unknown): unknown {
  return shape === 'json' ? JSON.stringify(value) : value;
}

interface Ref {
  _id: string;
  name: string;
}

interface WriteOptions {
  /** Refuses to create: the record must name one that exists (everyday edits). */
  mustExist?: boolean;
}

export class CatalogWriter {
  /**
   * Looked-up references by type and then by the text used, so one record may be held twice, under
   * its id and its slug. Failed lookups are not kept, so a record created later is found.
   */
  private readonly refs = new Map<RecordType, Map<string, Ref>>();
  /** Collections and series whose film, season or episode counts may have moved. */
  readonly touchedCollections = new Set<string>();
  /**
   * Both sets fill up while records are written, and `finish` reads and empties them. Call it
   * after the last write, or the stored counts stay behind.
   */
  readonly touchedSeries = new Set<string>();

  /**
   * Every query goes through this handle. Given a transaction, the rows roll back together, but
   * the reference cache and the touched sets live in memory and do not.
   */
  constructor(private readonly db: AnyDb) {}

  /** Forgets every looked-up reference (after a record's writes were rolled back). */
  forget() {
    // The touched sets are kept on purpose of correctness elsewhere: `finish` counts from the
    // tables, so an id left by a rolled-back write costs a recount and changes nothing.
    this.refs.clear();
  }

  /** The record a reference names: by id, or else by its natural key (slug, code_flix, platform). */
  async ref(type: Exclude<RecordType, 'link'>, text: string, field: string): Promise<Ref> {
    const cache = this.refs.get(type) ?? new Map<string, Ref>();
    this.refs.set(type, cache);
    const known = cache.get(text);
    if (known) return known;
    // Seasons have no natural key. Their key falls back to `_id`, which switches off the second
    // lookup below, so a season can be referred to by id alone.
    const { table, natural: key = '_id' } = SPECS[type];
    const name = type === 'film' ? 'title' : 'name';
    let rows: Ref[] = [];
    // Text shaped like an id is tried as an id first, in lower case. If no row has it, it may
    // still be a slug that happens to look like one, so the lookup goes on.
    if (MONGO_ID.test(text)) {
      rows = await this.db
        .selectFrom(table)
        .select(['_id', `${name} as name`])
        .where('_id', '=', text.toLowerCase())
        .execute();
    }
    // Two rows are enough to tell a unique key from an ambiguous one. The text is compared exactly
    // as written here, without the lower-casing that ids get.
    if (!rows.length && key !== '_id') {
      rows = await this.db
        .selectFrom(table)
        .select(['_id', `${name} as name`])
        .where(key, '=', text)
        .limit(2)
        .execute();
    }
    if (!rows.length) refuse(field, `names no ${type} "${text}"`);
    if (rows.length > 1) refuse(field, `"${text}" names more than one ${type}; use its _id`);
    // Bounds memory on long imports by dropping the whole map for this type once it holds more
    // than 20,000 texts. Later references are simply queried again.
    if (cache.size > 20_000) cache.clear();
    cache.set(text, rows[0]);
    return rows[0];
  }

  async write(record: CatalogRecord, options: WriteOptions = {}): Promise<Outcome> {
    if (record.type === 'link') return this.writeLink(record, options);
    const spec = SPECS[record.type];
    const input = record as Row;
    const values: Row = {};
    for (const field of Object.keys(spec.fields)) if (input[field] !== undefined) values[field] = input[field];
    await this.resolveFields(record, values);

    const existing = await this.find(record, spec, values);
    if (!existing && options.mustExist) refuse('', 'is not in the catalog');
    if (record.type === 'episode') await this.placeEpisode(record, values, existing);
    const relations = await this.resolveRelations(record, existing?._id as string | undefined);
    const genrePlatforms =
      record.type === 'genre' && record.platforms
        ? await this.platformRows(record, existing?._id as string | undefined)
        : undefined;

    if (existing) {
      const id = existing._id as string;
      const { set, changes } = changedColumns(spec, values, existing);
      if (Object.keys(set).length) await this.db.updateTable(spec.table).set(set).where('_id', '=', id).execute();
      for (const relation of relations) changes.push(...(await this.replaceRelation(relation, id)));
      if (genrePlatforms) changes.push(...(await this.replacePlatforms(id, genrePlatforms)));
      this.afterWrite(record, values, existing, changes);
      return { status: changes.length ? 'updated' : 'unchanged', id, changes };
    }

    const { id, row } = await this.newRow(record, spec, values);
    await this.db.insertInto(spec.table).values(row).execute();
    for (const relation of relations) await this.replaceRelation(relation, id, []);
    if (genrePlatforms) await this.replacePlatforms(id, genrePlatforms);
    this.afterWrite(record, values, undefined, []);
    return { status: 'created', id, changes: [] };
  }

  /** Turns references into ids, and fills what follows from other fields. */
  private async resolveFields(record: CatalogRecord, values: Row) {
    if (record.type === 'config') {
      const lists = [
        ['servers', 'server'],
        ['languages', 'language'],
        ['countries', 'country'],
      ] as const;
      for (const [field, type] of lists) {
        const entries = record[field];
        if (!entries) continue;
        const resolved = [];
        // Each entry is a bare reference or an object with `ref` and an optional `name`. Both end
        // as name and id: `"es"` takes the name of the language found, and a name given in the
        // entry is kept.
        for (const [index, entry] of entries.entries()) {
          const text = typeof entry === 'string' ? entry : entry.ref;
          const target = await this.ref(type, text, `${field}.${index}`);
          resolved.push({
            name: typeof entry === 'string' || entry.name === undefined ? target.name : entry.name,
            ref: target._id,
          });
        }
        values[field] = resolved;
      }
    }
    // The year follows the release date unless the record gives its own: `1999-03-31` sets 1999,
    // and a null date clears the year as well.
    if (record.type === 'film' && record.release_date !== undefined && record.year === undefined) {
      values.year = record.release_date ? Number(record.release_date.slice(0, 4)) : null;
    }
    if ((record.type === 'season' || record.type === 'episode') && record.serie !== undefined) {
      values.serie = (await this.ref('serie', record.serie, 'serie'))._id;
    }
  }

  private async find(record: CatalogRecord, spec: Spec, values: Row): Promise<Row | undefined> {
    // One query finds the record by id and whatever holds its natural key.
    const id = record._id;
    const rows = (await this.db
      .selectFrom(spec.table)
      .selectAll()
      .where((eb) => {
        const byNatural =
          record.type === 'season'
            ? values.serie !== undefined && values.season_number !== undefined
              ? eb.and([
                  eb('serie_id', '=', values.serie as string),
                  eb('season_number', '=', values.season_number as number),
                ])
              : undefined
            : spec.natural && values[spec.natural] !== undefined
              ? eb(spec.natural, '=', values[spec.natural])
              : undefined;
        const either = [id ? eb('_id', '=', id) : undefined, byNatural].filter((e) => e !== undefined);
        return either.length ? eb.or(either) : eb.lit(false);
      })
      .limit(3)
      .execute()) as Row[];
    return pick(record, spec, values, rows);
  }

  /** Films a batch of records names (by id or slug, as film records or as the film of a link), read at once. */
  private async loadFilms(batch: FilmBatch, ids: string[], slugs: string[]): Promise<void> {
    const newIds = [...new Set(ids)].filter((id) => !batch.byId.has(id));
    const newSlugs = [...new Set(slugs)].filter((slug) => !batch.knownSlugs.has(slug));
    if (!newIds.length && !newSlugs.length) return;
    const rows = (await this.db
      .selectFrom('films')
      .selectAll()
      .where((eb) =>
        eb.or([
          ...(newIds.length ? [eb('_id', 'in', newIds)] : []),
          ...(newSlugs.length ? [eb('slug', 'in', newSlugs)] : []),
        ]),
      )
      .execute()) as Row[];
    const fresh = rows.filter((row) => !batch.byId.get(row._id as string));
    const relations = new Map<string, Row[]>();
    if (fresh.length) {
      const owners = fresh.map((row) => row._id as string);
      for (const relation of RELATIONS.film ?? []) {
        const columns = [relation.owner, relation.target, ...(relation.positioned ? ['position'] : [])];
        const held = (await this.db
          .selectFrom(relation.table)
          .select(columns)
          .where(relation.owner, 'in', owners)
          .execute()) as Row[];
        for (const row of held) {
          const key = `${relation.table}:${String(row[relation.owner])}`;
          relations.set(key, [...(relations.get(key) ?? []), row]);
        }
      }
    }
    for (const row of fresh) {
      const id = row._id as string;
      const held = new Map<string, Row[]>();
      for (const relation of RELATIONS.film ?? [])
        held.set(relation.table, relations.get(`${relation.table}:${id}`) ?? []);
      batch.add({ row, relations: held, staged: false, linksChanged: false });
    }
    for (const id of newIds) if (!batch.byId.has(id)) batch.byId.set(id, null);
    for (const slug of newSlugs) batch.knownSlugs.add(slug);
  }

  /**
   * Writes a batch of records with what `write` would answer for each, in order, or the refusal of each refused
   * one. Films and film links are read for the whole batch at once and new films with their links and genres go
   * in with one statement per table; any other record, or a film that needs a reading of its own, is written by
   * `write` after what the batch held back. A database failure is thrown: the caller undoes the batch.
   */
  async writeMany(records: CatalogRecord[]): Promise<(Outcome | RecordError)[]> {
    const batch = new FilmBatch();
    const ids: string[] = [];
    const slugs: string[] = [];
    for (const record of records) {
      if (record.type === 'film') {
        if (record._id) ids.push(record._id);
        if (record.slug !== undefined) slugs.push(record.slug);
      } else if (record.type === 'link' && record.film !== undefined) {
        if (MONGO_ID.test(record.film)) ids.push(record.film.toLowerCase());
        slugs.push(record.film);
      }
    }
    await this.loadFilms(batch, ids, slugs);
    const results: (Outcome | RecordError)[] = [];
    for (const record of records) {
      try {
        if (record.type === 'film' && !placedInCollections(record)) {
          results.push(await this.stageFilm(batch, record));
        } else if (record.type === 'link' && record.film !== undefined && record.episode === undefined) {
          results.push(await this.stageFilmLink(batch, record));
        } else {
          // The record may read what the batch holds back, and a film written on its own leaves the batch's rows stale.
          await this.flushFilms(batch);
          if (record.type === 'film') batch.clear();
          results.push(await this.write(record));
        }
      } catch (error) {
        if (!(error instanceof RecordError)) throw error;
        results.push(error);
      }
    }
    await this.flushFilms(batch);
    return results;
  }

  /** `write` for a film, on the batch's rows: a new film is held back for the batch's insert. */
  private async stageFilm(batch: FilmBatch, record: RecordOf<'film'>): Promise<Outcome> {
    const spec = SPECS.film;
    const input = record as Row;
    const values: Row = {};
    for (const field of Object.keys(spec.fields)) if (input[field] !== undefined) values[field] = input[field];
    await this.resolveFields(record, values);
    const slug = values.slug as string | undefined;
    let held = batch.holders(record._id, slug);
    if (held.some((state) => state.staged)) {
      // A film named twice in one batch: the second reads the first as the database holds it.
      await this.flushFilms(batch);
      batch.clear();
    }
    await this.loadFilms(batch, record._id ? [record._id] : [], slug !== undefined ? [slug] : []);
    held = batch.holders(record._id, slug);
    const existing = pick(
      record,
      spec,
      values,
      held.map((state) => state.row),
    ) as Row | undefined;
    const state = held.find((one) => one.row === existing);
    const relations = await this.resolveRelations(record, existing?._id as string | undefined);

    if (existing && state) {
      const id = existing._id as string;
      const { set, changes } = changedColumns(spec, values, existing);
      if (Object.keys(set).length) await this.db.updateTable('films').set(set).where('_id', '=', id).execute();
      for (const relation of relations)
        changes.push(...(await this.replaceRelation(relation, id, state.relations.get(relation.relation.table))));
      this.afterWrite(record, values, existing, changes);
      if (changes.length) {
        // Read again when named again: the database now holds what it was changed to.
        await this.flushFilms(batch);
        batch.forget(state);
      }
      return { status: changes.length ? 'updated' : 'unchanged', id, changes };
    }

    const { id, row } = await this.newRow(record, spec, values);
    row.links_online = [];
    const links = new Map<string, Row[]>();
    for (const { relation, targets } of relations) {
      const rows = targets.map((t) => ({
        [relation.owner]: id,
        [relation.target]: t.id,
        ...(relation.positioned ? { position: t.position } : {}),
      }));
      links.set(relation.table, rows);
      if (relation.table === 'film_collections') for (const t of targets) this.touchedCollections.add(t.id);
    }
    batch.add({ row, relations: links, staged: true, linksChanged: false });
    this.afterWrite(record, values, undefined, []);
    return { status: 'created', id, changes: [] };
  }

  /** `writeLink` for a film's link, on the batch's rows: the film's links are written once, with the batch. */
  private async stageFilmLink(batch: FilmBatch, record: RecordOf<'link'>): Promise<Outcome> {
    const text = record.film as string;
    const byId = MONGO_ID.test(text) ? text.toLowerCase() : undefined;
    await this.loadFilms(batch, byId ? [byId] : [], [text]);
    let held = byId ? batch.holders(byId, undefined) : [];
    if (!held.length) held = batch.holders(undefined, text);
    if (!held.length) refuse('film', `names no film "${text}"`);
    if (held.length > 1) refuse('film', `"${text}" names more than one film; use its _id`);
    const state = held[0];
    const links = [...(state.row.links_online as Row[])];
    const index = links.findIndex((link) => (record._id ? link._id === record._id : link.link === record.link));
    if (record.server !== undefined) await this.ref('server', record.server, 'server');
    if (record.lang !== undefined) await this.ref('language', record.lang, 'lang');
    const before = index >= 0 ? links[index] : undefined;
    const next = mergedLink(record, before, true);
    const id = next._id as string;
    if (before && canonical(before) === canonical(next)) return { status: 'unchanged', id, changes: [] };
    if (before) links[index] = next;
    else links.push(next);
    state.row.links_online = links;
    state.linksChanged = true;
    return before
      ? { status: 'updated', id, changes: [{ field: 'link', before, after: next }] }
      : { status: 'created', id, changes: [] };
  }

  /** Writes what a batch held back: its new films with their links, their link rows, other films' links. */
  private async flushFilms(batch: FilmBatch): Promise<void> {
    const created = batch.states.filter((state) => state.staged);
    const relinked = batch.states.filter((state) => !state.staged && state.linksChanged);
    for (const part of chunked(created, 1000)) {
      await this.db
        .insertInto('films')
        .values(
          part.map(({ row, linksChanged }) => ({
            ...row,
            links_online: JSON.stringify(row.links_online),
            ...(linksChanged ? { languages: JSON.stringify(languagesOf(row.links_online as Row[])) } : {}),
          })),
        )
        .execute();
    }
    for (const relation of RELATIONS.film ?? []) {
      const rows = created.flatMap((state) => state.relations.get(relation.table) ?? []);
      for (const part of chunked(rows, 5000)) await this.db.insertInto(relation.table).values(part).execute();
    }
    for (const part of chunked(relinked, 1000)) {
      await sql`
        UPDATE films f SET links_online = u.links::jsonb, languages = u.languages::jsonb
        FROM unnest(${part.map((state) => state.row._id as string)}::text[],
                    ${part.map((state) => JSON.stringify(state.row.links_online))}::text[],
                    ${part.map((state) => JSON.stringify(languagesOf(state.row.links_online as Row[])))}::text[])
          AS u(id, links, languages)
        WHERE f._id = u.id`.execute(this.db);
    }
    // New films were held in the form they are written in, not the one they are read back in.
    for (const state of created) batch.forget(state);
    for (const state of relinked) state.linksChanged = false;
  }

  /** The row of a new record: its required fields checked, its defaults filled, its values in their columns. */
  private async newRow(record: CatalogRecord, spec: Spec, values: Row): Promise<{ id: string; row: Row }> {
    const missing = spec.required.filter((field) => values[field] === undefined);
    if (missing.length)
      throw new RecordError(missing.map((field) => ({ field, reason: `is required for a new ${record.type}` })));
    const id = record._id ?? newId();
    const row: Row = { _id: id, ...(await this.defaults(record, values)) };
    for (const [field, value] of Object.entries(values)) {
      const { shape, column = field } = spec.fields[field];
      row[column] = stored(shape, value);
    }
    return { id, row };
  }

  private async defaults(record: CatalogRecord, values: Row): Promise<Row> {
    if (record.type === 'film') return { name: values.title, name_es: '' };
    if (record.type === 'episode') {
      // An episode row carries copies of its serie's names. `values.serie` is certain to be set
      // here, because `write` checks the required fields before asking for defaults.
      const serie = await this.db
        .selectFrom('series')
        .select(['name', 'name_es'])
        .where('_id', '=', values.serie as string)
        .executeTakeFirstOrThrow();
      return { serie_name: serie.name, serie_name_es: serie.name_es };
    }
    return {};
  }

  /** An episode hangs from the season of its serie with its season number, which must exist. */
  private async placeEpisode(record: RecordOf<'episode'>, values: Row, existing: Row | undefined) {
    // An existing episode whose record mentions neither serie nor season number is not being
    // moved, so its season stands.
    if (existing && values.serie === undefined && values.season_number === undefined) return;
    // The half the record leaves out comes from the stored row: a record that only changes
    // `season_number` from 1 to 2 looks for season 2 of the serie the episode already belongs to.
    const serieId = (values.serie ?? existing?.serie_id) as string | undefined;
    const number = (values.season_number ?? existing?.season_number) as number | undefined;
    // Happens for a new episode lacking one of the two. Returning quietly lets `write` report it
    // together with the other missing required fields.
    if (serieId === undefined || number === undefined) return;
    const season = await this.db
      .selectFrom('seasons')
      .select('_id')
      .where('serie_id', '=', serieId)
      .where('season_number', '=', number)
      .executeTakeFirst();
    if (!season) return refuse('season_number', `serie "${record.serie ?? serieId}" has no season ${number}`);
    values.season_id = season._id;
  }

  private async resolveRelations(record: CatalogRecord, ownerId: string | undefined) {
    const resolved: { relation: Relation; targets: { id: string; position?: number }[] }[] = [];
    for (const relation of RELATIONS[record.type] ?? []) {
      const entries = (record as Row)[relation.field] as (string | { ref: string; position: number })[] | undefined;
      // An absent list leaves the links as they are, while an empty list goes on and removes them
      // all.
      if (!entries) continue;
      const targets: { id: string; position?: number }[] = [];
      for (const [index, entry] of entries.entries()) {
        const text = typeof entry === 'string' ? entry : entry.ref;
        const { _id } = await this.ref(relation.type, text, `${relation.field}.${index}`);
        // Compared by resolved id, so a genre listed once by slug and once by id yields one link.
        // The first mention wins, along with its position.
        if (targets.some((t) => t.id === _id)) continue;
        let position = typeof entry === 'string' ? undefined : entry.position;
        if (relation.positioned && position === undefined) position = await this.positionIn(_id, ownerId);
        targets.push({ id: _id, position });
      }
      resolved.push({ relation, targets });
    }
    return resolved;
  }

  /** A film named in a collection without a position keeps its place there, or goes last. */
  private async positionIn(collectionId: string, filmId: string | undefined): Promise<number> {
    if (filmId) {
      const held = await this.db
        .selectFrom('film_collections')
        .select('position')
        .where('collection_id', '=', collectionId)
        .where('film_id', '=', filmId)
        .executeTakeFirst();
      if (held) return held.position as number;
    }
    const last = await this.db
      .selectFrom('film_collections')
      .select((eb) => eb.fn.max('position').as('n'))
      .where('collection_id', '=', collectionId)
      .executeTakeFirst();
    // `max` over no rows gives null, so the first film of a collection gets 0. With a highest
    // position of 4 the next film gets 5.
    return last?.n === null || last?.n === undefined ? 0 : Number(last.n) + 1;
  }

  private async replaceRelation(
    { relation, targets }: { relation: Relation; targets: { id: string; position?: number }[] },
    ownerId: string,
    held?: Row[],
  ) {
    const columns = relation.positioned ? [relation.target, 'position'] : [relation.target];
    // The rows held may be known already: none for a record created just now, or read with a batch.
    const rows =
      held ??
      ((await this.db
        .selectFrom(relation.table)
        .select(columns)
        .where(relation.owner, '=', ownerId)
        .execute()) as Row[]);
    const key = (id: unknown, position: unknown) =>
      relation.positioned ? `${String(id)}@${String(position)}` : String(id);
    const before = rows.map((row) => key(row[relation.target], row.position)).sort();
    const after = targets.map((t) => key(t.id, t.position)).sort();
    if (canonical(before) === canonical(after)) return [];
    if (rows.length) await this.db.deleteFrom(relation.table).where(relation.owner, '=', ownerId).execute();
    if (targets.length) {
      await this.db
        .insertInto(relation.table)
        .values(
          targets.map((t) => ({
            [relation.owner]: ownerId,
            [relation.target]: t.id,
            ...(relation.positioned ? { position: t.position } : {}),
          })),
        )
        .execute();
    }
    if (relation.table === 'film_collections') {
      for (const row of rows) this.touchedCollections.add(row[relation.target] as string);
      for (const t of targets) this.touchedCollections.add(t.id);
    }
    return [{ field: relation.field, before, after }];
  }

  private async platformRows(record: RecordOf<'genre'>, genreId: string | undefined): Promise<Row[]> {
    const held = genreId
      ? ((await this.db
          .selectFrom('genre_platforms')
          .select(['_id', 'platform'])
          .where('genre_id', '=', genreId)
          .execute()) as Row[])
      : [];
    const seen = new Set<string>();
    return (record.platforms ?? []).map((entry, index) => {
      if (seen.has(entry.platform)) refuse(`platforms.${index}.platform`, `"${entry.platform}" is listed twice`);
      seen.add(entry.platform);
      // The id is the one given, else the one held for the same platform, else a new one. Reusing
      // the held id lets an identical list compare equal in `replacePlatforms` instead of being
      // rewritten under fresh ids.
      return {
        _id: entry._id ?? held.find((row) => row.platform === entry.platform)?._id ?? newId(),
        platform: entry.platform,
        number: entry.number ?? 0,
        image_default: entry.image_default ?? null,
        image_tmdb: entry.image_tmdb ?? null,
        image_custom: entry.image_custom ?? null,
      };
    });
  }

  private async replacePlatforms(genreId: string, rows: Row[]): Promise<Change[]> {
    // These columns must match the keys built in `platformRows`, because whole rows are compared;
    // an extra key on one side would make every list look changed.
    const held = (await this.db
      .selectFrom('genre_platforms')
      .select(['_id', 'platform', 'number', 'image_default', 'image_tmdb', 'image_custom'])
      .where('genre_id', '=', genreId)
      .orderBy('platform')
      .execute()) as Row[];
    // Sorted here on both sides because the database's collation may order platform names
    // differently from JavaScript.
    const byPlatform = (list: Row[]) => [...list].sort((a, b) => (String(a.platform) < String(b.platform) ? -1 : 1));
    if (canonical(byPlatform(held)) === canonical(byPlatform(rows))) return [];
    await this.db.deleteFrom('genre_platforms').where('genre_id', '=', genreId).execute();
    if (rows.length)
      await this.db
        .insertInto('genre_platforms')
        .values(rows.map((row) => ({ ...row, genre_id: genreId })))
        .execute();
    return [{ field: 'platforms', before: held, after: rows }];
  }

  private afterWrite(record: CatalogRecord, values: Row, existing: Row | undefined, changes: Change[]) {
    // A renamed or re-slugged record may be cached under its old name.
    if (changes.length) this.refs.get(record.type)?.clear();
    if ((record.type === 'season' || record.type === 'episode') && (!existing || changes.length)) {
      // The old serie and the new one are both marked, so moving an episode corrects the two
      // counts.
      if (existing) this.touchedSeries.add(existing.serie_id as string);
      if (values.serie !== undefined) this.touchedSeries.add(values.serie as string);
    }
  }

  /** Film and episode links live in their title's `links_online`; a link is found by its _id or its address. */
  private async writeLink(record: RecordOf<'link'>, options: WriteOptions): Promise<Outcome> {
    if ((record.film === undefined) === (record.episode === undefined))
      refuse('', 'needs exactly one of film or episode');
    const kind = record.film !== undefined ? 'film' : 'episode';
    if (kind === 'episode' && record._id) refuse('_id', 'episode links have no _id; name the link by its address');
    const title = await this.ref(kind, (record.film ?? record.episode) as string, kind);
    const table = kind === 'film' ? 'films' : 'episodes';
    const row = (await this.db
      .selectFrom(table)
      .select('links_online')
      .where('_id', '=', title._id)
      .executeTakeFirstOrThrow()) as Row;
    const links = [...(row.links_online as Row[])];
    const index = links.findIndex((link) => (record._id ? link._id === record._id : link.link === record.link));
    if (index < 0 && options.mustExist)
      refuse(record._id ? '_id' : 'link', `names no link of ${kind} "${(record.film ?? record.episode) as string}"`);
    if (record.server !== undefined) await this.ref('server', record.server, 'server');
    if (record.lang !== undefined) await this.ref('language', record.lang, 'lang');
    const before = index >= 0 ? links[index] : undefined;
    const next = mergedLink(record, before, kind === 'film');
    const id = (next._id as string | undefined) ?? (next.link as string);
    if (before && canonical(before) === canonical(next)) return { status: 'unchanged', id, changes: [] };
    if (before) links[index] = next;
    else links.push(next);
    await this.saveLinks(table, title._id, links);
    return before
      ? { status: 'updated', id, changes: [{ field: 'link', before, after: next }] }
      : { status: 'created', id, changes: [] };
  }

  /** Takes one link off a film or an episode; answers the link taken. */
  async removeLink(kind: 'film' | 'episode', titleRef: string, linkRef: string): Promise<Row> {
    const title = await this.ref(kind, titleRef, kind);
    const table = kind === 'film' ? 'films' : 'episodes';
    const row = (await this.db
      .selectFrom(table)
      .select('links_online')
      .where('_id', '=', title._id)
      .executeTakeFirstOrThrow()) as Row;
    const links = row.links_online as Row[];
    const index = links.findIndex((link) => link._id === linkRef || link.link === linkRef);
    if (index < 0) refuse('link', `"${linkRef}" is not one of its links`);
    const [removed] = links.splice(index, 1);
    await this.saveLinks(table, title._id, links);
    return removed;
  }

  /**
   * Writes the links and the languages derived from them in one update, so they cannot drift
   * apart. Links in `es`, `en`, `es` give `["es","en"]`.
   */
  private async saveLinks(table: string, id: string, links: Row[]) {
    // The language filter reads `languages`: the link languages in their order of first appearance.
    const languages = [...new Set(links.map((link) => link.lang as string))];
    await this.db
      .updateTable(table)
      .set({ links_online: JSON.stringify(links), languages: JSON.stringify(languages) })
      .where('_id', '=', id)
      .execute();
  }

  /** Brings the counts kept on collections and series in line with their films, seasons and episodes. */
  async finish(): Promise<number> {
    let changed = 0;
    // Splits the ids into lists of at most 1000 to keep each statement bounded: 2500 ids give
    // lists of 1000, 1000 and 500, and an empty set gives none, so no query runs.
    const chunks = (ids: Set<string>) => {
      const list = [...ids].filter(Boolean);
      return Array.from({ length: Math.ceil(list.length / 1000) }, (_, i) => list.slice(i * 1000, i * 1000 + 1000));
    };
    // Counts are taken afresh from the link table rather than adjusted, so marking a collection
    // needlessly does no harm. Rows whose count already agrees are skipped, and `changed` counts
    // real corrections.
    for (const ids of chunks(this.touchedCollections)) {
      const result = await sql`
        UPDATE collections c SET number_of_films = n.films
        FROM (SELECT c2._id, (SELECT count(*) FROM film_collections fc WHERE fc.collection_id = c2._id)::int AS films
              FROM collections c2 WHERE c2._id = ANY(${ids})) n
        WHERE c._id = n._id AND c.number_of_films <> n.films`.execute(this.db);
      changed += Number(result.numAffectedRows ?? 0);
    }
    for (const ids of chunks(this.touchedSeries)) {
      const result = await sql`
        UPDATE series s SET number_of_seasons = n.seasons, number_of_episodes = n.episodes
        FROM (SELECT s2._id,
                (SELECT count(*) FROM seasons x WHERE x.serie_id = s2._id)::int AS seasons,
                (SELECT count(*) FROM episodes e WHERE e.serie_id = s2._id)::int AS episodes
              FROM series s2 WHERE s2._id = ANY(${ids})) n
        WHERE s._id = n._id AND (s.number_of_seasons <> n.seasons OR s.number_of_episodes <> n.episodes)`.execute(
        this.db,
      );
      changed += Number(result.numAffectedRows ?? 0);
    }
    // Emptied after both updates succeed, so that a second call does not repeat the work.
    this.touchedCollections.clear();
    this.touchedSeries.clear();
    return changed;
  }
}

/** The record that rows found by its id and natural key name, refusing an ambiguous or missing key. */
/**
 * A link record laid over the link it changes (none for a new one): the link to store, with an _id when its title
 * keeps them (films do, episodes do not); a new link must name its server, language and address.
 */
function mergedLink(record: RecordOf<'link'>, before: Row | undefined, withId: boolean): Row {
  const next: Row = {
    ...(withId ? { _id: record._id ?? (before?._id as string | undefined) ?? newId() } : {}),
    server: record.server ?? before?.server,
    lang: record.lang ?? before?.lang,
    link: record.link ?? before?.link,
  };
  const missing = ['server', 'lang', 'link'].filter((field) => next[field] === undefined);
  if (missing.length) throw new RecordError(missing.map((field) => ({ field, reason: 'is required for a new link' })));
  return next;
}

function pick(record: CatalogRecord, spec: Spec, values: Row, rows: Row[]): Row | undefined {
  const id = record._id;
  const naturalName = record.type === 'season' ? 'season_number' : (spec.natural ?? '');
  if (id) {
    // A natural key already held by another record would make references to it ambiguous.
    const holder = rows.find((other) => other._id !== id);
    if (holder)
      refuse(naturalName, `"${String(values[naturalName])}" is already used by ${record.type} ${String(holder._id)}`);
    return rows.find((row) => row._id === id);
  }
  if (rows.length > 1)
    refuse(naturalName, `"${String(values[naturalName])}" names more than one ${record.type}; use its _id`);
  if (!rows.length && record.type === 'season' && (values.serie === undefined || values.season_number === undefined)) {
    refuse('', 'needs an _id, or a serie and a season_number');
  }
  if (!rows.length && spec.natural && values[spec.natural] === undefined)
    refuse('', `needs an _id or a ${spec.natural}`);
  return rows[0] as Row | undefined;
}

/** Films a batch has read or holds back, by id and by slug. */
interface FilmState {
  row: Row;
  /** Its link rows by link table, as held (or as they will be written for a new film). */
  relations: Map<string, Row[]>;
  /** A new film, not written yet. */
  staged: boolean;
  linksChanged: boolean;
}

class FilmBatch {
  /** Null: known not to exist. */
  readonly byId = new Map<string, FilmState | null>();
  readonly bySlug = new Map<string, Set<FilmState>>();
  /** Slugs whose every holder has been read. */
  readonly knownSlugs = new Set<string>();
  states: FilmState[] = [];

  add(state: FilmState) {
    this.byId.set(state.row._id as string, state);
    const slug = state.row.slug as string;
    const holders = this.bySlug.get(slug) ?? new Set();
    holders.add(state);
    this.bySlug.set(slug, holders);
    this.states.push(state);
  }

  /** Forgets a film, to be read again from the database when named again. */
  forget(state: FilmState) {
    this.byId.delete(state.row._id as string);
    const slug = state.row.slug as string;
    this.bySlug.get(slug)?.delete(state);
    this.knownSlugs.delete(slug);
    this.states = this.states.filter((one) => one !== state);
  }

  clear() {
    this.byId.clear();
    this.bySlug.clear();
    this.knownSlugs.clear();
    this.states = [];
  }

  /** The films that hold the id or the slug, as the batch knows them. */
  holders(id: string | undefined, slug: string | undefined): FilmState[] {
    const found = new Set<FilmState>();
    const byId = id ? this.byId.get(id) : undefined;
    if (byId) found.add(byId);
    if (slug !== undefined) for (const state of this.bySlug.get(slug) ?? []) found.add(state);
    return [...found];
  }
}

/** A film placed in a collection without a position goes after the collection's films as they stand: on its own. */
function placedInCollections(record: RecordOf<'film'>): boolean {
  return (record.collections ?? []).some((entry) => typeof entry === 'string' || entry.position === undefined);
}

// The language filter reads `languages`: the link languages in their order of first appearance.
const languagesOf = (links: Row[]) => [...new Set(links.map((link) => link.lang as string))];

function chunked<T>(list: T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, i * size + size));
}
