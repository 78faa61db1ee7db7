/**
 * A phone set to UTC-5 (no daylight saving time there).
 * @timezone America/Bogota
 */

import { getDateString } from '../../utils/helpers';
import { airDateText, episodeSheetPoints, episodeSheetView, releaseMoment } from './availability';

/**
 * Midnight universal time is 19:00 on 9 May at UTC-5, so showing this value unchanged would name
 * the wrong day.
 */
const AIR = '2026-05-10T00:00:00.000Z';
/**
 * Month 4 is May, as Date counts months from 0; the parts are read in the time zone set at the
 * top.
 */
const local = (d: number, h: number, m = 0) => new Date(2026, 4, d, h, m);

describe('availability on a phone at UTC-5', () => {
  it('reads a midnight air date as 10:00 universal time, 05:00 local', () => {
    expect(releaseMoment(AIR)?.toISOString()).toBe('2026-05-10T10:00:00.000Z');
    expect(getDateString(releaseMoment(AIR)!)).toBe('Domingo 10 de Mayo del 2026');
  });

  // The release falls at 05:00 local on 10 May and is compared with the local midnight of `now`.
  // At 23:59 on the 10th that midnight is still earlier, hence "soon"; on the 11th it is later,
  // and `isPremiere` decides.
  it.each([
    ['9 May', local(9, 12), false, 'soon'],
    ['10 May early', local(10, 0, 1), false, 'soon'],
    ['10 May late', local(10, 23, 59), false, 'soon'],
    ['11 May, airing', local(11, 0, 0), true, 'airing'],
    ['11 May, not airing', local(11, 8), false, 'empty'],
  ])('without links on %s shows %s', (_when, now, isPremiere, view) => {
    expect(episodeSheetView({ loading: false, linkCount: 0, airDate: AIR, isPremiere, now })).toBe(view);
  });

  it.each([
    ['2026-05-10T00:00:00.000Z', 'Domingo 10 de Mayo del 2026'],
    ['2026-05-10T05:00:00.000Z', 'Domingo 10 de Mayo del 2026'],
    // An evening release at UTC-5 is still the 9th on this phone, in the list and in the sheet.
    ['2026-05-10T03:30:00.000Z', 'Sábado 9 de Mayo del 2026'],
    [null, ''],
  ])('names air date %p as %p, the day the sheet announces', (air, text) => {
    expect(airDateText(air)).toBe(text);
    // Ties the list's text to the sheet's release moment; a null date has no moment to compare.
    if (air) expect(getDateString(releaseMoment(air)!)).toBe(text);
  });

  // Only the two exact times are rewritten, so 03:30 is kept. Unparsable text gives null, not an
  // Invalid Date, whose `toISOString` would throw.
  it.each([
    ['2026-05-10T05:00:00.000Z', '2026-05-10T10:00:00.000Z'],
    ['2026-05-10T03:30:00.000Z', '2026-05-10T03:30:00.000Z'],
    [null, null],
    ['not a date', null],
  ])('air date %p is released at %p', (air, expected) => {
    expect(releaseMoment(air)?.toISOString() ?? null).toBe(expected);
  });

  // A 2099 date alone would give "soon" and the flag alone "airing", so this proves that links are
  // tested first.
  it('skips the rules as soon as the episode has one link', () => {
    expect(
      episodeSheetView({ loading: false, linkCount: 1, airDate: '2099-01-01T00:00:00.000Z', isPremiere: true }),
    ).toBe('chooser');
  });

  it('never shows the airing message without the airing flag, nor anything while loading', () => {
    expect(episodeSheetView({ loading: false, linkCount: 0, airDate: null, isPremiere: undefined })).toBe('empty');
    expect(episodeSheetView({ loading: true, linkCount: 0, airDate: AIR, isPremiere: true, now: local(9, 1) })).toBe(
      'loading',
    );
  });

  // `as const` keeps the view names as literal types, which `episodeSheetPoints` requires.
  it.each([
    ['soon', ['35%']],
    ['airing', ['35%']],
    ['empty', ['75%']],
    ['chooser', ['75%']],
    ['loading', ['75%']],
  ] as const)('the %s view sets the sheet to %j', (view, points) => {
    expect(episodeSheetPoints(view)).toEqual(points);
  });
});
