/*
 * Describes the database's tables to Kysely, so that queries are checked when compiled. The types
 * vanish at run time and nothing compares them with the real tables, so a migration that changes a
 * column needs the same change here. Column wrappers separate what a query reads from what it may
 * write. `Database` joins the catalog tables, the account tables and the two tables of derived or
 * global state into the one type the query functions take.
 */
import type { ColumnType, Generated, JSONColumnType } from 'kysely';
import type { AccountTables } from './accountTypes';

/** 24 hexadecimal digits, made like a Mongo ObjectId (seconds, then random bytes). */
export type Id = string;
/**
 * Read as a parsed value but written as JSON text, so writers call `JSON.stringify`: a column read
 * as `['es']` is written as `'["es"]'`.
 */
type Json<T extends object | null> = JSONColumnType<T, string, string>;
/**
 * With `never` for insert and update, a query that tries to write the column does not compile.
 */
type ReadOnly<T> = ColumnType<T, never, never>;

export interface FilmLink {
  _id: Id;
  server: string;
  lang: string;
  link: string;
}

export interface CastMember {
  name: string;
  character?: string;
  profile_path?: string | null;
}

export interface GenresTable {
  _id: Id;
  name: string;
  slug: string;
  number: number;
}

/**
 * A genre's number and images on one platform, separate from the genre's own `number`.
 */
export interface GenrePlatformsTable {
  _id: Id;
  genre_id: Id;
  platform: string;
  number: number;
  image_default: string | null;
  image_tmdb: string | null;
  image_custom: string | null;
}

export interface LabelsTable {
  _id: Id;
  name: string;
  slug: string;
  platforms: string[];
}

export interface NetworksTable {
  _id: Id;
  name: string;
  slug: string;
  number: number;
  /**
   * A real SQL array rather than JSON: `listNetworks` tests it with `= ANY(platforms)`, and it is
   * written as an array, not as text.
   */
  platforms: string[];
}

interface CountriesTable {
  _id: Id;
  name: string;
  slug: string;
  flag: string;
  code: string;
  code_flix: string;
}

interface ServersTable {
  _id: Id;
  name: string;
  app: boolean;
  code_flix: string;
  url: string | null;
}

interface LanguagesTable {
  _id: Id;
  name: string;
  flag: string;
  code: string;
  code_flix: string;
}

/**
 * Lives inside JSON columns, where PostgreSQL cannot enforce a foreign key, so nothing in the
 * database ties `ref` to an existing row.
 */
export interface NameRef {
  name: string;
  ref: Id;
}

export interface ConfigurationsTable {
  _id: Id;
  platform: string;
  name: string;
  is_mantein: boolean;
  is_active: boolean;
  servers: Json<NameRef[]>;
  languages: Json<NameRef[]>;
  countries: Json<NameRef[]>;
}

export interface FilmsTable {
  _id: Id;
  title: string;
  name: string;
  name_es: string;
  names: Json<string[]>;
  overview: string;
  slug: string;
  cast: Json<CastMember[]>;
  /** Language codes of the film's links, kept beside them for the language filter. */
  languages: Json<string[]>;
  trailer: string | null;
  runtime: number | null;
  poster: string | null;
  poster_path: string | null;
  backdrop: string | null;
  backdrop_path: string | null;
  release_date: string | null;
  year: number | null;
  popularity: number;
  vote_average: number;
  featured: boolean;
  links_online: Json<FilmLink[]>;
  search: ReadOnly<string>;
}

interface FilmGenresTable {
  film_id: Id;
  genre_id: Id;
  // The film's own values, copied by the database's triggers for the genre's ordered pages; never written here.
  year: ReadOnly<number | null>;
  popularity: ReadOnly<number>;
  languages: ReadOnly<string[]>;
}
interface FilmLabelsTable {
  film_id: Id;
  label_id: Id;
}
interface FilmNetworksTable {
  film_id: Id;
  network_id: Id;
}
interface FilmCollectionsTable {
  film_id: Id;
  collection_id: Id;
  position: number;
}

export interface CollectionsTable {
  _id: Id;
  name: string;
  name_es: string;
  slug: string;
  overview: string;
  poster: string | null;
  poster_path: string | null;
  backdrop: string | null;
  backdrop_path: string | null;
  popularity: number;
  number_of_films: number;
  search: ReadOnly<string>;
}

