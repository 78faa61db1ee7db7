// Made by `npm run -w server codegen` from src/schema/*.graphql: do not edit.
import type { GraphQLResolveInfo, GraphQLScalarType, GraphQLScalarTypeConfig } from 'graphql';
import type { FilmRow } from '../db/films';
import type { CollectionRow } from '../db/collections';
import type { SerieRow } from '../db/series';
import type { EpisodeRow } from '../db/episodes';
import type { GenreRow } from '../db/genres';
import type { ConfigurationRow } from '../db/configuration';
import type { ProblemRow } from '../db/problems';
import type { Context } from '../context';
export type Maybe<T> = T | null;
export type InputMaybe<T> = Maybe<T>;
export type Omit<T, K extends keyof T> = Pick<T, Exclude<keyof T, K>>;
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  /** Any JSON value, answered as it is stored. */
  JSON: { input: unknown; output: unknown; }
  /** A record id: 24 hexadecimal digits. */
  MongoID: { input: string; output: string; }
};

export type Collection = {
  __typename?: 'Collection';
  _id: Scalars['MongoID']['output'];
  backdrop?: Maybe<Scalars['String']['output']>;
  backdrop_path?: Maybe<Scalars['String']['output']>;
  films: Array<CollectionFilm>;
  name?: Maybe<Scalars['String']['output']>;
  name_es?: Maybe<Scalars['String']['output']>;
  number_of_films?: Maybe<Scalars['Int']['output']>;
  overview?: Maybe<Scalars['String']['output']>;
  popularity?: Maybe<Scalars['Float']['output']>;
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  slug?: Maybe<Scalars['String']['output']>;
};

export type CollectionFilm = {
  __typename?: 'CollectionFilm';
  name?: Maybe<Scalars['String']['output']>;
  name_es?: Maybe<Scalars['String']['output']>;
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  ref?: Maybe<Scalars['MongoID']['output']>;
  release_date?: Maybe<Scalars['String']['output']>;
  title?: Maybe<Scalars['String']['output']>;
};

export type CollectionPagination = {
  __typename?: 'CollectionPagination';
  count: Scalars['Int']['output'];
  items: Array<Collection>;
  pageInfo: PaginationInfo;
};

export type ConfigRef = {
  __typename?: 'ConfigRef';
  name?: Maybe<Scalars['String']['output']>;
  ref?: Maybe<Scalars['MongoID']['output']>;
};

export type Configuration = {
  __typename?: 'Configuration';
  _id: Scalars['MongoID']['output'];
  countries: Array<ConfigRef>;
  isActive?: Maybe<Scalars['Boolean']['output']>;
  isMantein?: Maybe<Scalars['Boolean']['output']>;
  languages: Array<ConfigRef>;
  name?: Maybe<Scalars['String']['output']>;
  platform?: Maybe<Scalars['String']['output']>;
  servers: Array<ConfigRef>;
};

export type Country = {
  __typename?: 'Country';
  _id: Scalars['MongoID']['output'];
  code?: Maybe<Scalars['String']['output']>;
  code_flix?: Maybe<Scalars['String']['output']>;
  flag?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  slug?: Maybe<Scalars['String']['output']>;
};

