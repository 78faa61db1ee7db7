// The demo catalog, built in memory from a fixed seed: the same records, ids included, on every run.
import type { Insertable } from 'kysely';
import type { CatalogTables, CastMember, FilmLink, EpisodeLink, NameRef } from '../db/types';
import { Random, seededId, slugify } from './random';
import * as W from './words';

/**
 * One array per table of CatalogTables, typed as insertable rows. The literal in buildDemoCatalog
 * has to name the tables one for one, so a table added to the schema types stops compiling there
 * until it gets an array.
 */
type Rows = { [K in keyof CatalogTables]: Insertable<CatalogTables[K]>[] };

// The home feed asks for these two labels by id.
export const LABEL_TIKTOK = '64768137298d8d8fd888a2d7';
export const LABEL_2023 = '649bd71a723b67345ffb0fe4';

/**
 * The position counts: it sets the sort numbers, and random picks go by it, so inserting or moving
 * a name changes the generated films. SAGAS and the series code repeat some of these names, and a
 * spelling that differs would look up no id without a type error.
 */
const GENRES = [
  'Acción',
  'Aventura',
  'Animación',
  'Comedia',
  'Crimen',
  'Documental',
  'Drama',
  'Familia',
  'Fantasía',
  'Historia',
  'Terror',
  'Música',
  'Musical',
  'Misterio',
  'Romance',
  'Ciencia ficción',
  'Suspense',
  'Bélica',
  'Superhéroes',
  'Western',
];
/**
 * The first two must stay first: addFilm hands them out by its own rules and draws the other
 * labels from `LABELS.slice(2)`.
 */
const LABELS = [
  'Virales TikTok',
  'Estrenos 2023',
  'Clásicos',
  'Premiadas',
  'Navidad',
  'Para toda la familia',
  'Basadas en hechos reales',
  'Joyas ocultas',
  'Maratón de fin de semana',
  'Doramas románticos',
];
/**
 * Split by position: films draw from the first four, and series rotate through indexes 4 to 9.
 */
const NETWORKS = [
  'Netflix',
  'HBO',
  'Disney+',
  'Prime Video',
  'tvN',
  'JTBC',
  'KBS2',
  'MBC',
  'SBS',
  'Apple TV+',
  'Paramount+',
  'Viki',
];
/**
 * Name, code, code_flix. The code in lower case also names the flag image, so 'MX' gives
 * `/img/flags/mx.webp`.
 */
const COUNTRIES: [string, string, string][] = [
  ['México', 'MX', '52'],
  ['España', 'ES', '34'],
  ['Corea del Sur', 'KR', '82'],
  ['Japón', 'JP', '81'],
  ['China', 'CN', '86'],
  ['Estados Unidos', 'US', '1'],
  ['Argentina', 'AR', '54'],
  ['Colombia', 'CO', '57'],
  ['Tailandia', 'TH', '66'],
  ['Taiwán', 'TW', '886'],
];
// code_flix is what a link carries in `server`; "1113" is shown as "Ok" by the app; Mixdrop is not for the app.
const SERVERS: [name: string, code: string, app: boolean][] = [
  ['Streamtape', '1', true],
  ['Doodstream', '2', true],
  ['Okru', '1113', true],
  ['Voe', '3', true],
  ['Filemoon', '4', true],
  ['Mixdrop', '5', false],
];
/**
 * In the order of SERVERS, which addFilm relies on: it takes a film's first link from the first
 * three codes, and those servers all have `app` true.
 */
const SERVER_CODES = SERVERS.map(([, code]) => code);
// "38" Latino, "37" Castellano, "192" Subtitulado: the app gives these codes fixed roles.
const LANGUAGES: [name: string, code: string, flix: string, flag: string][] = [
  ['Latino', 'es-MX', '38', 'latino'],
  ['Castellano', 'es-ES', '37', 'castellano'],
  ['Subtitulado', 'sub', '192', 'subtitulado'],
];
/**
 * Links carry these code_flix values in `lang`, not the 'es-MX' kind of code.
 */
const LANG_CODES = LANGUAGES.map(([, , flix]) => flix);

/**
 * The genres go to every film of the saga, and the order of `films` becomes the position within
 * the collection.
 */
interface Saga {
  collection: string;
  films: [es: string, en: string, year: number][];
  genres: string[];
}

/**
 * Both the films and the collections are numbered by walking this list, so a saga added anywhere
 * but at the end moves the ids of the sagas after it; any addition moves the films that follow the
 * sagas.
 */
