// Whether an episode can be watched yet, and which block the episode sheet shows.
import { getDateString } from '../../utils/helpers';

/** Midnight of the current local day. */
function startOfToday(now: Date = new Date()): Date {
  const today = new Date(now.getTime());
  today.setHours(0, 0, 0, 0);
  return today;
}

/**
 * The moment an episode is released: its air date with a midnight or a 05:00 universal time read as 10:00 universal
 * time, when episodes are usually up; other times are kept.
 */
export function releaseMoment(airDate: string | null | undefined): Date | null {
  if (!airDate) return null;
  const text = airDate.replace('T00:00:00.000Z', 'T10:00:00.000Z').replace('T05:00:00.000Z', 'T10:00:00.000Z');
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * An episode's date as the viewer reads it, in the episode list and in the sheet's "disponible el dia" alike: the
 * release moment in the phone's calendar, so that both name the same day wherever the phone is.
 */
export function airDateText(airDate: string | null | undefined): string {
  const release = releaseMoment(airDate);
  return release ? getDateString(release) : '';
}

type EpisodeSheetView = 'loading' | 'soon' | 'airing' | 'empty' | 'chooser';

/** The first rule that holds decides what the episode sheet shows. */
export function episodeSheetView(args: {
  loading: boolean;
  linkCount: number;
  airDate: string | null | undefined;
  isPremiere: boolean | null | undefined;
  now?: Date;
}): EpisodeSheetView {
  const { loading, linkCount, airDate, isPremiere, now = new Date() } = args;
  if (loading) return 'loading';
  if (linkCount > 0) return 'chooser';
  const release = releaseMoment(airDate);
  if (release && release.getTime() > startOfToday(now).getTime()) return 'soon';
  if (isPremiere) return 'airing';
  return 'empty';
}

export const SHORT = 0.35;
export const TALL = 0.75;
export const SHEET_SHORT = ['35%'];
export const SHEET_TALL = ['75%'];

/** The short sheet is for the two messages that only announce a later release. */
export function episodeSheetPoints(view: EpisodeSheetView): string[] {
  return isShort(view) ? SHEET_SHORT : SHEET_TALL;
}

const isShort = (view: EpisodeSheetView) => view === 'soon' || view === 'airing';

/** The same height as a fraction of the screen. */
export function episodeSheetFraction(view: EpisodeSheetView): number {
  return isShort(view) ? SHORT : TALL;
}
