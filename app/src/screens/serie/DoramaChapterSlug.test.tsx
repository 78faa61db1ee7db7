/**
 * A phone at UTC-5, where the list and the sheet once named different days.
 * @timezone America/Bogota
 */

import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OFFLINE, scriptedClient, type Reply, type Sent } from '../../testing/scriptedClient';
import { DoramaChapterSlug, startSeason, type Season } from './DoramaChapterSlug';

/**
 * Builds the smallest valid season; startSeason reads only season_number.
 */
const season = (n: number): Season => ({
  _id: `s${n}`,
  name: null,
  season_number: n,
  poster_path: null,
  poster: null,
  backdrop: null,
});
/**
 * The air date is midnight UTC on 10 May, which is still 19:00 on 9 May at UTC-5. A date formatted
 * in local time would therefore show the wrong day.
 */
const episode = (season_number: number, n: number) => ({
  __typename: 'Episode',
  _id: `e${season_number}-${n}`,
  name: `E${n}`,
  still_path: '/s.jpg',
  episode_number: n,
  season_number,
  air_date: '2026-05-10T00:00:00.000Z',
  serie_id: 'serie',
  links_online: [],
  season_poster: '',
  serie_poster: '',
  poster: '',
  backdrop: '',
  slug: `e-${n}`,
});
/**
 * Wraps the items as the pagination reply. count equals the number of items, so these short
 * seasons draw no page chips.
 */
const page = (items: object[]) => ({
  data: {
    paginationEpisode: {
      __typename: 'EpisodePagination',
      count: items.length,
      items,
      pageInfo: { __typename: 'PaginationInfo', hasNextPage: false },
    },
  },
});

// Seasons 2 and 3 exist; season 3 is empty.
const byseason = (op: Sent): Reply => {
  // The season is read from the request's variables, so the answer follows the tab the component
  // is really on.
  const n = Number(op.variables.season_number);
  return page(n === 2 ? [episode(2, 1), episode(2, 2)] : []);
};

async function show(answer: (op: Sent) => Reply, seasons: Season[]) {
  const server = scriptedClient(answer);
  render(
    <ApolloProvider client={server.client}>
      <DoramaChapterSlug _id="serie" seasonList={seasons} />
    </ApolloProvider>,
  );
  // An empty async act lets the first reply arrive and redraw before the test looks at the screen.
  await act(async () => {});
  return server;
}

describe('the episode section', () => {
  // The third row has season 0 in front and still expects 1: a season 1 anywhere in the list wins
  // over the first entry. The last row has none, so its first season, 2, is used.
  it.each([
    [[], 1],
    [[season(1), season(2)], 1],
    [[season(0), season(1)], 1],
    [[season(2), season(3)], 2],
  ])('with seasons %j starts on season %p', (seasons, expected) => {
    expect(startSeason(seasons)).toBe(expected);
  });

  it('shows a series without a season 1 on its first season, with its tabs, and an empty season as empty', async () => {
    const server = await show(byseason, [season(2), season(3)]);
    // Exactly one request, for season 2: asking for season 1 first would add an entry here.
    expect(server.sent.map((op) => op.variables.season_number)).toEqual([2]);
    expect(screen.getByText('Capitulo 1')).toBeTruthy();
    // The list names the day the sheet announces, in one calendar.
    expect(screen.getAllByText('Domingo 10 de Mayo del 2026')).toHaveLength(2);

    fireEvent.press(screen.getByText('Temporada 3'));
    await act(async () => {});
    expect(screen.getByText('Contenido no encontrado')).toBeTruthy();
    // The tabs must stay above the empty notice, or the viewer could not return to a season that
    // has episodes.
    expect(screen.getByText('Temporada 2')).toBeTruthy();
  });

  it('shows the error state when the page failed, and the episodes once "Reintentar" gets an answer', async () => {
    // Read at each request, so switching it later changes the next answer without a new client.
    let online = false;
    const server = await show((op) => (online ? byseason(op) : OFFLINE), [season(2)]);
    expect(screen.getByText('No se pudo conectar. Revisa tu conexión.')).toBeTruthy();
    // A failed page must not look like a season without episodes.
    expect(screen.queryByText('Contenido no encontrado')).toBeNull();

    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(async () => {});
    expect(screen.getByText('Capitulo 2')).toBeTruthy();
    // The failed request and one retry; a third would mean that pressing the button asks twice.
    expect(server.count('listEpisodesPagination')).toBe(2);
  });
});