const SAGAS: Saga[] = [
  {
    collection: 'Harry Potter - Colección',
    genres: ['Fantasía', 'Aventura', 'Familia'],
    films: [
      ['Harry Potter y la piedra filosofal', "Harry Potter and the Philosopher's Stone", 2001],
      ['Harry Potter y la cámara secreta', 'Harry Potter and the Chamber of Secrets', 2002],
      ['Harry Potter y el prisionero de Azkaban', 'Harry Potter and the Prisoner of Azkaban', 2004],
      ['Harry Potter y el cáliz de fuego', 'Harry Potter and the Goblet of Fire', 2005],
      ['Harry Potter y la Orden del Fénix', 'Harry Potter and the Order of the Phoenix', 2007],
      ['Harry Potter y el misterio del príncipe', 'Harry Potter and the Half-Blood Prince', 2009],
      ['Harry Potter y las Reliquias de la Muerte: Parte 1', 'Harry Potter and the Deathly Hallows: Part 1', 2010],
      ['Harry Potter y las Reliquias de la Muerte: Parte 2', 'Harry Potter and the Deathly Hallows: Part 2', 2011],
    ],
  },
  {
    collection: 'Rapidos y Furiosos - Colección',
    genres: ['Acción', 'Crimen', 'Suspense'],
    films: [
      ['Rápidos y furiosos', 'The Fast and the Furious', 2001],
      ['Más rápidos, más furiosos', '2 Fast 2 Furious', 2003],
      ['Rápidos y furiosos: Reto Tokio', 'The Fast and the Furious: Tokyo Drift', 2006],
      ['Rápidos y furiosos 4', 'Fast & Furious', 2009],
      ['Rápidos y furiosos 5: Sin control', 'Fast Five', 2011],
      ['Rápidos y furiosos 6', 'Fast & Furious 6', 2013],
      ['Rápidos y furiosos 7', 'Furious 7', 2015],
      ['Rápidos y furiosos 8', 'The Fate of the Furious', 2017],
      ['Rápidos y furiosos 9', 'F9', 2021],
      ['Rápidos y furiosos X', 'Fast X', 2023],
    ],
  },
  {
    collection: 'Piratas del Caribe - Colección',
    genres: ['Aventura', 'Fantasía', 'Acción'],
    films: [
      [
        'Piratas del Caribe: La maldición del Perla Negra',
        'Pirates of the Caribbean: The Curse of the Black Pearl',
        2003,
      ],
      ['Piratas del Caribe: El cofre de la muerte', "Pirates of the Caribbean: Dead Man's Chest", 2006],
      ['Piratas del Caribe: En el fin del mundo', "Pirates of the Caribbean: At World's End", 2007],
      ['Piratas del Caribe: Navegando aguas misteriosas', 'Pirates of the Caribbean: On Stranger Tides', 2011],
      ['Piratas del Caribe: La venganza de Salazar', 'Pirates of the Caribbean: Dead Men Tell No Tales', 2017],
    ],
  },
  {
    collection: 'Crepúsculo - Colección',
    genres: ['Romance', 'Fantasía', 'Drama'],
    films: [
      ['Crepúsculo', 'Twilight', 2008],
      ['Luna nueva', 'New Moon', 2009],
      ['Eclipse', 'Eclipse', 2010],
      ['Amanecer: Parte 1', 'Breaking Dawn: Part 1', 2011],
      ['Amanecer: Parte 2', 'Breaking Dawn: Part 2', 2012],
    ],
  },
  {
    collection: 'Los juegos del hambre - Colección',
    genres: ['Ciencia ficción', 'Aventura', 'Acción'],
    films: [
      ['Los juegos del hambre', 'The Hunger Games', 2012],
      ['Los juegos del hambre: En llamas', 'Catching Fire', 2013],
      ['Los juegos del hambre: Sinsajo - Parte 1', 'Mockingjay - Part 1', 2014],
      ['Los juegos del hambre: Sinsajo - Parte 2', 'Mockingjay - Part 2', 2015],
      ['Los juegos del hambre: Balada de pájaros cantores y serpientes', 'The Ballad of Songbirds & Snakes', 2023],
    ],
  },
];

/**
 * The first four are special: by index they get seasons of 16 and 12, one of 17, seasons of 16, 17
 * and 20, and the run that is still on air. A new title belongs after them.
 */
const DRAMAS: [es: string, en: string][] = [
  ['Amor en Seúl', 'Love in Seoul'],
  ['El jardín de la luna', 'Moon Garden'],
  ['Reina de las lágrimas', 'Queen of Tears'],
  ['Aterrizaje de emergencia en tu corazón', 'Crash Landing on You'],
  ['Hotel del Luna', 'Hotel del Luna'],
  ['El rey eterno', 'The King: Eternal Monarch'],
  ['Propuesta laboral', 'Business Proposal'],
  ['Vincenzo', 'Vincenzo'],
  ['Goblin', 'Guardian: The Lonely and Great God'],
  ['Hometown Cha-Cha-Cha', 'Hometown Cha-Cha-Cha'],
  ['Mi adorable demonio', 'My Demon'],
  ['Extraordinaria abogada Woo', 'Extraordinary Attorney Woo'],
  ['Una joven rica y un mayordomo', 'The Heiress and the Butler'],
  ['El amor de la princesa', 'The Princess in Love'],
  ['Flores de ciruelo', 'Plum Blossoms'],
  ['La chica del café', 'Coffee Girl'],
  ['Destino en Busan', 'Destiny in Busan'],
  ['Luz de primavera', 'Spring Light'],
];
/**
 * Listed after the dramas when the series are built, so the first show here has index
 * `DRAMAS.length`, which gives it two seasons of 40 episodes.
 */
