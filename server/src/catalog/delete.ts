// Takes one record out of the catalog. Records that still point at it are named and the delete is refused,
// unless the operator asks to cascade: then the references go too (a genre leaves its films, a serie takes its
// seasons and episodes with it). Personal records (favourites, lists, history) are left as they are: they keep
// their own copy of the title's name and poster, the history skips titles that are gone, and a title imported
// again with the same _id is theirs again. Runs inside the caller's transaction, through the writer, so the
// counts kept on collections and series follow as for edits.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';
import type { RecordType } from './records';
import { RecordError, SPECS, type CatalogWriter } from './writer';

type Row = Record<string, unknown>;
// Table names vary per record type, as in the writer.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export type DeletableType = Exclude<RecordType, 'link'>;

/** Records of one kind that point at the record, and what a cascade does to them. */
interface Reference {
  /** "films", "series", "episodes", "configurations", "links" */
  kind: string;
  names: string[];
  count: number;
  /** What --cascade does to them: "takes it off the films", "deletes the seasons too". */
  cascadeSays: string;
  /** Takes the references off (or the dependent records out). */
  cascade(): Promise<void>;
}

const SHOWN = 5;

function listed(reference: Reference): string {
  const more = reference.count - reference.names.length;
  return `${reference.count} ${reference.kind} (${reference.names.map((name) => `"${name}"`).join(', ')}${more > 0 ? `, and ${more} more` : ''})`;
}

export interface Deleted {
  id: string;
  name: string;
  /** What the cascade took with it, one line each. */
  cascaded: string[];
}

export async function deleteRecord(
  trx: Kysely<Database>,
  writer: CatalogWriter,
  type: DeletableType,
  key: string,
  cascade: boolean,
): Promise<Deleted> {
  const db = trx as AnyDb;
  const target = await writer.ref(type, key, type);
  const references = await referencesTo(db, writer, type, target._id);
  const held = references.filter((reference) => reference.count > 0);
  if (held.length && !cascade) {
    throw new RecordError([
      {
        field: '',
        reason: `is still named by ${held.map(listed).join(' and ')}; nothing was deleted. --cascade ${held.map((reference) => reference.cascadeSays).join(' and ')}`,
      },
    ]);
  }
  for (const reference of held) await reference.cascade();
  await countsFollow(db, writer, type, target._id);
  await db.deleteFrom(SPECS[type].table).where('_id', '=', target._id).execute();
  return { id: target._id, name: target.name, cascaded: held.map(listed) };
}

/** Counts kept elsewhere that the delete moves: collections count their films, series their seasons and episodes. */
async function countsFollow(db: AnyDb, writer: CatalogWriter, type: DeletableType, id: string) {
  if (type === 'film') {
    const rows = (await db
      .selectFrom('film_collections')
      .select('collection_id')
      .where('film_id', '=', id)
      .execute()) as Row[];
    for (const row of rows) writer.touchedCollections.add(row.collection_id as string);
  }
  if (type === 'season' || type === 'episode') {
    const row = (await db.selectFrom(SPECS[type].table).select('serie_id').where('_id', '=', id).executeTakeFirst()) as
      Row | undefined;
    if (row) writer.touchedSeries.add(row.serie_id as string);
  }
}

/** A link table's rows that name the record: they go with it (the database cascades), leaving their owners. */
async function linkRows(db: AnyDb, table: string, column: string, id: string): Promise<Reference> {
  const [owner, ownerColumn] = table.startsWith('film_') ? ['films', 'film_id'] : ['series', 'serie_id'];
  const [{ n }] = (await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .where(column, '=', id)
    .execute()) as Row[];
  const rows = (await db
    .selectFrom(`${table} as l`)
    .innerJoin(`${owner} as o`, 'o._id', `l.${ownerColumn}`)
    .select('o.slug')
    .where(`l.${column}`, '=', id)
    .orderBy('o._id')
    .limit(SHOWN)
    .execute()) as Row[];
  return {
    kind: owner,
    count: Number(n),
    names: rows.map((row) => row.slug as string),
    cascadeSays: `takes it off the ${owner}`,
    cascade: async () => undefined,
  };
}

/** Children that cannot stand without the record (a serie's seasons and episodes, a season's episodes). */
async function children(db: AnyDb, table: string, column: string, id: string): Promise<Reference> {
  const [{ n }] = (await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .where(column, '=', id)
    .execute()) as Row[];
  const rows = (await db
    .selectFrom(table)
    .select('name')
    .where(column, '=', id)
    .orderBy('_id')
    .limit(SHOWN)
    .execute()) as Row[];
  return {
    kind: table,
    count: Number(n),
    names: rows.map((row) => row.name as string),
    cascadeSays: `deletes the ${table} too`,
    cascade: async () => void (await db.deleteFrom(table).where(column, '=', id).execute()),
  };
}

