// How a title's links become the choices of the play sheet: grouped by the configured servers, reported links last.
import type { ListProblemQuery, ListServersQuery } from '../../operations/types.generated';

// The server record as ServerContext names it, read from the operation's type so that the browser journeys, which
// import these helpers, need none of the app's React modules to type-check.
type Server = ListServersQuery['listServeresByIds'][number];

// A film's links come typed; an episode's are stored JSON, read with `objectsOf`.
export type Link = {
  server?: string | number | null;
  lang?: string | number | null;
  link?: string | null;
  _id?: string | null;
};
export type Option = Link & { idx: number };

export type Report = ListProblemQuery['listProblems'][number];

type DefaultAudio = 'Latino' | 'Castellano' | 'Subtitulado' | string | null | undefined;

// Language codes with a fixed role in the choice of language.
const LANG_LATINO = '38';
const LANG_CASTELLANO = '37';
const LANG_SUBTITLED = '192';

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Each link gets its position in the title's list; the chosen option is identified by it from then on. */
export function withIdx(links: readonly Link[] | null | undefined): Option[] {
  return (links ?? []).map((link, idx) => ({ ...link, idx }));
}

function reportedLink(server: unknown): string | undefined {
  const link = server && typeof server === 'object' ? (server as { link?: unknown }).link : undefined;
  return typeof link === 'string' ? link : undefined;
}

/** Reported links, least reported first; equal counts keep the order in which they were first met (newest report first). */
export function countReports(reports: readonly Partial<Report>[] | null | undefined): string[] {
  const counts = new Map<string, number>();
  for (const report of reports ?? []) {
    // A report's `server` is stored JSON: the reported address is its `link`.
    const link = reportedLink(report?.server);
    if (link === undefined) continue;
    counts.set(link, (counts.get(link) ?? 0) + 1);
  }
  // Map keeps insertion order and Array#sort is stable, so ties stay in first-met order.
  return [...counts.entries()].sort((a, b) => a[1] - b[1]).map(([link]) => link);
}

/** The options, grouped by server in configuration order, with reported links moved to the end. */
export function buildOptions(
  options: readonly Option[],
  servers: readonly Server[],
  reports: readonly Partial<Report>[] | null | undefined,
): Option[] {
  const grouped: Option[] = [];
  for (const server of servers) {
    // A server that may not be offered in the app never is, even when configured.
    if (server.app === false) continue;
    for (const option of options) if (same(option.server, server.code_flix)) grouped.push(option);
  }
  for (const link of countReports(reports)) {
    const at = grouped.findIndex((option) => option.link === link);
    if (at >= 0) grouped.push(...grouped.splice(at, 1));
  }
  return grouped;
}

/** Distinct languages, in order of first appearance. */
export function optionLangs(options: readonly Option[]): string[] {
  const langs: string[] = [];
  for (const option of options) {
    if (option.lang === undefined || option.lang === null) continue;
    const lang = String(option.lang);
    if (!langs.includes(lang)) langs.push(lang);
  }
  return langs;
}

/** The language chosen before the viewer touches anything. */
export function chooseLang(langs: readonly string[], defaultAudio: DefaultAudio): string {
  const first = langs[0] ?? '';
  if (!defaultAudio) return first;
  if (defaultAudio === 'Latino' && langs.includes(LANG_LATINO)) return LANG_LATINO;
  if (defaultAudio === 'Castellano' && langs.includes(LANG_CASTELLANO)) return LANG_CASTELLANO;
  if (langs.includes(LANG_SUBTITLED)) return LANG_SUBTITLED;
  return first;
}

/** The preferred server's option in that language, else the first option in it; the preference beats the report order. */
export function chooseServer(
  options: readonly Option[],
  lang: string,
  serverDefault: string | number | null | undefined,
): Option | undefined {
  const inLang = options.filter((option) => same(option.lang, lang));
  return inLang.find((option) => same(option.server, serverDefault)) ?? inLang[0];
}

/** The options shown for the current language, in option order. */
export function optionsOfLang(options: readonly Option[], lang: string): Option[] {
  return options.filter((option) => same(option.lang, lang));
}