const VARIETY: [es: string, en: string][] = [
  ['Running Man', 'Running Man'],
  ['Semana de ídolos', 'Weekly Idol'],
  ['Conociendo a los hermanos', 'Knowing Bros'],
  ['Cocina de estrellas', 'Star Kitchen'],
  ['Viaje de campo', 'Field Trip'],
  ['Noche de karaoke', 'Karaoke Night'],
];

export interface DemoOptions {
  /** Total films; the demo has 300 and more make a synthetic catalog for load tests. */
  films?: number;
  /** Today, for the series still on air (its later episodes lie ahead of it). */
  today?: Date;
}

/** The rows of some generated films and their links, inserted together. */
type FilmBatch = Pick<Rows, 'films' | 'film_genres' | 'film_labels' | 'film_networks'>;

/**
 * The batches from `moreFilms` point to genre, label and network ids that exist only in `rows`, so
 * `rows` should be stored first.
 */
interface DemoCatalog {
  /** Everything but the films past the first BASE_FILMS; those come from `moreFilms`. */
  rows: Rows;
  /** How many films `moreFilms` yields in all. */
  moreFilmCount: number;
  /** The synthetic films past the base, `size` at a time, made as they are asked for so memory stays flat. */
  moreFilms(size: number): Generator<FilmBatch>;
}

/**
 * Milliseconds, for Date arithmetic. The times given to seededId are in seconds and use 86400 for
 * a day instead.
 */
const DAY = 86_400_000;
/** The demo proper; a larger catalog adds generated films after these. */
const BASE_FILMS = 300;

/**
 * A film before it has an id or links; its index in `plans` is its identity until then.
 */
interface FilmPlan {
  es: string;
  en: string;
  year: number;
  genres: string[];
  /**
   * Set only for films of SAGAS, to keep them out of the "Acción" collection. Membership itself
   * goes by lists of plan indexes, so films of the smaller sagas leave this undefined.
   */
  collection?: number;
}

/** A generated title, with plenty from 2019 and 2023. */
function generatedPlan(random: Random): FilmPlan {
  // Every draw moves the stream on, so adding, dropping or reordering one here changes the films
  // generated afterwards.
  const [nounEs, nounEn, gender] = random.pick(W.NOUNS);
  const [adjM, adjF, adjEn] = random.pick(W.ADJECTIVES);
  const [compEs, compEn] = random.pick(W.COMPLEMENTS);
  // 0 is noun and adjective, 1 is noun and complement, 2 is all three; the Spanish and English
  // titles share the shape so that they stay translations of each other.
  const shape = random.int(0, 2);
  // The Spanish adjective follows the noun and agrees with its gender.
  const es =
    shape === 0
      ? `${cap(nounEs)} ${gender === 'm' ? adjM : adjF}`
      : shape === 1
        ? `${cap(nounEs)} ${compEs}`
        : `${cap(nounEs)} ${gender === 'm' ? adjM : adjF} ${compEs}`;
  // With the adjective in front, a leading "the " has to go, or it would end up in the middle of
  // the title; shape 1 starts with the noun and keeps it.
  const en =
    shape === 0
      ? `${cap(adjEn)} ${nounEn.replace(/^the /, '')}`
      : shape === 1
        ? `${cap(nounEn)} ${compEn}`
        : `${cap(adjEn)} ${nounEn.replace(/^the /, '')} ${compEn}`;
  // One roll splits the years: below 0.38 is 2023, from there to 0.56 is 2019, and the rest
  // spreads over 1990 to 2024, which can hit those two years again. A roll of 0.5 gives 2019.
  const roll = random.next();
  const year = roll < 0.38 ? 2023 : roll < 0.56 ? 2019 : random.int(1990, 2024);
  return { es, en: cap(en), year, genres: random.some(GENRES, random.int(1, 3)) };
}

/**
 * Builds reference tables, film plans, films, collections, series and problem reports in that
 * order, because later parts read the ids and links of earlier ones. They share one random stream,
 * so the order of the steps is part of the result. Only `today` lets the clock in: pass it to get
 * the same rows on different days.
 */
