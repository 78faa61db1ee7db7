import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { PAGINATION_MOVIES } from '../../operations/films';
import { PAGINATION_COLLECTIONS } from '../../operations/collections';
import type {
  PaginationCollectionsQuery,
  PaginationCollectionsQueryVariables,
  PaginationMoviesQuery,
  PaginationMoviesQueryVariables,
} from '../../operations/types.generated';
import { Banner } from '../../components/list/Banner';
import { EmptyList } from '../../components/EmptyList';
import { ListLoader } from '../../components/list/ListLoader';
import { LoadError } from '../../components/LoadError';
import { SkipLink } from '../../components/SkipLink';
import { useRetryWhenFailed } from '../../api/retry';
import { copy } from '../../utils/helpers';
import { ExploreFilters } from './ExploreFilters';
import { ExploreList } from './ExploreList';
import { LoadMore } from './LoadMore';
import {
  PAGE_SIZE,
  mapExploreEntry,
  nextListSize,
  type ExploreFilter,
  type ExploreMedia,
  type ExploreSort,
} from './exploreFilter';

// The grid asks for films or for collections with the same variables.
type ExploreVariables = PaginationMoviesQueryVariables & PaginationCollectionsQueryVariables;
type ExploreAnswer = PaginationMoviesQuery | PaginationCollectionsQuery;
type ExploreDocument = TypedDocumentNode<ExploreAnswer, ExploreVariables>;

function exploreVariables(sort: ExploreSort, filter: ExploreFilter, size: number) {
  return { page: 1, sort, perPage: size, limit: size, filter: copy(filter) };
}

// The page of the kind shown: an answer of the other kind, still there after a switch, is not it.
function explorePage(media: ExploreMedia, data: ExploreAnswer | undefined) {
  if (!data) return undefined;
  if (media === 'movie') return 'paginationFilm' in data ? data.paginationFilm : undefined;
  return 'paginationCollection' in data ? data.paginationCollection : undefined;
}

type ExploreMainProps = { setFilters: (filter: ExploreFilter) => void };

export function ExploreMain({ setFilters }: ExploreMainProps) {
  const client = useApolloClient();
  const titles = useRef<View>(null);
  const [media, setMedia] = useState<ExploreMedia>('movie');
  const [sort, setSort] = useState<ExploreSort>('_ID_DESC');
  const [filter, setFilter] = useState<ExploreFilter>({});
  const [loadingMore, setLoadingMore] = useState(false);
  // A failed "Cargar más" of the list it was pressed for: the footer offers to try again.
  const [moreFailed, setMoreFailed] = useState<{ key: number; error: unknown } | undefined>(undefined);

  // The size belongs to one list: a change of kind, sort or filter starts again at 30, and a larger
  // page that arrives after such a change is not applied to the new list.
  const [listKey, setListKey] = useState(0);
  const [grown, setGrown] = useState<{ key: number; size: number } | undefined>(undefined);
  const size = grown?.key === listKey ? grown.size : PAGE_SIZE;

  const query: ExploreDocument = media === 'movie' ? PAGINATION_MOVIES : PAGINATION_COLLECTIONS;
  const variables = useMemo(() => exploreVariables(sort, filter, size), [sort, filter, size]);
  const { data, loading, error, refetch } = useQuery(query, { variables });
  useRetryWhenFailed(!!error, refetch);

  const page = explorePage(media, data);
  const list = useMemo(() => (page?.items ?? []).map(mapExploreEntry), [page]);
  const moreSize = nextListSize(list.length, page?.count, page?.pageInfo?.hasNextPage);

  const changeFilter = useCallback(
    (next: ExploreFilter) => {
      setFilter(next);
      setListKey((k) => k + 1);
      setFilters(next);
    },
    [setFilters],
  );

  const changeSort = useCallback((next: ExploreSort) => {
    setSort(next);
    setListKey((k) => k + 1);
  }, []);

  const changeMedia = useCallback(
    (next: ExploreMedia) => {
      if (next === media) return;
      setMedia(next);
      if (next === 'collection') setSort('_ID_DESC');
      changeFilter({});
    },
    [media, changeFilter],
  );

  const incPage = useCallback(async () => {
    if (loadingMore || moreSize === null) return;
    const key = listKey;
    setLoadingMore(true);
    setMoreFailed(undefined);
    try {
      await client.query({ query, variables: exploreVariables(sort, filter, moreSize), fetchPolicy: 'network-only' });
      // The answer is in the cache now: the larger variables read it from there.
      setGrown({ key, size: moreSize });
    } catch (failure) {
      // The grid stays as it was; the footer says so and offers to try again.
      setMoreFailed({ key, error: failure });
    } finally {
      setLoadingMore(false);
    }
  }, [client, query, sort, filter, moreSize, listKey, loadingMore]);

  const failedMore = moreFailed?.key === listKey ? moreFailed : undefined;
  const footer = failedMore ? (
    <LoadError error={failedMore.error} onRetry={() => void incPage()} />
  ) : (
    <LoadMore loading={loadingMore} hasNext={moreSize !== null} onMore={() => void incPage()} />
  );

  const failed = !loading && !!error && list.length === 0;
  const empty = !loading && !error && list.length === 0;
  return (
    <>
      {/* Some fifty pills stand between the top and the first title: the keyboard can jump past them. */}
      <SkipLink label="Saltar a los títulos" target={titles} focus='[role="button"]' />
      <ExploreFilters
        sort={sort}
        media={media}
        filter={filter}
        changeSort={changeSort}
        changeMedia={changeMedia}
        changeFilter={changeFilter}
      >
        <Banner />
        <View ref={titles} role="region" aria-label="Títulos">
          {failed ? (
            <LoadError error={error} />
          ) : empty ? (
            <EmptyList />
          ) : (
            <View>
              <ExploreList list={list} listFooter={footer} />
              {loading ? <ListLoader listMore loading /> : null}
            </View>
          )}
        </View>
      </ExploreFilters>
    </>
  );
}