/** Configurations whose server, language or country list names the record: a cascade drops it from the list. */
async function configurationLists(db: AnyDb, field: 'servers' | 'languages' | 'countries', id: string) {
  const rows = (await db
    .selectFrom('configurations')
    .select(['_id', 'platform', field])
    .orderBy('_id')
    .execute()) as Row[];
  const holding = rows.filter((row) => (row[field] as { ref: string }[]).some((entry) => entry.ref === id));
  return {
    kind: 'configurations',
    count: holding.length,
    names: holding.slice(0, SHOWN).map((row) => row.platform as string),
    cascadeSays: `takes it out of their ${field}`,
    cascade: async () => {
      for (const row of holding) {
        const kept = (row[field] as { ref: string }[]).filter((entry) => entry.ref !== id);
        await db
          .updateTable('configurations')
          .set({ [field]: JSON.stringify(kept) })
          .where('_id', '=', row._id as string)
          .execute();
      }
    },
  };
}

/** Film and episode links (and episode sources) on a server or in a language: a cascade takes them off. */
async function linksUsing(db: AnyDb, writer: CatalogWriter, field: 'server' | 'lang', code: string) {
  const uses = (entries: unknown) => (entries as Row[]).some((entry) => entry[field] === code);
  const titles: { kind: 'film' | 'episode'; id: string; slug: string; links: Row[]; sources: Row[] }[] = [];
  for (const kind of ['film', 'episode'] as const) {
    const table = kind === 'film' ? 'films' : 'episodes';
    const containing = JSON.stringify([{ [field]: code }]);
    const rows =
      (await sql`SELECT _id, slug, links_online, ${kind === 'episode' ? sql.ref('sources') : sql`'[]'::jsonb`} AS sources
        FROM ${sql.table(table)}
        WHERE links_online @> ${containing}::jsonb ${kind === 'episode' ? sql`OR sources @> ${containing}::jsonb` : sql``}
        ORDER BY _id`.execute(db)) as { rows: Row[] };
    for (const row of rows.rows) {
      titles.push({
        kind,
        id: row._id as string,
        slug: row.slug as string,
        links: row.links_online as Row[],
        sources: row.sources as Row[],
      });
    }
  }
  return {
    kind: 'titles with links',
    count: titles.length,
    names: titles.slice(0, SHOWN).map((title) => title.slug),
    cascadeSays: 'removes those links',
    cascade: async () => {
      for (const title of titles) {
        for (const link of title.links.filter((entry) => entry[field] === code))
          await writer.removeLink(title.kind, title.id, String(link._id ?? link.link));
        if (uses(title.sources)) {
          const kept = title.sources.filter((entry) => entry[field] !== code);
          await db
            .updateTable('episodes')
            .set({ sources: JSON.stringify(kept) })
            .where('_id', '=', title.id)
            .execute();
        }
      }
    },
  };
}

async function referencesTo(db: AnyDb, writer: CatalogWriter, type: DeletableType, id: string): Promise<Reference[]> {
  const codeOf = async () =>
    (
      (await db
        .selectFrom(SPECS[type].table)
        .select('code_flix')
        .where('_id', '=', id)
        .executeTakeFirstOrThrow()) as Row
    ).code_flix as string;
  switch (type) {
    case 'genre':
      return [await linkRows(db, 'film_genres', 'genre_id', id), await linkRows(db, 'serie_genres', 'genre_id', id)];
    case 'label':
      return [await linkRows(db, 'film_labels', 'label_id', id)];
    case 'network':
      return [
        await linkRows(db, 'film_networks', 'network_id', id),
        await linkRows(db, 'serie_networks', 'network_id', id),
      ];
    case 'collection':
      return [await linkRows(db, 'film_collections', 'collection_id', id)];
    case 'country':
      return [await configurationLists(db, 'countries', id)];
    case 'language':
      return [await configurationLists(db, 'languages', id), await linksUsing(db, writer, 'lang', await codeOf())];
    case 'server':
      return [await configurationLists(db, 'servers', id), await linksUsing(db, writer, 'server', await codeOf())];
    case 'serie':
      return [await children(db, 'seasons', 'serie_id', id), await children(db, 'episodes', 'serie_id', id)];
    case 'season':
      return [await children(db, 'episodes', 'season_id', id)];
    case 'film':
    case 'episode':
    case 'config':
      return [];
  }
}