export interface SeriesTable {
  _id: Id;
  name: string;
  name_es: string;
  overview: string;
  slug: string;
  kind: string;
  images: Json<{ backdrops: string[]; posters: string[] }>;
  videos: Json<{ key: string; site: string; type: string; name: string }[]>;
  /**
   * Text, not a date. The series filter finds a year by prefix, 2020 becoming `2020-%`, so values
   * must begin with the four-digit year and a hyphen. A null date matches no year.
   */
  first_air_date: string | null;
  popularity: number;
  poster: string | null;
  poster_path: string | null;
  backdrop: string | null;
  backdrop_path: string | null;
  number_of_seasons: number;
  number_of_episodes: number;
  in_production: boolean;
  premiere: boolean;
  cast: Json<CastMember[]>;
  created_by: Json<{ name: string }[]>;
  vote_average: number;
  rates: Json<{ user_id: Id; rate: number }[]>;
  /**
   * `searchSeries` matches folded text against this column; series queries leave it out of the
   * rows they answer.
   */
  search: ReadOnly<string>;
}

/**
 * `similarSeries` counts these rows to rank series: two series that share two genres score 2, so a
 * repeated pair would make one genre weigh double.
 */
interface SerieGenresTable {
  serie_id: Id;
  genre_id: Id;
}
interface SerieNetworksTable {
  serie_id: Id;
  network_id: Id;
}

export interface SeasonsTable {
  _id: Id;
  serie_id: Id;
  name: string;
  season_number: number;
  poster_path: string | null;
  poster: string | null;
  backdrop: string | null;
  air_date: string | null;
}

/**
 * Unlike a film's link, an episode's link has no id of its own.
 */
export interface EpisodeLink {
  server: string;
  lang: string;
  link: string;
}

export interface EpisodesTable {
  _id: Id;
  serie_id: Id;
  season_id: Id;
  name: string;
  slug: string;
  still_path: string | null;
  episode_number: number;
  season_number: number;
  /**
   * Read as a `Date`, while writes also accept a date string.
   */
  air_date: ColumnType<Date | null, Date | string | null, Date | string | null>;
  serie_name: string;
  serie_name_es: string;
  links_online: Json<EpisodeLink[]>;
  languages: Json<string[]>;
  season_poster: string | null;
  serie_poster: string | null;
  poster: string | null;
  backdrop: string | null;
  sources: Json<{ lang: string; server: string; url: string }[]>;
}

export interface ProblemsTable {
  _id: Id;
  problem_id: Id;
  origin: string;
  platform: string | null;
  kind: string;
  server: Json<{ server?: string; lang?: string; link: string }>;
  /**
   * Filled in by the database, so an insert may leave it out.
   */
  created_at: Generated<Date>;
}

interface CatalogStateTable {
  id: Generated<number>;
  version: number;
}

/**
 * The keys are the SQL table names that queries pass to `selectFrom` and `insertInto`, so renaming
 * one here means renaming the table.
 */
export interface CatalogTables {
  genres: GenresTable;
  genre_platforms: GenrePlatformsTable;
  labels: LabelsTable;
  networks: NetworksTable;
  countries: CountriesTable;
  servers: ServersTable;
  languages: LanguagesTable;
  configurations: ConfigurationsTable;
  films: FilmsTable;
  film_genres: FilmGenresTable;
  film_labels: FilmLabelsTable;
  film_networks: FilmNetworksTable;
  film_collections: FilmCollectionsTable;
  collections: CollectionsTable;
  series: SeriesTable;
  serie_genres: SerieGenresTable;
  serie_networks: SerieNetworksTable;
  seasons: SeasonsTable;
  episodes: EpisodesTable;
  problems: ProblemsTable;
}

/** Kept by the database itself from the catalog tables (triggers); never written by the server. */
interface FilmCountsTable {
  facet: string;
  n: number;
}

/**
 * `film_counts` and `catalog_state` are added here rather than in `CatalogTables`, so code typed
 * over the catalog's keys does not include them.
 */
export interface Database extends CatalogTables, AccountTables {
  film_counts: FilmCountsTable;
  catalog_state: CatalogStateTable;
}
