type Named = { _id: string; name: string | null };

type MoviesFilter = { labelId: string } | { genreId: string };

/** A label named exactly so wins over a genre of the same name; no match gives no filter. */
export function findMoviesFilter(listName: string, labels: Named[], genres: Named[]): MoviesFilter | undefined {
  const label = labels.find((l) => l.name === listName);
  if (label) return { labelId: label._id };
  const genre = genres.find((g) => g.name === listName);
  if (genre) return { genreId: genre._id };
  return undefined;
}

/** The first collection whose name holds the given words, letter case included. */
export function findCollection<T extends Named>(listName: string, collections: T[]): T | undefined {
  return collections.find((c) => c.name?.includes(listName));
}

export function moviesFilterTitle(listName: string, sortEdit?: string): string {
  return sortEdit ? `Peliculas ${listName}` : `Peliculas de ${listName}`;
}
