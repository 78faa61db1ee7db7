// The catalog file: one JSON record a line, its kind in `type`. These schemas check a line's shape and values;
// whether its references exist is checked against the database by the importer.
import { z } from 'zod';
import { MONGO_ID } from '../db/ids';

/**
 * The one list of kinds. `RecordType` is derived from it, `checkRecord` tests a line's `type`
 * against it, and `satisfies` on `SCHEMAS` stops compilation when a kind added here has no schema.
 */
export const RECORD_TYPES = [
  'genre',
  'label',
  'country',
  'network',
  'language',
  'server',
  'config',
  'collection',
  'film',
  'serie',
  'season',
  'episode',
  'link',
] as const;
export type RecordType = (typeof RECORD_TYPES)[number];

/**
 * Lower-casing follows the pattern check, so an id typed in capitals still equals the stored one
 * where the writer compares with `===`.
 */
const id = z
  .string()
  .regex(MONGO_ID, 'must be 24 hexadecimal digits')
  .transform((value) => value.toLowerCase());
/** A reference to another record: its id, or its slug (servers and languages: their code_flix; configs: platform). */
const ref = z.string().trim().min(1, 'must not be empty');
const text = z.string();
/**
 * Trimming runs before the length check: "   " is refused as empty, and " Drama " goes on as
 * "Drama".
 */
const required = z.string().trim().min(1, 'must not be empty');
/**
 * Not trimmed, unlike names and codes: a leading or trailing space is refused, not quietly
 * dropped.
 */
