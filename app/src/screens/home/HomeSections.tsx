import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { feedCollectionEntry, feedFilmEntry, randomFilmEntry } from '../../components/list/ListEntry';
import { Section } from '../../components/list/Section';
import { SectionContent } from '../../components/list/SectionContent';
import { useQueryFailure } from '../../api/retry';
import { PAGINATION_COLLECTIONS } from '../../operations/collections';
import { PAGINATION_MOVIES, RANDOM_MOVIE, TREND_MOVIES } from '../../operations/films';
import { HomePagedSection } from './HomePagedSection';

type Film = Parameters<typeof feedFilmEntry>[0];
type Collection = Parameters<typeof feedCollectionEntry>[0];

const TIKTOK_LABEL = '64768137298d8d8fd888a2d7';
const RELEASES_2023_LABEL = '649bd71a723b67345ffb0fe4';

const TIKTOK = { perPage: 6, sort: '_ID_DESC', filter: { labelId: TIKTOK_LABEL } };
const RELEASES_2023 = { perPage: 6, sort: '_ID_DESC', filter: { labelId: RELEASES_2023_LABEL } };
const NEWEST = { perPage: 6, sort: '_ID_DESC' };

export function HomeTikTok() {
  return (
    <HomePagedSection<Film>
      title="Virales TikTok"
      document={PAGINATION_MOVIES}
      field="paginationFilm"
      variables={TIKTOK}
      toEntry={feedFilmEntry}
      max={8}
    />
  );
}

export function Home2023() {
  return (
    <HomePagedSection<Film>
      title="Estrenos 2023"
      document={PAGINATION_MOVIES}
      field="paginationFilm"
      variables={RELEASES_2023}
      toEntry={feedFilmEntry}
      max={8}
    />
  );
}

export function HomeLastMovies() {
  return (
    <HomePagedSection<Film>
      title="Últimas películas"
      document={PAGINATION_MOVIES}
      field="paginationFilm"
      variables={NEWEST}
      toEntry={feedFilmEntry}
      max={5}
    />
  );
}

export function HomeLastCollections() {
  return (
    <HomePagedSection<Collection>
      title="Ultimas Colecciónes"
      document={PAGINATION_COLLECTIONS}
      field="paginationCollection"
      variables={NEWEST}
      toEntry={feedCollectionEntry}
      max={5}
    />
  );
}

export function HomeTopMovies() {
  const result = useQuery<{ trendsFilms?: Film[] | null }>(TREND_MOVIES, {
    variables: { limit: 6 },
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
  const result = useQuery<{ randomFilms?: Film[] | null }>(RANDOM_MOVIE, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const { data, loading, refetch } = result;
  const failure = useQueryFailure(result);
  const films = data?.randomFilms;
  const list = useMemo(() => (films ?? []).map(randomFilmEntry), [films]);
  const title = 'Peliculas Random';
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={failure} list={list} />
      {failure ? null : <ChangeButton onPress={() => void refetch().catch(() => undefined)} disabled={loading} />}
    </Section>
  );
}
