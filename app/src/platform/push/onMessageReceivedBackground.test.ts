/*
 * Drives the press handler with recording mocks and compares the full call lists of both, so a
 * case fails on a missing call and on an extra one alike. The first table pairs a message with the
 * navigations and opened addresses it must cause; the second puts values straight to the link
 * check, without a message around them.
 */
import { onMessageReceivedBackground, isWebLink } from './onMessageReceivedBackground';
import type { PushMessage } from './index';

/**
 * Fresh mocks on each call keep the cases apart. `mock.calls` holds one argument list per call:
 * [['MovieDetail', ID]] is one call with two arguments, [['Root']] one call with a single
 * argument, and [] no call.
 */
function press(message: PushMessage | null) {
  const navigate = jest.fn();
  const openUrl = jest.fn();
  onMessageReceivedBackground(message, { navigate, openUrl });
  return { navigated: navigate.mock.calls, opened: openUrl.mock.calls };
}

/**
 * The handler only trims the id and tests that something is left, so its form plays no part in the
 * results.
 */
const ID = '63b0cf7d1ae2d595ea0e5089';

describe('a press on a notification', () => {
  it.each<[string, PushMessage | null, { navigated: unknown[][]; opened: unknown[][] }]>([
    [
      'a movie, members as text',
      { data: { is_movie: 'true', movie_id: ID } },
      { navigated: [['MovieDetail', ID]], opened: [] },
    ],
    [
      'a movie, flag as boolean',
      { data: { is_movie: true, movie_id: ID } },
      { navigated: [['MovieDetail', ID]], opened: [] },
    ],
    [
      'a movie inside the `data` JSON text',
      { data: { data: JSON.stringify({ is_movie: 1, movie_id: ID }) } },
      { navigated: [['MovieDetail', ID]], opened: [] },
    ],
    [
      'a link inside the `data` JSON text',
      { data: { data: JSON.stringify({ is_link: true, link: 'https://t.me/orvane' }) } },
      { navigated: [], opened: [['https://t.me/orvane']] },
    ],
    [
      'a link as members',
      { data: { is_link: '1', link: 'http://example.com/a' } },
      { navigated: [], opened: [['http://example.com/a']] },
    ],
    [
      'both flags: the movie wins',
      { data: { is_movie: 'true', movie_id: ID, is_link: 'true', link: 'https://example.com' } },
      { navigated: [['MovieDetail', ID]], opened: [] },
    ],
    [
      'a link of another scheme is not opened',
      { data: { is_link: 'true', link: 'intent://evil#Intent;end' } },
      { navigated: [], opened: [] },
    ],
    [
      'a javascript: link is not opened',
      { data: { is_link: 'true', link: 'javascript:alert(1)' } },
      { navigated: [], opened: [] },
    ],
    [
      'flags set to "false" open the main tabs',
      { data: { is_movie: 'false', is_link: 'false' } },
      { navigated: [['Root']], opened: [] },
    ],
    ['no data at all opens the main tabs', {}, { navigated: [['Root']], opened: [] }],
    ['no message opens the main tabs', null, { navigated: [['Root']], opened: [] }],
    [
      'a movie without its id opens the main tabs',
      { data: { is_movie: 'true' } },
      { navigated: [['Root']], opened: [] },
    ],
    ['a `data` text that is not JSON does nothing', { data: { data: '{not json' } }, { navigated: [], opened: [] }],
  ])('%s', (_case, message, expected) => {
    expect(press(message)).toEqual(expected);
  });
});

describe('isWebLink', () => {
  // The check trims before it parses, so the padded address passes, and parsing lower-cases the
  // scheme, so the capitals pass too. 'example.com' has no scheme: `new URL` throws and the catch
  // answers false. The number 42 is turned away before any parsing.
  it.each([
    ['https://example.com', true],
    [' http://example.com/x ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['zumbrel://apps?id=1', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    [42, false],
  ])('%s → %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