const slug = z.string().regex(/^[^\s/?#]+$/, 'must be one word, without spaces, "/", "?" or "#"');
const code = z.string().trim().min(1, 'must not be empty').max(40, 'must be at most 40 characters');
/**
 * Absent and null differ: the writer leaves the stored value alone when a field is absent, and
 * writes null over it when null is given.
 */
const optionalText = text.nullable().optional();
const number = z.number({ error: 'must be a number' }).finite('must be a finite number');
const whole = z.number({ error: 'must be a whole number' }).int('must be a whole number');
/**
 * Zero passes, so a season or episode may be numbered 0 and a film may come first in a collection
 * at position 0.
 */
const count = whole.min(0, 'must not be negative');
const flag = z.boolean({ error: 'must be true or false' });
/** Whether a year, year-month or year-month-day names a day that exists (no month 13, no 30 February). */
function realDate(value: string): boolean {
  // "2023" leaves month and day undefined and "2023-05" leaves only day undefined; a part that was
  // not given is not checked.
  const [year, month, day] = value.split('-').map(Number);
  if (month === undefined) return true;
  if (month < 1 || month > 12) return false;
  // `Date.UTC` counts months from 0, so the 1-based month points at the following one, and day 0
  // there is the last day of the month wanted. For 2023-02-30, `Date.UTC(2023, 2, 0)` is 28
  // February, and 30 > 28 refuses it; in 2024 the limit is 29.
  return day === undefined || (day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate());
}
const date = z.string().superRefine((value, ctx) => {
  // The shape comes first because `realDate` splits on hyphens without checking what it gets.
  // "2023-13" has the right shape and is refused only by the second test, with its own message.
  if (!/^\d{4}(-\d{2}(-\d{2})?)?$/.test(value))
    ctx.addIssue({ code: 'custom', message: 'must be a date like 2023-05-17' });
  else if (!realDate(value))
    ctx.addIssue({ code: 'custom', message: `"${value}" is not a real date (a date is written like 2023-05-17)` });
});
// Date.parse takes 30 February as 1 March: the calendar day is checked on its own.
const dateTime = z
  .string()
  .refine(
    (value) => !Number.isNaN(Date.parse(value)) && realDate(/^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? value.slice(0, 4)),
    'must be an ISO 8601 date-time',
  );
/**
 * The address is kept exactly as given. The writer finds a link without an `_id` by comparing this
 * text, so two spellings of one address count as two links.
 */
const url = z.string().refine((value) => /^https?:\/\/\S+$/i.test(value), 'must be an http(s) address');

const castMember = z.strictObject({ name: required, character: text.optional(), profile_path: optionalText });
const castList = z.array(castMember);

/**
 * Strict, so a misspelt field is reported instead of ignored. The generic `K` keeps `type` a
 * literal, which lets code narrow a `CatalogRecord` by testing it.
 */
function record<K extends RecordType, T extends z.ZodRawShape>(type: K, shape: T) {
  return z.strictObject({ type: z.literal(type), _id: id.optional(), ...shape });
}

/**
 * A bare reference takes the name of the record it points at; the object form can give a name of
 * its own, which the writer stores instead.
 */
const configRef = z.union([ref, z.strictObject({ name: text.optional(), ref })], {
  error: 'must be a reference or { name, ref }',
});

/**
 * Every field beside `type` may be absent, because a record that changes an existing row carries
 * only what it changes. What a new record must have is checked by the writer, once it knows that
 * no row exists.
 */
export const SCHEMAS = {
  genre: record('genre', {
    name: required.optional(),
    slug: slug.optional(),
    number: whole.optional(),
    platforms: z
      .array(
        z.strictObject({
          _id: id.optional(),
          platform: code,
          number: whole.optional(),
          image_default: optionalText,
          image_tmdb: optionalText,
          image_custom: optionalText,
        }),
      )
      .optional(),
  }),
  label: record('label', { name: required.optional(), slug: slug.optional(), platforms: z.array(code).optional() }),
  network: record('network', {
    name: required.optional(),
    slug: slug.optional(),
    number: whole.optional(),
    platforms: z.array(code).optional(),
  }),
  country: record('country', {
    name: required.optional(),
    slug: slug.optional(),
    flag: text.optional(),
    code: text.optional(),
    code_flix: code.optional(),
  }),
  language: record('language', {
    name: required.optional(),
    flag: text.optional(),
    code: text.optional(),
    code_flix: code.optional(),
  }),
  server: record('server', {
    name: required.optional(),
    app: flag.optional(),
    code_flix: code.optional(),
    url: url.nullable().optional(),
  }),
  config: record('config', {
    platform: code.optional(),
    name: required.optional(),
    isMantein: flag.optional(),
    isActive: flag.optional(),
    servers: z.array(configRef).optional(),
    languages: z.array(configRef).optional(),
    countries: z.array(configRef).optional(),
  }),
  collection: record('collection', {
    name: required.optional(),
    name_es: text.optional(),
    slug: slug.optional(),
    overview: text.optional(),
    poster: optionalText,
    poster_path: optionalText,
    backdrop: optionalText,
    backdrop_path: optionalText,
    popularity: number.optional(),
  }),
  film: record('film', {
    title: required.optional(),
    name: text.optional(),
    name_es: text.optional(),
    names: z.array(text).optional(),
    overview: text.optional(),
    slug: slug.optional(),
    cast: castList.optional(),
    trailer: optionalText,
    runtime: count.nullable().optional(),
    poster: optionalText,
    poster_path: optionalText,
    backdrop: optionalText,
    backdrop_path: optionalText,
    release_date: date.nullable().optional(),
    year: whole.min(1000, 'must be 4 digits').max(9999, 'must be 4 digits').nullable().optional(),
    popularity: number.optional(),
    vote_average: number.min(0, 'must be between 0 and 10').max(10, 'must be between 0 and 10').optional(),
    featured: flag.optional(),
    genres: z.array(ref).optional(),
    labels: z.array(ref).optional(),
    networks: z.array(ref).optional(),
    collections: z
      .array(
        z.union([ref, z.strictObject({ ref, position: count })], { error: 'must be a reference or { ref, position }' }),
      )
      .optional(),
  }).superRefine((film, ctx) => {
    // Both given and apart: one of them is a slip, and the year filter and the detail page would disagree.
    if (film.year == null || !film.release_date) return;
    // Each form `date` accepts starts with four digits, so the slice is the year for "2023",
    // "2023-05" and "2023-05-17" alike.
    const year = Number(film.release_date.slice(0, 4));
    if (year !== film.year)
      ctx.addIssue({
        code: 'custom',
        path: ['year'],
        message: `is ${film.year} but release_date ${film.release_date} is in ${year}; give one of them, or both in agreement`,
      });
  }),
  serie: record('serie', {
    name: required.optional(),
    name_es: text.optional(),
    overview: text.optional(),
    slug: slug.optional(),
    kind: code.optional(),
    images: z.strictObject({ backdrops: z.array(text), posters: z.array(text) }).optional(),
    videos: z.array(z.strictObject({ key: required, site: text, type: text, name: text })).optional(),
    first_air_date: date.nullable().optional(),
    popularity: number.optional(),
    poster: optionalText,
    poster_path: optionalText,
    backdrop: optionalText,
    backdrop_path: optionalText,
    in_production: flag.optional(),
    premiere: flag.optional(),
    cast: castList.optional(),
    created_by: z.array(z.strictObject({ name: required })).optional(),
    vote_average: number.min(0, 'must be between 0 and 10').max(10, 'must be between 0 and 10').optional(),
    rates: z.array(z.strictObject({ user_id: id, rate: number })).optional(),
    genres: z.array(ref).optional(),
    networks: z.array(ref).optional(),
  }),
  season: record('season', {
    serie: ref.optional(),
    season_number: count.optional(),
    name: required.optional(),
    poster_path: optionalText,
    poster: optionalText,
    backdrop: optionalText,
    air_date: date.nullable().optional(),
  }),
  episode: record('episode', {
    serie: ref.optional(),
    season_number: count.optional(),
    episode_number: count.optional(),
    name: required.optional(),
    slug: slug.optional(),
    still_path: optionalText,
    air_date: dateTime.nullable().optional(),
    serie_name: text.optional(),
    serie_name_es: text.optional(),
    season_poster: optionalText,
    serie_poster: optionalText,
    poster: optionalText,
    backdrop: optionalText,
    sources: z.array(z.strictObject({ lang: code, server: code, url })).optional(),
  }),
  link: record('link', {
    film: ref.optional(),
    episode: ref.optional(),
    server: code.optional(),
    lang: code.optional(),
    link: url.optional(),
  }),
} satisfies Record<RecordType, z.ZodType>;

/**
 * Mapping over the kinds and then indexing by them gives a union of the schemas' output types,
 * that is, the values after trimming and lower-casing.
 */
export type CatalogRecord = { [K in RecordType]: z.output<(typeof SCHEMAS)[K]> }[RecordType];
export type RecordOf<K extends RecordType> = z.output<(typeof SCHEMAS)[K]>;

/** A refusal of one record: the field it concerns (empty for the whole record) and why, in plain words. */
export interface Problem {
  /**
   * A dotted path with list positions counted from 0, such as `cast.0.name`.
   */
  field: string;
  /**
   * Worded to follow the field name in a sentence ("must be...", "is missing"), since
   * `formatProblem` puts the two side by side.
   */
  reason: string;
}

function describe(issue: z.core.$ZodIssue): Problem {
  const field = issue.path.map(String).join('.');
  switch (issue.code) {
    // Zod raises one issue for all stray keys of an object, with the object's own path. The keys
    // are therefore named in the reason: `unknown fields "foo", "bar"`.
    case 'unrecognized_keys':
      return {
        field,
        reason: `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`,
      };
    case 'invalid_type':
      // A message we wrote ourselves says what is expected better than the type's name.
      if (issue.message.startsWith('must')) return { field, reason: issue.message };
      // Zod's own message ends in "received undefined" when the value is absent, the only sign
      // here that tells a missing field from one of the wrong type.
      return {
        field,
        reason: /received undefined$/.test(issue.message) ? 'is missing' : `must be ${article(issue.expected)}`,
      };
    case 'invalid_value':
      return { field, reason: `must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}` };
    // Patterns, ranges, unions and refinements arrive here with the messages written beside the
    // schemas.
    default:
      return { field, reason: issue.message };
  }
}

function article(expected: string): string {
  return expected === 'array' || expected === 'object'
    ? `an ${expected}`
    : expected === 'boolean'
      ? 'true or false'
      : `a ${expected}`;
}

/**
 * Both outcomes carry the label, so a refused record can still be named to the reader.
 */
type Parsed = { ok: true; record: CatalogRecord; label: string } | { ok: false; label: string; problems: Problem[] };

/** How a record is named in messages: its type and slug, code, title or id. */
function labelOf(input: Record<string, unknown>): string {
  // Runs before any validation, so each property is tested for being a string before it is used.
  const type = typeof input.type === 'string' ? input.type : 'record';
  // A link given without its address is named by its title: `link of film "alien"`.
  if (type === 'link' && typeof input.link !== 'string') {
    const owner = ['film', 'episode'].find((kind) => typeof input[kind] === 'string');
    if (owner) return `link of ${owner} "${String(input[owner])}"`;
  }
  // The first non-blank text in this order wins, so a film with both slug and title is shown by
  // its slug.
  const name = [input.slug, input.code_flix, input.platform, input.title, input.name, input.link, input._id].find(
    (value) => typeof value === 'string' && value.trim() !== '',
  );
  // A season's own name says little without its serie, so serie "dark" with season_number 2
  // becomes `season "dark 2"`. The trim drops the space left when the number is absent.
  const season =
    type === 'season' && typeof input.serie === 'string'
      ? `${input.serie} ${String(input.season_number ?? '')}`.trim()
      : undefined;
  const shown = season ?? (name as string | undefined);
  // 57 characters and three dots make 60, so a shortened name is no longer than the longest one
  // shown whole.
  return shown ? `${type} "${shown.length > 60 ? `${shown.slice(0, 57)}...` : shown}"` : type;
}

/** Limits on what one record may hold, named in the refusal by the setting that sets them. */
export interface RecordLimits {
  maxTextChars: number;
}

/** The first text longer than the limit, anywhere in the record (a title, an overview, a cast member's name). */
function overlongText(value: unknown, max: number, path: string[] = []): Problem | undefined {
  if (typeof value === 'string') {
    if (value.length <= max) return undefined;
    return {
      field: path.join('.'),
      reason: `is ${value.length} characters long; a text holds at most ${max} (IMPORT_MAX_TEXT_CHARS)`,
    };
  }
  // `typeof null` is "object", hence the first test. Lists pass too: `Object.entries` gives their
  // positions as keys, which yields paths like `cast.0.name`.
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const found = overlongText(inner, max, [...path, key]);
      if (found) return found;
    }
  }
  return undefined;
}

