import type { ColumnType, Generated, JSONColumnType } from 'kysely';

/** Ids are 24 hexadecimal digits, like the catalog's, so the `MongoID` scalar fits them all. */
type Id = string;
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;

export interface NotiToken {
  platform: string;
  token: string;
}

export interface UserPreferences {
  name_lang?: string | null;
  fav_server_app?: string | null;
  default_audio?: string | null;
  fav_server_page?: string | null;
}

export interface UsersTable {
  _id: Id;
  /** Kept lower-case; unique. */
  email: string;
  username: string;
  names: string;
  password_hash: string;
  is_premiun: Generated<boolean>;
  noti_tokens: JSONColumnType<NotiToken[], string | undefined, string>;
  preferences: JSONColumnType<UserPreferences, string | undefined, string>;
  register_platform: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

/** Temporary passwords sent by mail: hashed, short-lived, spent on first use. */
interface TempPasswordsTable {
  _id: Id;
  user_id: Id;
  password_hash: string;
  expires_at: ColumnType<Date, Date | string, never>;
  used_at: ColumnType<Date | null, never, Date | string>;
  created_at: CreatedAt;
}

/** The copy of a title that a favourite or a list entry keeps. */
export interface TitleCopy {
  serie_id: Id;
  name: string | null;
  name_es: string | null;
  poster_path: string | null;
  poster: string | null;
  slug: string | null;
  type: string | null;
}

export interface FavsTable extends TitleCopy {
  _id: Id;
  user_id: Id;
  platform: string;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface ListsTable extends TitleCopy {
  _id: Id;
  user_id: Id;
  platform: string;
  status: string;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface SeenTable {
  _id: Id;
  user_id: Id;
  platform: string;
  seen_id: Id;
  group_id: Id | null;
  seen_type: string;
  created_at: CreatedAt;
  /** Moved forward on every new play, so the latest plays come first. */
  seen_at: UpdatedAt;
}

export interface SuggestionsTable {
  _id: Id;
  serie: string;
  type_serie: string | null;
  user_id: Id | null;
  platform: string | null;
  created_at: CreatedAt;
}

export interface AccountTables {
  users: UsersTable;
  temp_passwords: TempPasswordsTable;
  favs: FavsTable;
  lists: ListsTable;
  seen: SeenTable;
  suggestions: SuggestionsTable;
}