export function buildDemoCatalog(options: DemoOptions = {}): DemoCatalog {
  const random = new Random(20230601);
  // A total below the base is raised to it, so `films: 50` still gives 300.
  const totalFilms = Math.max(options.films ?? BASE_FILMS, BASE_FILMS);
  // Cut down to midnight UTC, so runs at different hours of one day agree and the air dates, also
  // midnights, compare by whole days.
  const today = new Date(Math.floor((options.today ?? new Date()).getTime() / DAY) * DAY);
  const rows: Rows = {
    genres: [],
    genre_platforms: [],
    labels: [],
    networks: [],
    countries: [],
    servers: [],
    languages: [],
    configurations: [],
    films: [],
    film_genres: [],
    film_labels: [],
    film_networks: [],
    film_collections: [],
    collections: [],
    series: [],
    serie_genres: [],
    serie_networks: [],
    seasons: [],
    episodes: [],
    problems: [],
  };
  const refStart = Date.UTC(2023, 0, 1) / 1000;
  let refSeconds = refStart;
  // The time advances by 7 seconds before each id, so reference rows get rising times in the order
  // they are made, the first at refStart + 7.
  const refId = () => seededId(random, (refSeconds += 7));

  // Genre ids by name, for the link rows of films and series.
  const genreIds = new Map<string, string>();
  GENRES.forEach((name, i) => {
    const _id = refId();
    genreIds.set(name, _id);
    // Numbers fall by 3 from 100, so the twentieth genre gets 100 - 57 = 43.
    rows.genres.push({ _id, name, slug: slugify(name), number: 100 - i * 3 });
    // One row per platform, with the same ranking on both: the numbers fall by 37 per genre and
    // "orvane" sits 5 lower, so the second genre has 963 and 958.
    for (const platform of ['tolvix', 'orvane']) {
      rows.genre_platforms.push({
        _id: refId(),
        genre_id: _id,
        platform,
        number: 1000 - i * 37 - (platform === 'orvane' ? 5 : 0),
        image_default: `/${slugify(name)}.webp`,
        image_tmdb: null,
        image_custom: null,
      });
    }
  });
  const labelIds = new Map<string, string>();
  LABELS.forEach((name) => {
    // The two fixed labels don't call refId, so they neither advance its clock nor draw from the
    // stream.
    const _id = name === 'Virales TikTok' ? LABEL_TIKTOK : name === 'Estrenos 2023' ? LABEL_2023 : refId();
    labelIds.set(name, _id);
    rows.labels.push({ _id, name, slug: slugify(name), platforms: ['tolvix', 'orvane'] });
  });
  // Ids in the order of NETWORKS, since films and series choose networks by position.
  const networkIds = NETWORKS.map((name, i) => {
    const _id = refId();
    rows.networks.push({ _id, name, slug: slugify(name), number: 500 - i * 20, platforms: ['tolvix'] });
    return _id;
  });
  // Besides filling the table, this keeps name and id pairs that the configurations below embed as
  // JSON; servers and languages do the same.
  const countryRefs: NameRef[] = COUNTRIES.map(([name, code, flix]) => {
    const _id = refId();
    rows.countries.push({
      _id,
      name,
      slug: slugify(name),
      flag: `/img/flags/${code.toLowerCase()}.webp`,
      code,
      code_flix: flix,
    });
    return { name, ref: _id };
  });
  const serverRefs: NameRef[] = SERVERS.map(([name, code, app]) => {
    const _id = refId();
    rows.servers.push({ _id, name, app, code_flix: code, url: `https://${slugify(name)}.example/` });
    return { name, ref: _id };
  });
  const languageRefs: NameRef[] = LANGUAGES.map(([name, code, flix, flag]) => {
    const _id = refId();
    rows.languages.push({ _id, name, code, code_flix: flix, flag: `/img/flags/${flag}.webp` });
    return { name, ref: _id };
  });
  // Both platforms get the same servers, languages and countries; this must come after the three
  // lists of references are complete.
  for (const [platform, name] of [
    ['tolvix', 'Tolvix'],
    ['orvane', 'Orvane'],
  ]) {
    rows.configurations.push({
      _id: refId(),
      platform,
      name,
      is_mantein: false,
      is_active: true,
      servers: JSON.stringify(serverRefs),
      languages: JSON.stringify(languageRefs),
      countries: JSON.stringify(countryRefs),
    });
  }

  // Shared by base films, collections and series, so a slug is not repeated even across those
  // tables.
  const usedSlugs = new Set<string>();
  // A taken slug first gets the year, if there is one, then a counter from 2. With "x" and
  // "x-2019" taken, another "x" of 2019 becomes "x-2019-2"; with a null year and only "x" taken it
  // becomes "x-2".
  const uniqueSlug = (text: string, year: number | null) => {
    let slug = slugify(text);
    if (usedSlugs.has(slug) && year) slug = `${slug}-${year}`;
    let n = 2;
    const base = slug;
    while (usedSlugs.has(slug)) slug = `${base}-${n++}`;
    usedSlugs.add(slug);
    return slug;
  };

  // Films: the sagas first (oldest ids), then generated titles; ids grow with the position.
  const plans: FilmPlan[] = [];
  // These must be the first plans, in this order: the collections below count from 0 to find their
  // films again.
  SAGAS.forEach((saga, index) => {
    for (const [es, en, year] of saga.films) plans.push({ es, en, year, genres: saga.genres, collection: index });
  });
  for (const [es, en] of W.SPECIAL_TITLES) {
    // Takes the first genre, in GENRES order, whose slug occurs in the title's slug. The second
    // genre is drawn freely and may be the same one; addFilm removes the repeat.
    const genre = GENRES.find((g) => slugify(es).includes(slugify(g)));
    plans.push({
      es,
      en,
      year: random.int(2015, 2023),
      genres: genre ? [genre, random.pick(GENRES)] : random.some(GENRES, 2),
    });
  }
  // Smaller sagas, so that the collection list has some forty entries of three or more films and a few of less.
  const smallSagas: { name: string; films: number[] }[] = [];
  for (let s = 0; s < 38; s++) {
    // Words are taken by position rather than drawn, wrapping at the end of each list; stepping
    // the adjectives by 5 varies the pairs.
    const [nounEs, nounEn, gender] = W.NOUNS[s % W.NOUNS.length];
    const [adjM, adjF, adjEn] = W.ADJECTIVES[(s * 5) % W.ADJECTIVES.length];
    const es = `${cap(nounEs)} ${gender === 'm' ? adjM : adjF}`;
    const en = `${cap(adjEn)} ${nounEn.replace(/^the /, '')}`.replace(/^./, (c) => c.toUpperCase());
    // The first 34 sagas have three or four films, the last four only one or two.
    const size = s < 34 ? random.int(3, 4) : random.int(1, 2);
    const genres = random.some(GENRES, 2);
    const firstYear = random.int(1998, 2016);
    const films: number[] = [];
    // Spanish endings by part; the English title just gets the number, so part three is ": El
    // regreso" and " 3". There must be at least as many endings as the largest size drawn above,
    // which is 4.
    const parts = ['', ' 2', ': El regreso', ': El final'];
    for (let p = 0; p < size; p++) {
      // Has to come before the push, while the length is still the index the new plan will get.
      films.push(plans.length);
      // Parts come three years apart: a saga from 2010 with three films has 2010, 2013 and 2016.
      plans.push({ es: es + parts[p], en: en + (p === 0 ? '' : ` ${p + 1}`), year: firstYear + p * 3, genres });
    }
    smallSagas.push({ name: `${es} - Colección`, films });
  }
  // The rest of the base: generated titles.
  while (plans.length < BASE_FILMS) plans.push(generatedPlan(random));

  const filmStart = Date.UTC(2023, 5, 1) / 1000;
  // Seconds between the times of neighbouring films, base films included. An hour spreads 300
  // films over 12.5 days; 100,000 films would take more than eleven years at that pace, but about
  // 35 days at 30 seconds.
  const step = totalFilms > 1000 ? 30 : 3600;
  // filmIds and filmLinks run parallel to `plans`. Only base films are recorded here, for the
  // collections and problem reports; batches from moreFilms leave nothing behind.
  const filmIds: string[] = [];
  const filmLinks: FilmLink[][] = [];
  /** Adds one film and its link rows to `into`; `random` drives every generated value. */
  const addFilm = (into: FilmBatch, random: Random, plan: FilmPlan, i: number, slug: string) => {
    const _id = seededId(random, filmStart + i * step);
    const links: FilmLink[] = [];
    // At least two, since the problem reports read the second link of the first film.
    const linkCount = random.int(2, 6);
    for (let l = 0; l < linkCount; l++) {
      // The first link is always in '38' and on one of the first three servers, so every film has
      // a link with that language on a server whose `app` is true. The others are free and may
      // repeat a server or language.
      const server = l === 0 ? random.pick(SERVER_CODES.slice(0, 3)) : random.pick(SERVER_CODES);
      const lang = l === 0 ? '38' : random.pick(LANG_CODES);
      // The link ids are made with the film's own time, so only the random draws tell them apart.
      links.push({
        _id: seededId(random, filmStart + i * step),
        server,
        lang,
        link: `https://${server}.videos.example/e/${random.hex(12)}`,
      });
    }
    const month = random.int(1, 12);
    // Stops at 28 so that the date exists in every month, February included.
    const day = random.int(1, 28);
    // The properties are evaluated from top to bottom and several of them draw, so moving one
    // changes the values. Popularity runs from 0 to 1000 with two decimals (a draw of 0.12345
    // gives 123.45), the vote from 5 to 9 with one, and `featured` marks positions 4, 13, 22 and
    // so on.
    into.films.push({
      _id,
      title: plan.en,
      name: plan.en,
      name_es: plan.es,
      names: JSON.stringify([plan.en, plan.es]),
      overview: overview(random),
      slug,
      cast: JSON.stringify(
        castOf(
          Array.from({ length: random.int(3, 6) }, () => person(random, false)),
          false,
        ),
      ),
      languages: JSON.stringify([...new Set(links.map((link) => link.lang))]),
      trailer: trailerKey(random),
      runtime: random.int(85, 170),
      poster: null,
      poster_path: `/${slug}.webp`,
      backdrop: null,
      backdrop_path: `/${slug}.webp`,
      release_date: `${plan.year}-${pad(month)}-${pad(day)}`,
      year: plan.year,
      popularity: Math.round(random.next() * 100000) / 100,
      vote_average: Math.round((5 + random.next() * 4) * 10) / 10,
      featured: i % 9 === 4,
      links_online: JSON.stringify(links),
    });
    // The set keeps a genre drawn twice from giving two identical link rows. The cast hides a
    // missing id, so the names in a plan must come from GENRES.
    for (const genre of new Set(plan.genres))
      into.film_genres.push({ film_id: _id, genre_id: genreIds.get(genre) as string });
    // Goes by the year alone, so saga films of 2023 get the label too.
    if (plan.year === 2023) into.film_labels.push({ film_id: _id, label_id: LABEL_2023 });
    if (random.chance(0.3)) into.film_labels.push({ film_id: _id, label_id: LABEL_TIKTOK });
    // The chance is drawn first: about four films in ten get one more label, and leaving out the
    // first two labels avoids repeating a row pushed just above.
    for (const label of random.some(LABELS.slice(2), random.chance(0.4) ? 1 : 0)) {
      into.film_labels.push({ film_id: _id, label_id: labelIds.get(label) as string });
    }
    if (random.chance(0.35)) into.film_networks.push({ film_id: _id, network_id: random.pick(networkIds.slice(0, 4)) });
    return { _id, links };
  };
  // `rows` has the four tables of a batch, so base films go straight into it. The ids and links
  // are stored in plan order, which is what makes the indexes usable below.
  plans.forEach((plan, i) => {
    const { _id, links } = addFilm(rows, random, plan, i, uniqueSlug(plan.es, plan.year));
    filmIds.push(_id);
    filmLinks.push(links);
  });

  // Collections: the named sagas, then the small ones.
  const collectionStart = Date.UTC(2023, 2, 1) / 1000;
  // `films` holds plan indexes, so the films must have been added already. `index` spaces the
  // times one day apart and has to differ between calls; the position within the collection starts
  // at 0.
  const addCollection = (name: string, films: number[], index: number) => {
    const _id = seededId(random, collectionStart + index * 86400);
    const slug = uniqueSlug(name, null);
    rows.collections.push({
      _id,
      name,
      name_es: name,
      slug,
      overview: `Todas las películas de ${name.replace(/ - Colección$/, '')}, en orden. ${overview(random)}`,
      poster: null,
      poster_path: `/${slug}.webp`,
      backdrop: null,
      backdrop_path: `/${slug}.webp`,
      popularity: Math.round(random.next() * 10000) / 100,
      number_of_films: films.length,
    });
    films.forEach((film, position) =>
      rows.film_collections.push({ film_id: filmIds[film], collection_id: _id, position }),
    );
  };
  // Walks the plans in the order they were pushed: the first saga gets films 0 to 7, the second 8
  // to 17, up to 32 for the last.
  let filmCursor = 0;
  SAGAS.forEach((saga, index) => {
    addCollection(
      saga.collection,
      saga.films.map(() => filmCursor++),
      index,
    );
  });
  // These kept their plan indexes when they were made; the collection numbers carry on after the
  // named sagas.
  smallSagas.forEach((saga, index) => addCollection(saga.name, saga.films, SAGAS.length + index));
  // "Acción" in a collection name, for the accent-blind search.
  const actionFilms = plans
    .flatMap((plan, i) => (plan.genres.includes('Acción') && plan.collection === undefined ? [i] : []))
    .slice(0, 4);
  // The first four action films outside the named sagas. Films of the smaller sagas qualify, so a
  // film can belong to two collections.
  addCollection('Acción sin límites - Colección', actionFilms, SAGAS.length + smallSagas.length);

  // Series: dramas and variety shows, with the season shapes the app's pages meet.
  const serieStart = Date.UTC(2023, 3, 1) / 1000;
  // Dramas first, then variety shows; the season shapes below depend on this order.
  const shows = [...DRAMAS.map((t) => ({ t, kind: 'dorama' })), ...VARIETY.map((t) => ({ t, kind: 'variety' }))];
  shows.forEach(({ t: [es, en], kind }, index) => {
    const _id = seededId(random, serieStart + index * 86400);
    const slug = uniqueSlug(es, null);
    // Fixed shapes: 16, 17 and 40 episodes; one still on air with episodes to come and no links yet.
    const airing = index === 3;
    // The fixed shapes draw nothing; only the other shows draw their sizes, up to 40 episodes for
    // variety and one or two seasons of 8 to 20 for dramas.
    const seasonSizes =
      index === 0
        ? [16, 12]
        : index === 1
          ? [17]
          : index === 2
            ? [16, 17, 20]
            : airing
              ? [16]
              : kind === 'variety'
                ? index === DRAMAS.length
                  ? [40, 40]
                  : [random.int(20, 40)]
                : Array.from({ length: random.int(1, 2) }, () => random.int(8, 20));
    // Starting 27 days back puts the episodes on days 0, 1, 7, 8, 14, 15, 21, 22, 28 and on, so
    // eight of the sixteen have aired and the ninth comes tomorrow. For the other shows the month
    // counts from 0, as Date.UTC expects.
    const firstAir = airing
      ? new Date(today.getTime() - 27 * DAY)
      : new Date(Date.UTC(random.int(2016, 2023), random.int(0, 11), random.int(1, 28)));
    const genres =
      kind === 'variety'
        ? ['Comedia', 'Música']
        : random.some(['Drama', 'Romance', 'Comedia', 'Fantasía', 'Misterio', 'Historia'], 2);
    // Both name fields hold the Spanish title; the English one appears only on the episodes, as
    // `serie_name`. As with films, the order of the properties is the order of the draws.
    rows.series.push({
      _id,
      name: es,
      name_es: es,
      overview: overview(random),
      slug,
      kind,
      images: JSON.stringify({ backdrops: [`/${slug}.webp`], posters: [`/${slug}.webp`] }),
      videos: JSON.stringify([{ key: trailerKey(random), site: 'YouTube', type: 'Trailer', name: `Tráiler de ${es}` }]),
      first_air_date: isoDay(firstAir),
      popularity: Math.round(random.next() * 50000) / 100,
      poster: null,
      poster_path: `/${slug}.webp`,
      backdrop: null,
      backdrop_path: `/${slug}.webp`,
      number_of_seasons: seasonSizes.length,
      number_of_episodes: seasonSizes.reduce((a, b) => a + b, 0),
      in_production: airing || kind === 'variety',
      premiere: airing,
      cast: JSON.stringify(
        castOf(
          Array.from({ length: random.int(4, 7) }, () => person(random, true)),
          true,
        ),
      ),
      created_by: JSON.stringify([{ name: random.pick(W.KOREAN_NAMES) }]),
      vote_average: Math.round((6 + random.next() * 3) * 10) / 10,
      rates: JSON.stringify([]),
    });
    for (const genre of genres) rows.serie_genres.push({ serie_id: _id, genre_id: genreIds.get(genre) as string });
    // Rotates through six networks from index 4, so the seventh show is back at the first of them.
    rows.serie_networks.push({ serie_id: _id, network_id: networkIds[4 + (index % 6)] });
    // One running date for the whole show, carried from season to season.
    let airDay = firstAir.getTime();
    seasonSizes.forEach((episodes, s) => {
      const seasonNumber = s + 1;
      const seasonId = seededId(random, serieStart + index * 86400 + seasonNumber);
      const seasonPoster = `/${slug}-temporada-${seasonNumber}.webp`;
      rows.seasons.push({
        _id: seasonId,
        serie_id: _id,
        name: `Temporada ${seasonNumber}`,
        season_number: seasonNumber,
        poster_path: seasonPoster,
        poster: null,
        backdrop: null,
        air_date: isoDay(new Date(airDay)),
      });
      for (let e = 1; e <= episodes; e++) {
        const when = new Date(airDay);
        // An episode dated today counts as aired. For shows with fixed dates this depends on
        // `today`, and since upcoming episodes draw no links, a different day can change the
        // values drawn after them.
        const upcoming = when.getTime() > today.getTime();
        // Aired episodes have one to four links, the first always in '192'. An upcoming one has
        // none, which leaves its languages and sources empty too.
        const links: EpisodeLink[] = upcoming
          ? []
          : Array.from({ length: random.int(1, 4) }, (_, l) => {
              const server = random.pick(SERVER_CODES);
              return {
                server,
                lang: l === 0 ? '192' : random.pick(LANG_CODES),
                link: `https://${server}.videos.example/e/${random.hex(12)}`,
              };
            });
        // The time adds 1000 per season and 1 per episode to the show's own: season 2, episode 5
        // is at +2005. With at most 3 seasons and 40 episodes, numbers don't collide and stay
        // within the show's day. `sources` repeats the links with `url` in place of `link`.
        rows.episodes.push({
          _id: seededId(random, serieStart + index * 86400 + seasonNumber * 1000 + e),
          serie_id: _id,
          season_id: seasonId,
          name: `Episodio ${e}`,
          slug: `${slug}-${seasonNumber}x${e}`,
          still_path: `/${slug}-${seasonNumber}x${e}.webp`,
          episode_number: e,
          season_number: seasonNumber,
          air_date: when.toISOString(),
          serie_name: en,
          serie_name_es: es,
          links_online: JSON.stringify(links),
          languages: JSON.stringify([...new Set(links.map((link) => link.lang))]),
          season_poster: seasonPoster,
          serie_poster: `/${slug}.webp`,
          poster: null,
          backdrop: null,
          sources: JSON.stringify(links.map((link) => ({ lang: link.lang, server: link.server, url: link.link }))),
        });
        // Variety shows air weekly; dramas on two days in a row each week, one day after an odd
        // episode and six after an even one.
        airDay += kind === 'variety' ? 7 * DAY : (e % 2 === 1 ? 1 : 6) * DAY;
      }
      // Added to the step already taken after the last episode, so the next season starts about
      // half a year later.
      airDay += 180 * DAY;
    });
  });

  // Problem reports from the external player ("zumbrel") and a few from elsewhere, which the app ignores.
  const problemStart = Date.UTC(2024, 0, 1) / 1000;
  // Carried through the three groups of reports below, so their times keep rising by an hour.
  let problemSeconds = problemStart;
  for (let i = 0; i < 40; i++) {
    // The upper bound is included, hence the minus one. It must stay within the base films, the
    // only ones whose links were kept.
    const film = random.int(0, Math.min(plans.length, 300) - 1);
    const link = random.pick(filmLinks[film]);
    // Every fifth report comes from 'web', so 8 of the 40 do and 32 come from 'zumbrel'.
    rows.problems.push({
      _id: seededId(random, (problemSeconds += 3600)),
      problem_id: filmIds[film],
      origin: i % 5 === 4 ? 'web' : 'zumbrel',
      platform: 'orvane',
      kind: 'link',
      server: JSON.stringify({ server: link.server, lang: link.lang, link: link.link }),
    });
  }
  // The first film carries several reports, so the options order has something to show.
  for (const link of [filmLinks[0][0], filmLinks[0][0], filmLinks[0][1]]) {
    // Two reports name the film's first link and one its second, on top of any the loop above
    // happened to draw for this film.
    rows.problems.push({
      _id: seededId(random, (problemSeconds += 3600)),
      problem_id: filmIds[0],
      origin: 'zumbrel',
      platform: 'orvane',
      kind: 'link',
      server: JSON.stringify({ server: link.server, lang: link.lang, link: link.link }),
    });
  }
  // Takes the first episode, in insertion order, with at least two links. They are already stored
  // as JSON text, so they are parsed back to count them.
  const episodeWithLinks = rows.episodes.find((e) => JSON.parse(e.links_online as string).length > 1);
  if (episodeWithLinks) {
    const link = JSON.parse(episodeWithLinks.links_online as string)[0] as EpisodeLink;
    rows.problems.push({
      _id: seededId(random, (problemSeconds += 3600)),
      problem_id: episodeWithLinks._id as string,
      origin: 'zumbrel',
      platform: 'orvane',
      kind: 'link',
      server: JSON.stringify(link),
    });
  }
  // Zero when the total is the base itself, and moreFilms then yields nothing.
  const moreFilmCount = totalFilms - BASE_FILMS;
  // Each call starts over from the seed and yields the same films again. `size` must be above
  // zero, or the start would never advance; it only decides where the batches are cut, not what
  // the films contain.
  function* moreFilms(size: number): Generator<FilmBatch> {
    // Their own stream, so the base catalog is the same whatever the total.
    const more = new Random(20240601);
    for (let start = BASE_FILMS; start < totalFilms; start += size) {
      const batch: FilmBatch = { films: [], film_genres: [], film_labels: [], film_networks: [] };
      // Positions carry on from the base, and the last batch may be short: a total of 1000 with
      // size 300 gives batches of 300, 300 and 100.
      for (let i = start; i < Math.min(totalFilms, start + size); i++) {
        const plan = generatedPlan(more);
        // The position makes the slug unique without remembering every slug made.
        addFilm(batch, more, plan, i, `${slugify(plan.es)}-${plan.year}-${i}`);
      }
      // A fresh batch is built for each round and nothing here holds on to it, so the caller can
      // drop it once it is stored.
      yield batch;
    }
  }
  return { rows, moreFilmCount, moreFilms };
}

