/*
 * Defines ready-made feed sections, each tying a title to a query and a mapping into list entries.
 * The paged ones only configure the shared paged section, which holds the page number, so each
 * walks its pages independently. The other two run their query directly: the top films have no
 * button, and the random films use theirs to repeat the same request instead of moving to a next
 * page.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { feedCollectionEntry, feedFilmEntry, randomFilmEntry } from '../../components/list/ListEntry';
import { Section } from '../../components/list/Section';
import { SectionContent } from '../../components/list/SectionContent';
import { useQueryFailure } from '../../api/retry';
import { PAGINATION_COLLECTIONS } from '../../operations/collections';
import { PAGINATION_MOVIES, RANDOM_MOVIE, TREND_MOVIES } from '../../operations/films';
import type { PaginationCollectionsQuery, PaginationMoviesQuery } from '../../operations/types.generated';
import { HomePagedSection } from './HomePagedSection';
import { NEWEST, RELEASES_2023, TIKTOK, TOP_FILMS } from '../../operations/startFeed';

/**
 * Films and collections carry their page under different field names, which is why the paged
 * section takes a function to reach it.
 */
const filmsPage = (data: PaginationMoviesQuery) => data.paginationFilm;
const collectionsPage = (data: PaginationCollectionsQuery) => data.paginationCollection;

export function HomeTikTok() {
  return (
    <HomePagedSection
      title="Virales TikTok"
      document={PAGINATION_MOVIES}
      pageOf={filmsPage}
      variables={TIKTOK}
      toEntry={feedFilmEntry}
      max={8}
    />
  );
}

/**
 * Shares its query, page picker, mapping and `max` with the TikTok section; only the title and the
 * variables set it apart.
 */
export function Home2023() {
  return (
    <HomePagedSection
      title="Estrenos 2023"
      document={PAGINATION_MOVIES}
      pageOf={filmsPage}
      variables={RELEASES_2023}
      toEntry={feedFilmEntry}
      max={8}
    />
  );
}

/**
 * Uses the same film query as the two sections above, but passes 5 as `max` where they pass 8.
 */
export function HomeLastMovies() {
  return (
    <HomePagedSection
      title="Últimas películas"
      document={PAGINATION_MOVIES}
      pageOf={filmsPage}
      variables={NEWEST}
      toEntry={feedFilmEntry}
      max={5}
    />
  );
}

/**
 * Takes the same `NEWEST` variables as the films section above; the paged section's variables type
 * covers both queries. It is drawn on the start tab and on the collections tab, and each copy
 * keeps its own page number.
 */
export function HomeLastCollections() {
  return (
    <HomePagedSection
      title="Ultimas Colecciónes"
      document={PAGINATION_COLLECTIONS}
      pageOf={collectionsPage}
      variables={NEWEST}
      toEntry={feedCollectionEntry}
      max={5}
    />
  );
}

/**
 * `trendsFilms` is a plain list without `pageInfo`, so there are no pages to walk and the paged
 * section does not fit.
 */
export function HomeTopMovies() {
  const result = useQuery(TREND_MOVIES, {
    variables: TOP_FILMS,
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const films = data?.trendsFilms;
  const list = useMemo(() => (films ?? []).map(feedFilmEntry), [films]);
  const title = 'Top Peliculas';
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={failure} list={list} />
    </Section>
  );
}

/** Six random films, fresh from the server when it first shows and on every "Cambiar". */
export function HomeRamdonDorama() {
  // `network-only` keeps a newly mounted section from showing the films of an earlier answer.
  // `notifyOnNetworkStatusChange` makes `loading` true during a refetch as well, which disables
  // the button until the request ends.
  const result = useQuery(RANDOM_MOVIE, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const { data, loading, refetch } = result;
  const failure = useQueryFailure(result);
  const films = data?.randomFilms;
  const list = useMemo(() => (films ?? []).map(randomFilmEntry), [films]);
  const title = 'Peliculas Random';
  // The failure is taken from `result` above, so the promise's own rejection is dropped here;
  // without the catch it would surface as an unhandled rejection.
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={failure} list={list} />
      {failure ? null : <ChangeButton onPress={() => void refetch().catch(() => undefined)} disabled={loading} />}
    </Section>
  );
}