/** Checks one parsed JSON value against the schema of its `type`. */
export function checkRecord(input: unknown, limits?: RecordLimits): Parsed {
  // Null and lists also have the type "object" and are refused here, before `labelOf` reads
  // properties.
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    return { ok: false, label: 'record', problems: [{ field: '', reason: 'must be a JSON object' }] };
  }
  const value = input as Record<string, unknown>;
  const label = labelOf(value);
  const type = value.type;
  // Membership is settled before `SCHEMAS` is indexed, so a name every object inherits, such as
  // "toString", is refused like any other unknown kind.
  if (typeof type !== 'string' || !(RECORD_TYPES as readonly string[]).includes(type)) {
    const reason = type === undefined ? 'is missing' : `must be one of ${RECORD_TYPES.join(', ')}`;
    return { ok: false, label, problems: [{ field: 'type', reason }] };
  }
  // Measured on the raw input, before trimming. An overlong text is reported alone, without the
  // schema's problems; without limits the step is skipped.
  const overlong = limits && overlongText(value, limits.maxTextChars);
  if (overlong) return { ok: false, label, problems: [overlong] };
  const result = SCHEMAS[type as RecordType].safeParse(value);
  if (!result.success) return { ok: false, label, problems: result.error.issues.map(describe) };
  // The record is the schema's output, not the input: the writer relies on its lower-cased `_id`
  // and trimmed codes.
  return { ok: true, record: result.data as CatalogRecord, label };
}

/** Checks one line of the file. */
export function parseLine(line: string, limits?: RecordLimits): Parsed {
  let value: unknown;
  try {
    // A blank line throws as well and is refused as invalid JSON, not skipped.
    value = JSON.parse(line);
  } catch (error) {
    // `JSON.parse` does not count U+FEFF as white space, so such a line fails however good the
    // rest is. Its first character tells this case from a plain syntax error.
    if (line.startsWith('\uFEFF'))
      return {
        ok: false,
        label: '',
        problems: [
          {
            field: '',
            reason:
              'starts with a byte-order mark (U+FEFF, an invisible character put by some editors): save the file as UTF-8 without BOM',
          },
        ],
      };
    return {
      ok: false,
      label: '',
      problems: [{ field: '', reason: `is not valid JSON (${(error as Error).message})` }],
    };
  }
  return checkRecord(value, limits);
}

/** "line 42: film "x": year must be 4 digits" */
export function formatProblem(line: number | undefined, label: string, problem: Problem): string {
  const where = [line === undefined ? '' : `line ${line}`, label].filter(Boolean).join(': ');
  return `${where}: ${problem.field ? `${problem.field} ` : ''}${problem.reason}`;
}
