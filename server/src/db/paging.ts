// Page arithmetic of the data layer: the page asked for, rows kept in the order asked, search text made literal.

export interface Page {
  page: number;
  perPage: number;
  offset: number;
}

/** Keeps `rows` in the order of `ids`, leaving out ids with no row. */
export function inOrder<T extends { _id: string }>(ids: readonly string[], rows: T[]): T[] {
  const byId = new Map(rows.map((row) => [row._id, row]));
  return ids.flatMap((id) => (byId.has(id) ? [byId.get(id) as T] : []));
}

/** Search text as a LIKE pattern body: wildcards in the text are matched literally. */
export function likeBody(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