export type CreateOneFavInput = {
  name?: InputMaybe<Scalars['String']['input']>;
  name_es?: InputMaybe<Scalars['String']['input']>;
  platform?: InputMaybe<Scalars['String']['input']>;
  poster?: InputMaybe<Scalars['String']['input']>;
  poster_path?: InputMaybe<Scalars['String']['input']>;
  serie_id: Scalars['MongoID']['input'];
  slug?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
  user_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type CreateOneFavPayload = {
  __typename?: 'CreateOneFavPayload';
  record: Fav;
  recordId: Scalars['MongoID']['output'];
};

export type CreateOneListInput = {
  name?: InputMaybe<Scalars['String']['input']>;
  name_es?: InputMaybe<Scalars['String']['input']>;
  platform?: InputMaybe<Scalars['String']['input']>;
  poster?: InputMaybe<Scalars['String']['input']>;
  poster_path?: InputMaybe<Scalars['String']['input']>;
  serie_id: Scalars['MongoID']['input'];
  slug?: InputMaybe<Scalars['String']['input']>;
  status: Scalars['String']['input'];
  type?: InputMaybe<Scalars['String']['input']>;
  user_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type CreateOneListPayload = {
  __typename?: 'CreateOneListPayload';
  record: List;
  recordId: Scalars['MongoID']['output'];
};

export type CreateOneSeenInput = {
  group_id?: InputMaybe<Scalars['MongoID']['input']>;
  platform?: InputMaybe<Scalars['String']['input']>;
  seen_id: Scalars['MongoID']['input'];
  seen_type: Scalars['String']['input'];
  user_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type CreateOneSeenPayload = {
  __typename?: 'CreateOneSeenPayload';
  record: Seen;
  recordId: Scalars['MongoID']['output'];
};

export type CreateOneSuggestionInput = {
  serie: Scalars['String']['input'];
  type_serie?: InputMaybe<Scalars['String']['input']>;
};

export type CreateOneUserInput = {
  email: Scalars['String']['input'];
  names: Scalars['String']['input'];
  password: Scalars['String']['input'];
  register_platform?: InputMaybe<Scalars['String']['input']>;
  /** Optional; made from the e-mail address when absent. */
  username?: InputMaybe<Scalars['String']['input']>;
};

export type Episode = {
  __typename?: 'Episode';
  _id: Scalars['MongoID']['output'];
  /** ISO 8601 date-time of the first broadcast, in universal time. */
  air_date?: Maybe<Scalars['String']['output']>;
  backdrop?: Maybe<Scalars['String']['output']>;
  episode_number?: Maybe<Scalars['Int']['output']>;
  languages?: Maybe<Scalars['JSON']['output']>;
  /** The episode's links: a list of { server, lang, link }. */
  links_online?: Maybe<Scalars['JSON']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  poster?: Maybe<Scalars['String']['output']>;
  season_number?: Maybe<Scalars['Int']['output']>;
  season_poster?: Maybe<Scalars['String']['output']>;
  serie_id?: Maybe<Scalars['MongoID']['output']>;
  serie_name?: Maybe<Scalars['String']['output']>;
  serie_name_es?: Maybe<Scalars['String']['output']>;
  serie_poster?: Maybe<Scalars['String']['output']>;
  slug?: Maybe<Scalars['String']['output']>;
  sources: Array<EpisodeSource>;
  still_path?: Maybe<Scalars['String']['output']>;
};

export type EpisodePagination = {
  __typename?: 'EpisodePagination';
  count: Scalars['Int']['output'];
  items: Array<Episode>;
  pageInfo: PaginationInfo;
};

export type EpisodeSource = {
  __typename?: 'EpisodeSource';
  lang?: Maybe<Scalars['String']['output']>;
  server?: Maybe<Scalars['String']['output']>;
  url?: Maybe<Scalars['String']['output']>;
};

/** A title a user keeps as a favourite, on one platform. */
export type Fav = {
  __typename?: 'Fav';
  _id: Scalars['MongoID']['output'];
  createdAt?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  name_es?: Maybe<Scalars['String']['output']>;
  platform: Scalars['String']['output'];
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  /** The title's id: a film or a series. */
  serie_id: Scalars['MongoID']['output'];
  slug?: Maybe<Scalars['String']['output']>;
  /** "film" or "serie". */
  type?: Maybe<Scalars['String']['output']>;
  updatedAt?: Maybe<Scalars['String']['output']>;
  user_id: Scalars['MongoID']['output'];
};

export type Film = {
  __typename?: 'Film';
  _id: Scalars['MongoID']['output'];
  backdrop?: Maybe<Scalars['String']['output']>;
  backdrop_path?: Maybe<Scalars['String']['output']>;
  cast?: Maybe<Scalars['JSON']['output']>;
  collections: Array<FilmCollection>;
  genres: Array<Genre>;
  labels: Array<FilmLabel>;
  languages?: Maybe<Scalars['JSON']['output']>;
  links_online: Array<FilmLink>;
  name?: Maybe<Scalars['String']['output']>;
  name_es?: Maybe<Scalars['String']['output']>;
  names?: Maybe<Scalars['JSON']['output']>;
  networks: Array<Network>;
  overview?: Maybe<Scalars['String']['output']>;
  popularity?: Maybe<Scalars['Float']['output']>;
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  release_date?: Maybe<Scalars['String']['output']>;
  runtime?: Maybe<Scalars['Int']['output']>;
  slug?: Maybe<Scalars['String']['output']>;
  title?: Maybe<Scalars['String']['output']>;
  trailer?: Maybe<Scalars['String']['output']>;
  vote_average?: Maybe<Scalars['Float']['output']>;
  year?: Maybe<Scalars['Int']['output']>;
};

export type FilmCollection = {
  __typename?: 'FilmCollection';
  name?: Maybe<Scalars['String']['output']>;
  ref?: Maybe<Scalars['MongoID']['output']>;
};

export type FilmLabel = {
  __typename?: 'FilmLabel';
  name?: Maybe<Scalars['String']['output']>;
  ref?: Maybe<Scalars['MongoID']['output']>;
};

export type FilmLink = {
  __typename?: 'FilmLink';
  _id?: Maybe<Scalars['MongoID']['output']>;
  lang?: Maybe<Scalars['String']['output']>;
  link?: Maybe<Scalars['String']['output']>;
  server?: Maybe<Scalars['String']['output']>;
};

export type FilmPagination = {
  __typename?: 'FilmPagination';
  count: Scalars['Int']['output'];
  items: Array<Film>;
  pageInfo: PaginationInfo;
};

export type FilterFindManyCollectionInput = {
  /** Only collections of more than this many films. */
  moreThan?: InputMaybe<Scalars['Int']['input']>;
};

export type FilterFindManyEpisodeInput = {
  season_number?: InputMaybe<Scalars['Float']['input']>;
  serie_id?: InputMaybe<Scalars['MongoID']['input']>;
};

/** The caller's own favourites only: user_id may be left out, and any other user's id is refused. */
export type FilterFindManyFavInput = {
  platform?: InputMaybe<Scalars['String']['input']>;
  serie_id?: InputMaybe<Scalars['MongoID']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
  user_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type FilterFindManyFilmInput = {
  /** Films with a link in this language (a language's code_flix). */
  bylanguage?: InputMaybe<Scalars['String']['input']>;
  collectionId?: InputMaybe<Scalars['MongoID']['input']>;
  genreId?: InputMaybe<Scalars['MongoID']['input']>;
  labelId?: InputMaybe<Scalars['MongoID']['input']>;
  networkId?: InputMaybe<Scalars['MongoID']['input']>;
  /** Release year, such as "2019". */
  year?: InputMaybe<Scalars['String']['input']>;
};

export type FilterFindManyGenreInput = {
  platform?: InputMaybe<Scalars['String']['input']>;
};

export type FilterFindManyLabelInput = {
  platform?: InputMaybe<Scalars['String']['input']>;
};

/** The caller's own entries only: user_id may be left out, and any other user's id is refused. */
export type FilterFindManyListInput = {
  platform?: InputMaybe<Scalars['String']['input']>;
  serie_id?: InputMaybe<Scalars['MongoID']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
  user_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type FilterFindManyNetworkInput = {
  platform?: InputMaybe<Scalars['String']['input']>;
};

export type FilterFindManyProblemInput = {
  origin?: InputMaybe<Scalars['String']['input']>;
  problem_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type FilterFindManySeasonInput = {
  serie_id?: InputMaybe<Scalars['MongoID']['input']>;
};

export type FilterFindManySerieInput = {
  genreId?: InputMaybe<Scalars['MongoID']['input']>;
  /** "dorama" or "variety". */
  kind?: InputMaybe<Scalars['String']['input']>;
  networkId?: InputMaybe<Scalars['MongoID']['input']>;
  year?: InputMaybe<Scalars['String']['input']>;
};

export type FilterFindOneConfigurationInput = {
  platform?: InputMaybe<Scalars['String']['input']>;
};

export type Genre = {
  __typename?: 'Genre';
  _id: Scalars['MongoID']['output'];
  name?: Maybe<Scalars['String']['output']>;
  number?: Maybe<Scalars['Int']['output']>;
  platforms: Array<GenrePlatform>;
  slug?: Maybe<Scalars['String']['output']>;
};

export type GenrePlatform = {
  __typename?: 'GenrePlatform';
  _id: Scalars['MongoID']['output'];
  image_custom?: Maybe<Scalars['String']['output']>;
  image_default?: Maybe<Scalars['String']['output']>;
  image_tmdb?: Maybe<Scalars['String']['output']>;
  number?: Maybe<Scalars['Int']['output']>;
  platform?: Maybe<Scalars['String']['output']>;
};

export type Label = {
  __typename?: 'Label';
  _id: Scalars['MongoID']['output'];
  name?: Maybe<Scalars['String']['output']>;
  platforms: Array<Scalars['String']['output']>;
  slug?: Maybe<Scalars['String']['output']>;
};

export type Language = {
  __typename?: 'Language';
  _id: Scalars['MongoID']['output'];
  code?: Maybe<Scalars['String']['output']>;
  /** The code that links carry in their `lang` field. */
  code_flix?: Maybe<Scalars['String']['output']>;
  flag?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
};

/** A title in one of a user's lists ("Ver despues", "Viendo", "Visto"), on one platform. */
export type List = {
  __typename?: 'List';
  _id: Scalars['MongoID']['output'];
  createdAt?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  name_es?: Maybe<Scalars['String']['output']>;
  platform: Scalars['String']['output'];
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  serie_id: Scalars['MongoID']['output'];
  slug?: Maybe<Scalars['String']['output']>;
  status: Scalars['String']['output'];
  type?: Maybe<Scalars['String']['output']>;
  updatedAt?: Maybe<Scalars['String']['output']>;
  user_id: Scalars['MongoID']['output'];
};

export type LoginPayload = {
  __typename?: 'LoginPayload';
  record: User;
  token: Scalars['String']['output'];
};

export type Mutation = {
  __typename?: 'Mutation';
  /** Open to every viewer; a signed-in caller's request is kept with their id. */
  addOrModifySuggestion: Suggestion;
  createFav: CreateOneFavPayload;
  createList: CreateOneListPayload;
  createSeen: CreateOneSeenPayload;
  deleteFav: RemoveByIdFavPayload;
  deleteList: RemoveByIdListPayload;
  login: LoginPayload;
  /** Mails a temporary password when the address has an account; answers true either way. */
  requestPassword: Scalars['Boolean']['output'];
  signup: SignupPayload;
  updateList: UpdateByIdListPayload;
  updateUser: UpdateByIdUserPayload;
};


export type MutationAddOrModifySuggestionArgs = {
  record: CreateOneSuggestionInput;
};


export type MutationCreateFavArgs = {
  record: CreateOneFavInput;
};


export type MutationCreateListArgs = {
  record: CreateOneListInput;
};


export type MutationCreateSeenArgs = {
  record: CreateOneSeenInput;
};


export type MutationDeleteFavArgs = {
  _id: Scalars['MongoID']['input'];
};


export type MutationDeleteListArgs = {
  _id: Scalars['MongoID']['input'];
};


export type MutationLoginArgs = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
  platform?: InputMaybe<Scalars['String']['input']>;
};


export type MutationRequestPasswordArgs = {
  email: Scalars['String']['input'];
};


export type MutationSignupArgs = {
  record: CreateOneUserInput;
};


export type MutationUpdateListArgs = {
  record: UpdateByIdListInput;
};


export type MutationUpdateUserArgs = {
  record: UpdateByIdUserInput;
};

export type Network = {
  __typename?: 'Network';
  _id: Scalars['MongoID']['output'];
  name?: Maybe<Scalars['String']['output']>;
  number?: Maybe<Scalars['Int']['output']>;
  slug?: Maybe<Scalars['String']['output']>;
};

export type PaginationInfo = {
  __typename?: 'PaginationInfo';
  currentPage: Scalars['Int']['output'];
  hasNextPage: Scalars['Boolean']['output'];
  hasPreviousPage: Scalars['Boolean']['output'];
  itemCount: Scalars['Int']['output'];
  pageCount: Scalars['Int']['output'];
  perPage: Scalars['Int']['output'];
};

export type Problem = {
  __typename?: 'Problem';
  _id: Scalars['MongoID']['output'];
  createdAt?: Maybe<Scalars['String']['output']>;
  origin?: Maybe<Scalars['String']['output']>;
  platform?: Maybe<Scalars['String']['output']>;
  problem_id?: Maybe<Scalars['MongoID']['output']>;
  /** The reported option, with at least its link. */
  server?: Maybe<Scalars['JSON']['output']>;
  type?: Maybe<Scalars['String']['output']>;
};

export type Query = {
  __typename?: 'Query';
  /** A featured set, most popular first. */
  carrouselFilms: Array<Film>;
  detailCollectionById?: Maybe<Collection>;
  detailConfig?: Maybe<Configuration>;
  detailEpisodeById?: Maybe<Episode>;
  detailFilmById?: Maybe<Film>;
  detailSerieById?: Maybe<Serie>;
  listCollections: Array<Collection>;
  /** The countries of the given ids, in the order asked; unknown ids are left out. */
  listCountriesByIds: Array<Country>;
  listFav: Array<Fav>;
  listFilms: Array<Film>;
  listGenres: Array<Genre>;
  listLabels: Array<Label>;
  /** The languages of the given ids, in the order asked; unknown ids are left out. */
  listLanguageesByIds: Array<Language>;
  listList: Array<List>;
  listNetworks: Array<Network>;
  listProblems: Array<Problem>;
  listSeasons: Array<Season>;
  /** The caller's latest episodes on the platform, newest play first. */
  listSeenDoramas: Array<Episode>;
  /** The servers of the given ids, in the order asked; unknown ids are left out. */
  listServeresByIds: Array<Server>;
  /** The user behind the request's token; null without a valid one. */
  loggedUser?: Maybe<User>;
  paginationCollection: CollectionPagination;
  paginationEpisode: EpisodePagination;
  paginationFilm: FilmPagination;
  paginationSerie: SeriePagination;
  /** Answers "ok"; a cheap probe for tools and load tests. */
  ping: Scalars['String']['output'];
  randomCollections: Array<Collection>;
  /** A random pick, different on every call. */
  randomFilms: Array<Film>;
  /** Collections whose names contain the text, ignoring case and accents. */
  searchCollection: Array<Collection>;
  /** Films whose names contain the text, ignoring case and accents. */
  searchFilm: Array<Film>;
  /** Series whose names contain the text, ignoring case and accents. */
  searchSerie: Array<Serie>;
  /** Films sharing genres with the given one, never that film itself. */
  similarsFilms: Array<Film>;
  /** Series sharing genres with the given one, never that series itself. */
  similarsSeries: Array<Serie>;
  /** The most popular films. */
  trendsFilms: Array<Film>;
};


export type QueryCarrouselFilmsArgs = {
  limit?: InputMaybe<Scalars['Float']['input']>;
};


export type QueryDetailCollectionByIdArgs = {
  _id: Scalars['MongoID']['input'];
};


export type QueryDetailConfigArgs = {
  filter?: InputMaybe<FilterFindOneConfigurationInput>;
};


export type QueryDetailEpisodeByIdArgs = {
  _id: Scalars['MongoID']['input'];
};


export type QueryDetailFilmByIdArgs = {
  _id: Scalars['MongoID']['input'];
};


export type QueryDetailSerieByIdArgs = {
  _id: Scalars['MongoID']['input'];
};


export type QueryListCollectionsArgs = {
  filter?: InputMaybe<FilterFindManyCollectionInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  skip?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyCollectionInput>;
};


export type QueryListCountriesByIdsArgs = {
  _ids: Array<Scalars['MongoID']['input']>;
};


export type QueryListFavArgs = {
  filter?: InputMaybe<FilterFindManyFavInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  skip?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyFavInput>;
};


export type QueryListFilmsArgs = {
  filter?: InputMaybe<FilterFindManyFilmInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  skip?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyFilmInput>;
};


export type QueryListGenresArgs = {
  filter?: InputMaybe<FilterFindManyGenreInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyGenreInput>;
};


export type QueryListLabelsArgs = {
  filter?: InputMaybe<FilterFindManyLabelInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyLabelInput>;
};


export type QueryListLanguageesByIdsArgs = {
  _ids: Array<Scalars['MongoID']['input']>;
};


export type QueryListListArgs = {
  filter?: InputMaybe<FilterFindManyListInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  skip?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyListInput>;
};


export type QueryListNetworksArgs = {
  filter?: InputMaybe<FilterFindManyNetworkInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyNetworkInput>;
};


export type QueryListProblemsArgs = {
  filter?: InputMaybe<FilterFindManyProblemInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyProblemInput>;
};


export type QueryListSeasonsArgs = {
  filter?: InputMaybe<FilterFindManySeasonInput>;
  limit?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManySeasonInput>;
};


export type QueryListSeenDoramasArgs = {
  limit?: InputMaybe<Scalars['Int']['input']>;
  platform?: InputMaybe<Scalars['String']['input']>;
};


export type QueryListServeresByIdsArgs = {
  _ids: Array<Scalars['MongoID']['input']>;
};


export type QueryPaginationCollectionArgs = {
  filter?: InputMaybe<FilterFindManyCollectionInput>;
  page?: InputMaybe<Scalars['Int']['input']>;
  perPage?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyCollectionInput>;
};


export type QueryPaginationEpisodeArgs = {
  filter?: InputMaybe<FilterFindManyEpisodeInput>;
  page?: InputMaybe<Scalars['Int']['input']>;
  perPage?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyEpisodeInput>;
};


export type QueryPaginationFilmArgs = {
  filter?: InputMaybe<FilterFindManyFilmInput>;
  page?: InputMaybe<Scalars['Int']['input']>;
  perPage?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManyFilmInput>;
};


export type QueryPaginationSerieArgs = {
  filter?: InputMaybe<FilterFindManySerieInput>;
  page?: InputMaybe<Scalars['Int']['input']>;
  perPage?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<SortFindManySerieInput>;
};


export type QueryRandomCollectionsArgs = {
  limit?: InputMaybe<Scalars['Float']['input']>;
};


export type QueryRandomFilmsArgs = {
  limit?: InputMaybe<Scalars['Float']['input']>;
};


export type QuerySearchCollectionArgs = {
  input: Scalars['String']['input'];
  limit?: InputMaybe<Scalars['Int']['input']>;
};


export type QuerySearchFilmArgs = {
  input: Scalars['String']['input'];
  limit?: InputMaybe<Scalars['Int']['input']>;
};


export type QuerySearchSerieArgs = {
  input: Scalars['String']['input'];
  limit?: InputMaybe<Scalars['Int']['input']>;
};


export type QuerySimilarsFilmsArgs = {
  limit?: InputMaybe<Scalars['Float']['input']>;
  movie_id?: InputMaybe<Scalars['MongoID']['input']>;
};


export type QuerySimilarsSeriesArgs = {
  limit?: InputMaybe<Scalars['Float']['input']>;
  serie_id?: InputMaybe<Scalars['MongoID']['input']>;
};


export type QueryTrendsFilmsArgs = {
  limit?: InputMaybe<Scalars['Float']['input']>;
};

export type RemoveByIdFavPayload = {
  __typename?: 'RemoveByIdFavPayload';
  record: Fav;
  recordId: Scalars['MongoID']['output'];
};

export type RemoveByIdListPayload = {
  __typename?: 'RemoveByIdListPayload';
  record: List;
  recordId: Scalars['MongoID']['output'];
};

export type Season = {
  __typename?: 'Season';
  _id: Scalars['MongoID']['output'];
  air_date?: Maybe<Scalars['String']['output']>;
  backdrop?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  season_number?: Maybe<Scalars['Int']['output']>;
  serie_id?: Maybe<Scalars['MongoID']['output']>;
};

/** One title a user started playing, on one platform. */
export type Seen = {
  __typename?: 'Seen';
  _id: Scalars['MongoID']['output'];
  createdAt?: Maybe<Scalars['String']['output']>;
  /** The series of an episode. */
  group_id?: Maybe<Scalars['MongoID']['output']>;
  platform: Scalars['String']['output'];
  /** The episode's or the movie's id. */
  seen_id: Scalars['MongoID']['output'];
  /** "episode" or "movie". */
  seen_type: Scalars['String']['output'];
  updatedAt?: Maybe<Scalars['String']['output']>;
  user_id: Scalars['MongoID']['output'];
};

export type Serie = {
  __typename?: 'Serie';
  _id: Scalars['MongoID']['output'];
  backdrop?: Maybe<Scalars['String']['output']>;
  backdrop_path?: Maybe<Scalars['String']['output']>;
  cast?: Maybe<Scalars['JSON']['output']>;
  created_by?: Maybe<Scalars['JSON']['output']>;
  first_air_date?: Maybe<Scalars['String']['output']>;
  genres: Array<Genre>;
  images?: Maybe<SerieImages>;
  in_production?: Maybe<Scalars['Boolean']['output']>;
  kind?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  name_es?: Maybe<Scalars['String']['output']>;
  networks: Array<Network>;
  number_of_episodes?: Maybe<Scalars['Int']['output']>;
  number_of_seasons?: Maybe<Scalars['Int']['output']>;
  overview?: Maybe<Scalars['String']['output']>;
  popularity?: Maybe<Scalars['Float']['output']>;
  poster?: Maybe<Scalars['String']['output']>;
  poster_path?: Maybe<Scalars['String']['output']>;
  /** True while the series is on air. */
  premiere?: Maybe<Scalars['Boolean']['output']>;
  rates: Array<SerieRate>;
  slug?: Maybe<Scalars['String']['output']>;
  videos?: Maybe<Scalars['JSON']['output']>;
  vote_average?: Maybe<Scalars['Float']['output']>;
};

export type SerieImages = {
  __typename?: 'SerieImages';
  backdrops?: Maybe<Scalars['JSON']['output']>;
  posters?: Maybe<Scalars['JSON']['output']>;
};

export type SeriePagination = {
  __typename?: 'SeriePagination';
  count: Scalars['Int']['output'];
  items: Array<Serie>;
  pageInfo: PaginationInfo;
};

export type SerieRate = {
  __typename?: 'SerieRate';
  rate?: Maybe<Scalars['Float']['output']>;
  user_id?: Maybe<Scalars['MongoID']['output']>;
};

export type Server = {
  __typename?: 'Server';
  _id: Scalars['MongoID']['output'];
  /** True when the server may be offered in the app. */
  app?: Maybe<Scalars['Boolean']['output']>;
  /** The code that links carry in their `server` field. */
  code_flix?: Maybe<Scalars['String']['output']>;
  name?: Maybe<Scalars['String']['output']>;
  url?: Maybe<Scalars['String']['output']>;
};

export type SignupPayload = {
  __typename?: 'SignupPayload';
  isFirst: Scalars['Boolean']['output'];
  record: User;
  token: Scalars['String']['output'];
};

export type SortFindManyCollectionInput =
  | 'NAME_ASC'
  | 'NUMBER_DESC'
  | 'POPULARITY_DESC'
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManyEpisodeInput =
  | 'NUMBER_ASC'
  | 'NUMBER_DESC'
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManyFavInput =
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManyFilmInput =
  | 'NAME_ASC'
  | 'POPULARITY_ASC'
  | 'POPULARITY_DESC'
  | 'YEAR_DESC'
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManyGenreInput =
  | 'NAME_ASC'
  | 'NUMBER_ASC'
  | 'NUMBER_DESC';

export type SortFindManyLabelInput =
  | 'NAME_ASC'
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManyListInput =
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManyNetworkInput =
  | 'NAME_ASC'
  | 'NUMBER_ASC'
  | 'NUMBER_DESC';

export type SortFindManyProblemInput =
  | '_ID_ASC'
  | '_ID_DESC';

export type SortFindManySeasonInput =
  | 'NUMBER_ASC'
  | 'NUMBER_DESC';

export type SortFindManySerieInput =
  | 'NAME_ASC'
  | 'POPULARITY_DESC'
  | '_ID_ASC'
  | '_ID_DESC';

/** A viewer's request for a missing title. */
export type Suggestion = {
  __typename?: 'Suggestion';
  _id: Scalars['MongoID']['output'];
  createdAt?: Maybe<Scalars['String']['output']>;
  /** The title's name, as typed. */
  serie: Scalars['String']['output'];
  type_serie?: Maybe<Scalars['String']['output']>;
};

/** Moves or refreshes one of the caller's entries; its title, owner and platform stay. */
export type UpdateByIdListInput = {
  _id: Scalars['MongoID']['input'];
  name?: InputMaybe<Scalars['String']['input']>;
  name_es?: InputMaybe<Scalars['String']['input']>;
  poster?: InputMaybe<Scalars['String']['input']>;
  poster_path?: InputMaybe<Scalars['String']['input']>;
  /** Accepted when it names the entry's own title. */
  serie_id?: InputMaybe<Scalars['MongoID']['input']>;
  slug?: InputMaybe<Scalars['String']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
};

export type UpdateByIdListPayload = {
  __typename?: 'UpdateByIdListPayload';
  record: List;
  recordId: Scalars['MongoID']['output'];
};

/** What a user may change of their own record: never e-mail, password or premium state. */
export type UpdateByIdUserInput = {
  _id: Scalars['MongoID']['input'];
  names?: InputMaybe<Scalars['String']['input']>;
  notiTokens?: InputMaybe<Array<UserNotiTokensInput>>;
  preferences?: InputMaybe<UserPreferencesInput>;
  /** Sent by the app; the server keeps its own time. */
  updatedAt?: InputMaybe<Scalars['String']['input']>;
};

export type UpdateByIdUserPayload = {
  __typename?: 'UpdateByIdUserPayload';
  record: User;
  recordId: Scalars['MongoID']['output'];
};

export type User = {
  __typename?: 'User';
  _id: Scalars['MongoID']['output'];
  createdAt?: Maybe<Scalars['String']['output']>;
  email: Scalars['String']['output'];
  isPremiun: Scalars['Boolean']['output'];
  names?: Maybe<Scalars['String']['output']>;
  notiTokens: Array<UserNotiTokens>;
  preferences: UserPreferences;
  register_platform?: Maybe<Scalars['String']['output']>;
  updatedAt?: Maybe<Scalars['String']['output']>;
  username: Scalars['String']['output'];
};

/** A push token of one of the user's devices; one per platform. */
export type UserNotiTokens = {
  __typename?: 'UserNotiTokens';
  platform: Scalars['String']['output'];
  token: Scalars['String']['output'];
};

export type UserNotiTokensInput = {
  platform: Scalars['String']['input'];
  token: Scalars['String']['input'];
};

export type UserPreferences = {
  __typename?: 'UserPreferences';
  default_audio?: Maybe<Scalars['String']['output']>;
  fav_server_app?: Maybe<Scalars['String']['output']>;
  fav_server_page?: Maybe<Scalars['String']['output']>;
  name_lang?: Maybe<Scalars['String']['output']>;
};

export type UserPreferencesInput = {
  default_audio?: InputMaybe<Scalars['String']['input']>;
  fav_server_app?: InputMaybe<Scalars['String']['input']>;
  fav_server_page?: InputMaybe<Scalars['String']['input']>;
  name_lang?: InputMaybe<Scalars['String']['input']>;
};



export type ResolverTypeWrapper<T> = Promise<T> | T;


export type ResolverWithResolve<TResult, TParent, TContext, TArgs> = {
  resolve: ResolverFn<TResult, TParent, TContext, TArgs>;
};
export type Resolver<TResult, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = ResolverFn<TResult, TParent, TContext, TArgs> | ResolverWithResolve<TResult, TParent, TContext, TArgs>;

export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => Promise<TResult> | TResult;

export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

export type SubscriptionResolver<TResult, TKey extends string, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

export type TypeResolveFn<TTypes, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (
  parent: TParent,
  context: TContext,
  info: GraphQLResolveInfo
) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

export type IsTypeOfResolverFn<T = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (obj: T, context: TContext, info: GraphQLResolveInfo) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

export type DirectiveResolverFn<TResult = Record<PropertyKey, never>, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;





/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  Collection: ResolverTypeWrapper<CollectionRow>;
  CollectionFilm: ResolverTypeWrapper<CollectionFilm>;
  CollectionPagination: ResolverTypeWrapper<Omit<CollectionPagination, 'items'> & { items: Array<ResolversTypes['Collection']> }>;
  ConfigRef: ResolverTypeWrapper<ConfigRef>;
  Configuration: ResolverTypeWrapper<ConfigurationRow>;
  Country: ResolverTypeWrapper<Country>;
  CreateOneFavInput: CreateOneFavInput;
  CreateOneFavPayload: ResolverTypeWrapper<CreateOneFavPayload>;
  CreateOneListInput: CreateOneListInput;
  CreateOneListPayload: ResolverTypeWrapper<CreateOneListPayload>;
  CreateOneSeenInput: CreateOneSeenInput;
  CreateOneSeenPayload: ResolverTypeWrapper<CreateOneSeenPayload>;
  CreateOneSuggestionInput: CreateOneSuggestionInput;
  CreateOneUserInput: CreateOneUserInput;
  Episode: ResolverTypeWrapper<EpisodeRow>;
  EpisodePagination: ResolverTypeWrapper<Omit<EpisodePagination, 'items'> & { items: Array<ResolversTypes['Episode']> }>;
  EpisodeSource: ResolverTypeWrapper<EpisodeSource>;
  Fav: ResolverTypeWrapper<Fav>;
  Film: ResolverTypeWrapper<FilmRow>;
  FilmCollection: ResolverTypeWrapper<FilmCollection>;
  FilmLabel: ResolverTypeWrapper<FilmLabel>;
  FilmLink: ResolverTypeWrapper<FilmLink>;
  FilmPagination: ResolverTypeWrapper<Omit<FilmPagination, 'items'> & { items: Array<ResolversTypes['Film']> }>;
  FilterFindManyCollectionInput: FilterFindManyCollectionInput;
  FilterFindManyEpisodeInput: FilterFindManyEpisodeInput;
  FilterFindManyFavInput: FilterFindManyFavInput;
  FilterFindManyFilmInput: FilterFindManyFilmInput;
  FilterFindManyGenreInput: FilterFindManyGenreInput;
  FilterFindManyLabelInput: FilterFindManyLabelInput;
  FilterFindManyListInput: FilterFindManyListInput;
  FilterFindManyNetworkInput: FilterFindManyNetworkInput;
  FilterFindManyProblemInput: FilterFindManyProblemInput;
  FilterFindManySeasonInput: FilterFindManySeasonInput;
  FilterFindManySerieInput: FilterFindManySerieInput;
  FilterFindOneConfigurationInput: FilterFindOneConfigurationInput;
  Float: ResolverTypeWrapper<Scalars['Float']['output']>;
  Genre: ResolverTypeWrapper<GenreRow>;
  GenrePlatform: ResolverTypeWrapper<GenrePlatform>;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  JSON: ResolverTypeWrapper<Scalars['JSON']['output']>;
  Label: ResolverTypeWrapper<Label>;
  Language: ResolverTypeWrapper<Language>;
  List: ResolverTypeWrapper<List>;
  LoginPayload: ResolverTypeWrapper<LoginPayload>;
  MongoID: ResolverTypeWrapper<Scalars['MongoID']['output']>;
  Mutation: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Network: ResolverTypeWrapper<Network>;
  PaginationInfo: ResolverTypeWrapper<PaginationInfo>;
  Problem: ResolverTypeWrapper<ProblemRow>;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
  RemoveByIdFavPayload: ResolverTypeWrapper<RemoveByIdFavPayload>;
  RemoveByIdListPayload: ResolverTypeWrapper<RemoveByIdListPayload>;
  Season: ResolverTypeWrapper<Season>;
  Seen: ResolverTypeWrapper<Seen>;
  Serie: ResolverTypeWrapper<SerieRow>;
  SerieImages: ResolverTypeWrapper<SerieImages>;
  SeriePagination: ResolverTypeWrapper<Omit<SeriePagination, 'items'> & { items: Array<ResolversTypes['Serie']> }>;
  SerieRate: ResolverTypeWrapper<SerieRate>;
  Server: ResolverTypeWrapper<Server>;
  SignupPayload: ResolverTypeWrapper<SignupPayload>;
  SortFindManyCollectionInput: SortFindManyCollectionInput;
  SortFindManyEpisodeInput: SortFindManyEpisodeInput;
  SortFindManyFavInput: SortFindManyFavInput;
  SortFindManyFilmInput: SortFindManyFilmInput;
  SortFindManyGenreInput: SortFindManyGenreInput;
  SortFindManyLabelInput: SortFindManyLabelInput;
  SortFindManyListInput: SortFindManyListInput;
  SortFindManyNetworkInput: SortFindManyNetworkInput;
  SortFindManyProblemInput: SortFindManyProblemInput;
  SortFindManySeasonInput: SortFindManySeasonInput;
  SortFindManySerieInput: SortFindManySerieInput;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  Suggestion: ResolverTypeWrapper<Suggestion>;
  UpdateByIdListInput: UpdateByIdListInput;
  UpdateByIdListPayload: ResolverTypeWrapper<UpdateByIdListPayload>;
  UpdateByIdUserInput: UpdateByIdUserInput;
  UpdateByIdUserPayload: ResolverTypeWrapper<UpdateByIdUserPayload>;
  User: ResolverTypeWrapper<User>;
  UserNotiTokens: ResolverTypeWrapper<UserNotiTokens>;
  UserNotiTokensInput: UserNotiTokensInput;
  UserPreferences: ResolverTypeWrapper<UserPreferences>;
  UserPreferencesInput: UserPreferencesInput;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  Boolean: Scalars['Boolean']['output'];
  Collection: CollectionRow;
  CollectionFilm: CollectionFilm;
  CollectionPagination: Omit<CollectionPagination, 'items'> & { items: Array<ResolversParentTypes['Collection']> };
  ConfigRef: ConfigRef;
  Configuration: ConfigurationRow;
  Country: Country;
  CreateOneFavInput: CreateOneFavInput;
  CreateOneFavPayload: CreateOneFavPayload;
  CreateOneListInput: CreateOneListInput;
  CreateOneListPayload: CreateOneListPayload;
  CreateOneSeenInput: CreateOneSeenInput;
  CreateOneSeenPayload: CreateOneSeenPayload;
  CreateOneSuggestionInput: CreateOneSuggestionInput;
  CreateOneUserInput: CreateOneUserInput;
  Episode: EpisodeRow;
  EpisodePagination: Omit<EpisodePagination, 'items'> & { items: Array<ResolversParentTypes['Episode']> };
  EpisodeSource: EpisodeSource;
  Fav: Fav;
  Film: FilmRow;
  FilmCollection: FilmCollection;
  FilmLabel: FilmLabel;
  FilmLink: FilmLink;
  FilmPagination: Omit<FilmPagination, 'items'> & { items: Array<ResolversParentTypes['Film']> };
  FilterFindManyCollectionInput: FilterFindManyCollectionInput;
  FilterFindManyEpisodeInput: FilterFindManyEpisodeInput;
  FilterFindManyFavInput: FilterFindManyFavInput;
  FilterFindManyFilmInput: FilterFindManyFilmInput;
  FilterFindManyGenreInput: FilterFindManyGenreInput;
  FilterFindManyLabelInput: FilterFindManyLabelInput;
  FilterFindManyListInput: FilterFindManyListInput;
  FilterFindManyNetworkInput: FilterFindManyNetworkInput;
  FilterFindManyProblemInput: FilterFindManyProblemInput;
  FilterFindManySeasonInput: FilterFindManySeasonInput;
  FilterFindManySerieInput: FilterFindManySerieInput;
  FilterFindOneConfigurationInput: FilterFindOneConfigurationInput;
  Float: Scalars['Float']['output'];
  Genre: GenreRow;
  GenrePlatform: GenrePlatform;
  Int: Scalars['Int']['output'];
  JSON: Scalars['JSON']['output'];
  Label: Label;
  Language: Language;
  List: List;
  LoginPayload: LoginPayload;
  MongoID: Scalars['MongoID']['output'];
  Mutation: Record<PropertyKey, never>;
  Network: Network;
  PaginationInfo: PaginationInfo;
  Problem: ProblemRow;
  Query: Record<PropertyKey, never>;
  RemoveByIdFavPayload: RemoveByIdFavPayload;
  RemoveByIdListPayload: RemoveByIdListPayload;
  Season: Season;
  Seen: Seen;
  Serie: SerieRow;
  SerieImages: SerieImages;
  SeriePagination: Omit<SeriePagination, 'items'> & { items: Array<ResolversParentTypes['Serie']> };
  SerieRate: SerieRate;
  Server: Server;
  SignupPayload: SignupPayload;
  String: Scalars['String']['output'];
  Suggestion: Suggestion;
  UpdateByIdListInput: UpdateByIdListInput;
  UpdateByIdListPayload: UpdateByIdListPayload;
  UpdateByIdUserInput: UpdateByIdUserInput;
  UpdateByIdUserPayload: UpdateByIdUserPayload;
  User: User;
  UserNotiTokens: UserNotiTokens;
  UserNotiTokensInput: UserNotiTokensInput;
  UserPreferences: UserPreferences;
  UserPreferencesInput: UserPreferencesInput;
};

export type CollectionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Collection'] = ResolversParentTypes['Collection']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  backdrop?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  backdrop_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  films?: Resolver<Array<ResolversTypes['CollectionFilm']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  number_of_films?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  overview?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  popularity?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type CollectionFilmResolvers<ContextType = Context, ParentType extends ResolversParentTypes['CollectionFilm'] = ResolversParentTypes['CollectionFilm']> = {
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  ref?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
  release_date?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  title?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type CollectionPaginationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['CollectionPagination'] = ResolversParentTypes['CollectionPagination']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['Collection']>, ParentType, ContextType>;
  pageInfo?: Resolver<ResolversTypes['PaginationInfo'], ParentType, ContextType>;
};

export type ConfigRefResolvers<ContextType = Context, ParentType extends ResolversParentTypes['ConfigRef'] = ResolversParentTypes['ConfigRef']> = {
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  ref?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
};

export type ConfigurationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Configuration'] = ResolversParentTypes['Configuration']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  countries?: Resolver<Array<ResolversTypes['ConfigRef']>, ParentType, ContextType>;
  isActive?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  isMantein?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  languages?: Resolver<Array<ResolversTypes['ConfigRef']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  platform?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  servers?: Resolver<Array<ResolversTypes['ConfigRef']>, ParentType, ContextType>;
};

export type CountryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Country'] = ResolversParentTypes['Country']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  code?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  code_flix?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  flag?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type CreateOneFavPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['CreateOneFavPayload'] = ResolversParentTypes['CreateOneFavPayload']> = {
  record?: Resolver<ResolversTypes['Fav'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type CreateOneListPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['CreateOneListPayload'] = ResolversParentTypes['CreateOneListPayload']> = {
  record?: Resolver<ResolversTypes['List'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type CreateOneSeenPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['CreateOneSeenPayload'] = ResolversParentTypes['CreateOneSeenPayload']> = {
  record?: Resolver<ResolversTypes['Seen'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type EpisodeResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Episode'] = ResolversParentTypes['Episode']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  air_date?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  backdrop?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  episode_number?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  languages?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  links_online?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  season_number?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  season_poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  serie_id?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
  serie_name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  serie_name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  serie_poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  sources?: Resolver<Array<ResolversTypes['EpisodeSource']>, ParentType, ContextType>;
  still_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type EpisodePaginationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['EpisodePagination'] = ResolversParentTypes['EpisodePagination']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['Episode']>, ParentType, ContextType>;
  pageInfo?: Resolver<ResolversTypes['PaginationInfo'], ParentType, ContextType>;
};

export type EpisodeSourceResolvers<ContextType = Context, ParentType extends ResolversParentTypes['EpisodeSource'] = ResolversParentTypes['EpisodeSource']> = {
  lang?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  server?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  url?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type FavResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Fav'] = ResolversParentTypes['Fav']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  platform?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  serie_id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  updatedAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  user_id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type FilmResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Film'] = ResolversParentTypes['Film']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  backdrop?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  backdrop_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  cast?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  collections?: Resolver<Array<ResolversTypes['FilmCollection']>, ParentType, ContextType>;
  genres?: Resolver<Array<ResolversTypes['Genre']>, ParentType, ContextType>;
  labels?: Resolver<Array<ResolversTypes['FilmLabel']>, ParentType, ContextType>;
  languages?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  links_online?: Resolver<Array<ResolversTypes['FilmLink']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  names?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  networks?: Resolver<Array<ResolversTypes['Network']>, ParentType, ContextType>;
  overview?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  popularity?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  release_date?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  runtime?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  title?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  trailer?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  vote_average?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  year?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
};

export type FilmCollectionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['FilmCollection'] = ResolversParentTypes['FilmCollection']> = {
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  ref?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
};

export type FilmLabelResolvers<ContextType = Context, ParentType extends ResolversParentTypes['FilmLabel'] = ResolversParentTypes['FilmLabel']> = {
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  ref?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
};

export type FilmLinkResolvers<ContextType = Context, ParentType extends ResolversParentTypes['FilmLink'] = ResolversParentTypes['FilmLink']> = {
  _id?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
  lang?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  link?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  server?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type FilmPaginationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['FilmPagination'] = ResolversParentTypes['FilmPagination']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType>;
  pageInfo?: Resolver<ResolversTypes['PaginationInfo'], ParentType, ContextType>;
};

export type GenreResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Genre'] = ResolversParentTypes['Genre']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  number?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  platforms?: Resolver<Array<ResolversTypes['GenrePlatform']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type GenrePlatformResolvers<ContextType = Context, ParentType extends ResolversParentTypes['GenrePlatform'] = ResolversParentTypes['GenrePlatform']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  image_custom?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  image_default?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  image_tmdb?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  number?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  platform?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export interface JsonScalarConfig extends GraphQLScalarTypeConfig<ResolversTypes['JSON'], any> {
  name: 'JSON';
}

export type LabelResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Label'] = ResolversParentTypes['Label']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  platforms?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type LanguageResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Language'] = ResolversParentTypes['Language']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  code?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  code_flix?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  flag?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type ListResolvers<ContextType = Context, ParentType extends ResolversParentTypes['List'] = ResolversParentTypes['List']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  platform?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  serie_id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  updatedAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  user_id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type LoginPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['LoginPayload'] = ResolversParentTypes['LoginPayload']> = {
  record?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
  token?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export interface MongoIdScalarConfig extends GraphQLScalarTypeConfig<ResolversTypes['MongoID'], any> {
  name: 'MongoID';
}

export type MutationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation']> = {
  addOrModifySuggestion?: Resolver<ResolversTypes['Suggestion'], ParentType, ContextType, RequireFields<MutationAddOrModifySuggestionArgs, 'record'>>;
  createFav?: Resolver<ResolversTypes['CreateOneFavPayload'], ParentType, ContextType, RequireFields<MutationCreateFavArgs, 'record'>>;
  createList?: Resolver<ResolversTypes['CreateOneListPayload'], ParentType, ContextType, RequireFields<MutationCreateListArgs, 'record'>>;
  createSeen?: Resolver<ResolversTypes['CreateOneSeenPayload'], ParentType, ContextType, RequireFields<MutationCreateSeenArgs, 'record'>>;
  deleteFav?: Resolver<ResolversTypes['RemoveByIdFavPayload'], ParentType, ContextType, RequireFields<MutationDeleteFavArgs, '_id'>>;
  deleteList?: Resolver<ResolversTypes['RemoveByIdListPayload'], ParentType, ContextType, RequireFields<MutationDeleteListArgs, '_id'>>;
  login?: Resolver<ResolversTypes['LoginPayload'], ParentType, ContextType, RequireFields<MutationLoginArgs, 'email' | 'password'>>;
  requestPassword?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, RequireFields<MutationRequestPasswordArgs, 'email'>>;
  signup?: Resolver<ResolversTypes['SignupPayload'], ParentType, ContextType, RequireFields<MutationSignupArgs, 'record'>>;
  updateList?: Resolver<ResolversTypes['UpdateByIdListPayload'], ParentType, ContextType, RequireFields<MutationUpdateListArgs, 'record'>>;
  updateUser?: Resolver<ResolversTypes['UpdateByIdUserPayload'], ParentType, ContextType, RequireFields<MutationUpdateUserArgs, 'record'>>;
};

export type NetworkResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Network'] = ResolversParentTypes['Network']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  number?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type PaginationInfoResolvers<ContextType = Context, ParentType extends ResolversParentTypes['PaginationInfo'] = ResolversParentTypes['PaginationInfo']> = {
  currentPage?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  hasNextPage?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  hasPreviousPage?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  itemCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  pageCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  perPage?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type ProblemResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Problem'] = ResolversParentTypes['Problem']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  origin?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  platform?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  problem_id?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
  server?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  type?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type QueryResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query']> = {
  carrouselFilms?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType, Partial<QueryCarrouselFilmsArgs>>;
  detailCollectionById?: Resolver<Maybe<ResolversTypes['Collection']>, ParentType, ContextType, RequireFields<QueryDetailCollectionByIdArgs, '_id'>>;
  detailConfig?: Resolver<Maybe<ResolversTypes['Configuration']>, ParentType, ContextType, Partial<QueryDetailConfigArgs>>;
  detailEpisodeById?: Resolver<Maybe<ResolversTypes['Episode']>, ParentType, ContextType, RequireFields<QueryDetailEpisodeByIdArgs, '_id'>>;
  detailFilmById?: Resolver<Maybe<ResolversTypes['Film']>, ParentType, ContextType, RequireFields<QueryDetailFilmByIdArgs, '_id'>>;
  detailSerieById?: Resolver<Maybe<ResolversTypes['Serie']>, ParentType, ContextType, RequireFields<QueryDetailSerieByIdArgs, '_id'>>;
  listCollections?: Resolver<Array<ResolversTypes['Collection']>, ParentType, ContextType, Partial<QueryListCollectionsArgs>>;
  listCountriesByIds?: Resolver<Array<ResolversTypes['Country']>, ParentType, ContextType, RequireFields<QueryListCountriesByIdsArgs, '_ids'>>;
  listFav?: Resolver<Array<ResolversTypes['Fav']>, ParentType, ContextType, RequireFields<QueryListFavArgs, 'limit' | 'skip' | 'sort'>>;
  listFilms?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType, Partial<QueryListFilmsArgs>>;
  listGenres?: Resolver<Array<ResolversTypes['Genre']>, ParentType, ContextType, Partial<QueryListGenresArgs>>;
  listLabels?: Resolver<Array<ResolversTypes['Label']>, ParentType, ContextType, Partial<QueryListLabelsArgs>>;
  listLanguageesByIds?: Resolver<Array<ResolversTypes['Language']>, ParentType, ContextType, RequireFields<QueryListLanguageesByIdsArgs, '_ids'>>;
  listList?: Resolver<Array<ResolversTypes['List']>, ParentType, ContextType, RequireFields<QueryListListArgs, 'limit' | 'skip' | 'sort'>>;
  listNetworks?: Resolver<Array<ResolversTypes['Network']>, ParentType, ContextType, Partial<QueryListNetworksArgs>>;
  listProblems?: Resolver<Array<ResolversTypes['Problem']>, ParentType, ContextType, Partial<QueryListProblemsArgs>>;
  listSeasons?: Resolver<Array<ResolversTypes['Season']>, ParentType, ContextType, Partial<QueryListSeasonsArgs>>;
  listSeenDoramas?: Resolver<Array<ResolversTypes['Episode']>, ParentType, ContextType, RequireFields<QueryListSeenDoramasArgs, 'limit'>>;
  listServeresByIds?: Resolver<Array<ResolversTypes['Server']>, ParentType, ContextType, RequireFields<QueryListServeresByIdsArgs, '_ids'>>;
  loggedUser?: Resolver<Maybe<ResolversTypes['User']>, ParentType, ContextType>;
  paginationCollection?: Resolver<ResolversTypes['CollectionPagination'], ParentType, ContextType, Partial<QueryPaginationCollectionArgs>>;
  paginationEpisode?: Resolver<ResolversTypes['EpisodePagination'], ParentType, ContextType, Partial<QueryPaginationEpisodeArgs>>;
  paginationFilm?: Resolver<ResolversTypes['FilmPagination'], ParentType, ContextType, Partial<QueryPaginationFilmArgs>>;
  paginationSerie?: Resolver<ResolversTypes['SeriePagination'], ParentType, ContextType, Partial<QueryPaginationSerieArgs>>;
  ping?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  randomCollections?: Resolver<Array<ResolversTypes['Collection']>, ParentType, ContextType, Partial<QueryRandomCollectionsArgs>>;
  randomFilms?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType, Partial<QueryRandomFilmsArgs>>;
  searchCollection?: Resolver<Array<ResolversTypes['Collection']>, ParentType, ContextType, RequireFields<QuerySearchCollectionArgs, 'input'>>;
  searchFilm?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType, RequireFields<QuerySearchFilmArgs, 'input'>>;
  searchSerie?: Resolver<Array<ResolversTypes['Serie']>, ParentType, ContextType, RequireFields<QuerySearchSerieArgs, 'input'>>;
  similarsFilms?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType, Partial<QuerySimilarsFilmsArgs>>;
  similarsSeries?: Resolver<Array<ResolversTypes['Serie']>, ParentType, ContextType, Partial<QuerySimilarsSeriesArgs>>;
  trendsFilms?: Resolver<Array<ResolversTypes['Film']>, ParentType, ContextType, Partial<QueryTrendsFilmsArgs>>;
};

export type RemoveByIdFavPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['RemoveByIdFavPayload'] = ResolversParentTypes['RemoveByIdFavPayload']> = {
  record?: Resolver<ResolversTypes['Fav'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type RemoveByIdListPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['RemoveByIdListPayload'] = ResolversParentTypes['RemoveByIdListPayload']> = {
  record?: Resolver<ResolversTypes['List'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type SeasonResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Season'] = ResolversParentTypes['Season']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  air_date?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  backdrop?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  season_number?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  serie_id?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
};

export type SeenResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Seen'] = ResolversParentTypes['Seen']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  group_id?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
  platform?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  seen_id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  seen_type?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  updatedAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  user_id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type SerieResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Serie'] = ResolversParentTypes['Serie']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  backdrop?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  backdrop_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  cast?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  created_by?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  first_air_date?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  genres?: Resolver<Array<ResolversTypes['Genre']>, ParentType, ContextType>;
  images?: Resolver<Maybe<ResolversTypes['SerieImages']>, ParentType, ContextType>;
  in_production?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  kind?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_es?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  networks?: Resolver<Array<ResolversTypes['Network']>, ParentType, ContextType>;
  number_of_episodes?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  number_of_seasons?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  overview?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  popularity?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  poster?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  poster_path?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  premiere?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  rates?: Resolver<Array<ResolversTypes['SerieRate']>, ParentType, ContextType>;
  slug?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  videos?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  vote_average?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
};

export type SerieImagesResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SerieImages'] = ResolversParentTypes['SerieImages']> = {
  backdrops?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
  posters?: Resolver<Maybe<ResolversTypes['JSON']>, ParentType, ContextType>;
};

export type SeriePaginationResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SeriePagination'] = ResolversParentTypes['SeriePagination']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  items?: Resolver<Array<ResolversTypes['Serie']>, ParentType, ContextType>;
  pageInfo?: Resolver<ResolversTypes['PaginationInfo'], ParentType, ContextType>;
};

export type SerieRateResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SerieRate'] = ResolversParentTypes['SerieRate']> = {
  rate?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  user_id?: Resolver<Maybe<ResolversTypes['MongoID']>, ParentType, ContextType>;
};

export type ServerResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Server'] = ResolversParentTypes['Server']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  app?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  code_flix?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  url?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type SignupPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['SignupPayload'] = ResolversParentTypes['SignupPayload']> = {
  isFirst?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  record?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
  token?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type SuggestionResolvers<ContextType = Context, ParentType extends ResolversParentTypes['Suggestion'] = ResolversParentTypes['Suggestion']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  serie?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  type_serie?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type UpdateByIdListPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['UpdateByIdListPayload'] = ResolversParentTypes['UpdateByIdListPayload']> = {
  record?: Resolver<ResolversTypes['List'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type UpdateByIdUserPayloadResolvers<ContextType = Context, ParentType extends ResolversParentTypes['UpdateByIdUserPayload'] = ResolversParentTypes['UpdateByIdUserPayload']> = {
  record?: Resolver<ResolversTypes['User'], ParentType, ContextType>;
  recordId?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
};

export type UserResolvers<ContextType = Context, ParentType extends ResolversParentTypes['User'] = ResolversParentTypes['User']> = {
  _id?: Resolver<ResolversTypes['MongoID'], ParentType, ContextType>;
  createdAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  isPremiun?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  names?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  notiTokens?: Resolver<Array<ResolversTypes['UserNotiTokens']>, ParentType, ContextType>;
  preferences?: Resolver<ResolversTypes['UserPreferences'], ParentType, ContextType>;
  register_platform?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  updatedAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  username?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type UserNotiTokensResolvers<ContextType = Context, ParentType extends ResolversParentTypes['UserNotiTokens'] = ResolversParentTypes['UserNotiTokens']> = {
  platform?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  token?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type UserPreferencesResolvers<ContextType = Context, ParentType extends ResolversParentTypes['UserPreferences'] = ResolversParentTypes['UserPreferences']> = {
  default_audio?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  fav_server_app?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  fav_server_page?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name_lang?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type Resolvers<ContextType = Context> = {
  Collection?: CollectionResolvers<ContextType>;
  CollectionFilm?: CollectionFilmResolvers<ContextType>;
  CollectionPagination?: CollectionPaginationResolvers<ContextType>;
  ConfigRef?: ConfigRefResolvers<ContextType>;
  Configuration?: ConfigurationResolvers<ContextType>;
  Country?: CountryResolvers<ContextType>;
  CreateOneFavPayload?: CreateOneFavPayloadResolvers<ContextType>;
  CreateOneListPayload?: CreateOneListPayloadResolvers<ContextType>;
  CreateOneSeenPayload?: CreateOneSeenPayloadResolvers<ContextType>;
  Episode?: EpisodeResolvers<ContextType>;
  EpisodePagination?: EpisodePaginationResolvers<ContextType>;
  EpisodeSource?: EpisodeSourceResolvers<ContextType>;
  Fav?: FavResolvers<ContextType>;
  Film?: FilmResolvers<ContextType>;
  FilmCollection?: FilmCollectionResolvers<ContextType>;
  FilmLabel?: FilmLabelResolvers<ContextType>;
  FilmLink?: FilmLinkResolvers<ContextType>;
  FilmPagination?: FilmPaginationResolvers<ContextType>;
  Genre?: GenreResolvers<ContextType>;
  GenrePlatform?: GenrePlatformResolvers<ContextType>;
  JSON?: GraphQLScalarType;
  Label?: LabelResolvers<ContextType>;
  Language?: LanguageResolvers<ContextType>;
  List?: ListResolvers<ContextType>;
  LoginPayload?: LoginPayloadResolvers<ContextType>;
  MongoID?: GraphQLScalarType;
  Mutation?: MutationResolvers<ContextType>;
  Network?: NetworkResolvers<ContextType>;
  PaginationInfo?: PaginationInfoResolvers<ContextType>;
  Problem?: ProblemResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
  RemoveByIdFavPayload?: RemoveByIdFavPayloadResolvers<ContextType>;
  RemoveByIdListPayload?: RemoveByIdListPayloadResolvers<ContextType>;
  Season?: SeasonResolvers<ContextType>;
  Seen?: SeenResolvers<ContextType>;
  Serie?: SerieResolvers<ContextType>;
  SerieImages?: SerieImagesResolvers<ContextType>;
  SeriePagination?: SeriePaginationResolvers<ContextType>;
  SerieRate?: SerieRateResolvers<ContextType>;
  Server?: ServerResolvers<ContextType>;
  SignupPayload?: SignupPayloadResolvers<ContextType>;
  Suggestion?: SuggestionResolvers<ContextType>;
  UpdateByIdListPayload?: UpdateByIdListPayloadResolvers<ContextType>;
  UpdateByIdUserPayload?: UpdateByIdUserPayloadResolvers<ContextType>;
  User?: UserResolvers<ContextType>;
  UserNotiTokens?: UserNotiTokensResolvers<ContextType>;
  UserPreferences?: UserPreferencesResolvers<ContextType>;
};

