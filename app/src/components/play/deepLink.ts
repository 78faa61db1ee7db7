// What "Reproducir" hands to the external player Zumbrel, and what it records in the seen history.
import { URL_IMAGE_EPISODE, imageUrl } from '../../utils/images';

export type EpisodeRecord = {
  _id?: string | null;
  serie_id?: string | null;
  serie_name?: string | null;
  serie_name_es?: string | null;
  season_number?: number | string | null;
  episode_number?: number | string | null;
  backdrop?: string | null;
  still_path?: string | null;
  poster?: string | null;
  serie_poster?: string | null;
};

export type MovieRecord = {
  _id?: string | null;
  name?: string | null;
  backdrop?: string | null;
  backdrop_path?: string | null;
};

export type PlayTarget = { kind: 'episode'; record: EpisodeRecord } | { kind: 'movie'; record: MovieRecord };

type Viewer = { _id?: string | null; isPremiun?: boolean | null } | null | undefined;

const PLAYER_SCHEME = 'zumbrel://apps?id=';

/** "<series name> <season>x<episode>" for an episode (Spanish name with name_lang "es"), the film's name for a movie. */
export function playTitle(target: PlayTarget, nameLang: string | null | undefined): string {
  if (target.kind === 'movie') return target.record.name ?? '';
  const e = target.record;
  const serie = nameLang === 'es' ? e.serie_name_es || e.serie_name : e.serie_name;
  return `${serie ?? ''} ${e.season_number ?? ''}x${e.episode_number ?? ''}`;
}

/** The picture the player shows: the backdrop, else an episode-sized image of the first picture path there is. */
export function playImage(target: PlayTarget): string {
  if (target.kind === 'movie') return imageUrl(URL_IMAGE_EPISODE, target.record.backdrop_path, target.record.backdrop);
  const e = target.record;
  return imageUrl(URL_IMAGE_EPISODE, e.still_path || e.poster || e.serie_poster, e.backdrop);
}

/**
 * A value of the deep link: the four characters that would end or change it (`&` starts the next value, `#` the
 * fragment, `%` an escape, `+` a space) are percent-encoded; every other character goes in as it is, as the player
 * has always read it.
 */
export function deepLinkValue(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[&#%+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The deep link: the values in their fixed order, each through `deepLinkValue`. */
export function buildDeepLink(args: {
  target: PlayTarget;
  link: string | null | undefined;
  origin: string;
  viewer: Viewer;
  nameLang: string | null | undefined;
}): string {
  const { target, link, origin, viewer, nameLang } = args;
  const premium = viewer && viewer.isPremiun ? 'true' : 'false';
  return (
    PLAYER_SCHEME +
    deepLinkValue(target.record._id) +
    '&episode_name=' +
    deepLinkValue(playTitle(target, nameLang)) +
    '&url=' +
    deepLinkValue(link) +
    '&origin=' +
    deepLinkValue(origin) +
    '&image_url=' +
    deepLinkValue(playImage(target)) +
    '&isPremiun=' +
    premium
  );
}

type SeenInput = {
  seen_id: string;
  group_id?: string;
  user_id: string;
  platform: string;
  seen_type: 'episode' | 'movie';
};

/** The seen record of a play; a movie has no group. */
export function seenRecord(target: PlayTarget, userId: string, platform: string): SeenInput {
  const record: SeenInput = {
    seen_id: target.record._id ?? '',
    user_id: userId,
    platform,
    seen_type: target.kind,
  };
  if (target.kind === 'episode' && target.record.serie_id) record.group_id = target.record.serie_id;
  return record;
}