/**
 * The image path comes from the name, so the same actor has the same picture in different titles.
 */
function person(random: Random, asian: boolean): CastMember {
  const name = asian ? random.pick(W.KOREAN_NAMES) : `${random.pick(W.FIRST_NAMES)} ${random.pick(W.LAST_NAMES)}`;
  return { name, character: random.pick(W.FIRST_NAMES), profile_path: `/${slugify(name)}.webp` };
}
/**
 * A title's cast with no actor listed twice: a name drawn again is replaced by the next free one of the word list,
 * without drawing anew, so that the rest of the demo comes out as before.
 */
function castOf(drawn: CastMember[], asian: boolean): CastMember[] {
  // Names already given out in this title; the order of the cast is kept.
  const used = new Set<string>();
  return drawn.map((member) => {
    let name = member.name;
    // Steps on from the drawn name's place in the list and wraps at the end: a second draw of
    // entry 3 becomes entry 4, or 5 if 4 is taken. It ends only if the list has a free name, so it
    // must be longer than the largest cast, which is seven.
    for (let step = 1; used.has(name); step++) {
      if (asian) name = W.KOREAN_NAMES[(W.KOREAN_NAMES.indexOf(member.name) + step) % W.KOREAN_NAMES.length];
      else {
        // Only the last name changes. This counts on exactly one space in the full name, so
        // neither word list may hold names with a space.
        const [first, last] = member.name.split(' ');
        name = `${first} ${W.LAST_NAMES[(W.LAST_NAMES.indexOf(last) + step) % W.LAST_NAMES.length]}`;
      }
    }
    used.add(name);
    // The character stays, but the image path has to be made again to match the new name.
    return name === member.name ? member : { ...member, name, profile_path: `/${slugify(name)}.webp` };
  });
}
/**
 * Three draws, in the order of the sentence parts.
 */
function overview(random: Random): string {
  return `${random.pick(W.OVERVIEW_OPENINGS)} ${random.pick(W.OVERVIEW_MIDDLES)} ${random.pick(W.OVERVIEW_ENDINGS)}`;
}
function trailerKey(random: Random): string {
  return random.hex(11);
}
function cap(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
function pad(n: number): string {
  return String(n).padStart(2, '0');
}
/**
 * The day in UTC. The dates passed in are UTC midnights, so the local time zone can't shift them.
 */
function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}
