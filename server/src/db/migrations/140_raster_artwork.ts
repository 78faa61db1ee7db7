import { sql, type Kysely } from 'kysely';

// The server's own artwork is named as raster images (a phone's image view draws no SVG). A catalog seeded or
// imported before then names `/x.svg`: those paths become `/x.webp`, which the server draws the same artwork for.
// Full addresses (https://…) point elsewhere and are left alone. Nothing else changes, so no title is lost.
const PATH_COLUMNS: Record<string, string[]> = {
  films: ['poster', 'poster_path', 'backdrop', 'backdrop_path'],
  collections: ['poster', 'poster_path', 'backdrop', 'backdrop_path'],
  series: ['poster', 'poster_path', 'backdrop', 'backdrop_path'],
  seasons: ['poster', 'poster_path', 'backdrop'],
  episodes: ['still_path', 'season_poster', 'serie_poster', 'poster', 'backdrop'],
  genre_platforms: ['image_default', 'image_tmdb', 'image_custom'],
  countries: ['flag'],
  languages: ['flag'],
  // Favourites and list entries keep their own copy of the title's poster.
  favs: ['poster', 'poster_path'],
  lists: ['poster', 'poster_path'],
};
// Paths inside JSON: the serie's image lists and the cast's profile pictures.
const JSON_COLUMNS: Record<string, string[]> = { films: ['"cast"'], series: ['images', '"cast"'] };

const OWN_SVG = `'^/[^:]*\\.svg$'`;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [table, columns] of Object.entries(PATH_COLUMNS)) {
    for (const column of columns) {
      await sql
        .raw(
          `UPDATE ${table} SET ${column} = regexp_replace(${column}, '\\.svg$', '.webp') WHERE ${column} ~ ${OWN_SVG}`,
        )
        .execute(db);
    }
  }
  for (const [table, columns] of Object.entries(JSON_COLUMNS)) {
    for (const column of columns) {
      await sql
        .raw(
          `UPDATE ${table} SET ${column} = regexp_replace(${column}::text, '"(/[^":]*)\\.svg"', '"\\1.webp"', 'g')::jsonb
           WHERE ${column}::text ~ '"/[^":]*\\.svg"'`,
        )
        .execute(db);
    }
  }
}

// No way down: which paths were `.svg` is not kept. Going back to an older version means restoring the backup
// taken before the upgrade.
