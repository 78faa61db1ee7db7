/*
 * Lists labels, and finds those of a batch of films, one row per link with the film's id as
 * `owner`.
 */
import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database, LabelsTable } from './types';
import type { SortFindManyLabelInput as LabelSort } from '../schema/generated';

type LabelRow = Selectable<LabelsTable>;
export function listLabels(
  db: Kysely<Database>,
  options: { platform?: string | null; sort?: LabelSort | null; limit: number },
): Promise<LabelRow[]> {
  let query = db.selectFrom('labels').selectAll();
  // `platforms` is an array column: a label matches when the given platform is one of its
  // elements.
  if (options.platform) query = query.where(sql<boolean>`${options.platform} = ANY(platforms)`);
  // Without an id sort, names are ordered through the database function `orvane_fold`, and the id
  // breaks ties.
  query =
    options.sort === '_ID_DESC'
      ? query.orderBy('_id', 'desc')
      : options.sort === '_ID_ASC'
        ? query.orderBy('_id', 'asc')
        : query.orderBy(sql`orvane_fold(name)`).orderBy('_id');
  return query.limit(options.limit).execute();
}

export function labelsOfFilms(db: Kysely<Database>, filmIds: readonly string[]) {
  return db
    .selectFrom('film_labels')
    .innerJoin('labels', 'labels._id', 'film_labels.label_id')
    .select(['film_labels.film_id as owner', 'labels.name', 'labels._id as ref'])
    .where('film_labels.film_id', 'in', [...filmIds])
    .orderBy('labels.name')
    .execute();
}
