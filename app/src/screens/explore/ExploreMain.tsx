import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { PAGINATION_MOVIES } from '../../operations/films';
import { PAGINATION_COLLECTIONS } from '../../operations/collections';
import { Banner } from '../../components/list/Banner';
import { EmptyList } from '../../components/EmptyList';
import { ListLoader } from '../../components/list/ListLoader';
import { copy } from '../../utils/helpers';
import { ExploreFilters } from './ExploreFilters';
import { ExploreList } from './ExploreList';
import { LoadMore } from './LoadMore';
import {
  PAGE_SIZE,
  mapExploreEntry,
  type ExploreFilter,
  type ExploreMedia,
  type ExploreSort,
} from './exploreFilter';

type Page = {
  items?: Parameters<typeof mapExploreEntry>[0][] | null;
  pageInfo?: { hasNextPage?: boolean | null } | null;
};
type PageAnswer = { paginationFilm?: Page | null; paginationCollection?: Page | null };

export function exploreVariables(sort: ExploreSort, filter: ExploreFilter, size: number) {
  return { page: 1, sort, perPage: size, limit: size, filter: copy(filter) };
}

type ExploreMainProps = { setFilters: (filter: ExploreFilter) => void };

export function ExploreMain({ setFilters }: ExploreMainProps) {
  const client = useApolloClient();
  const [media, setMedia] = useState<ExploreMedia>('movie');
  const [sort, setSort] = useState<ExploreSort>('_ID_DESC');
  const [filter, setFilter] = useState<ExploreFilter>({});
  const [loadingMore, setLoadingMore] = useState(false);

  // The size belongs to one list: a change of kind, sort or filter starts again at 30, and a larger
  // page that arrives after such a change is not applied to the new list.
  const [listKey, setListKey] = useState(0);
  const [grown, setGrown] = useState<{ key: number; size: number } | undefined>(undefined);
  const size = grown?.key === listKey ? grown.size : PAGE_SIZE;

  const query = media === 'movie' ? PAGINATION_MOVIES : PAGINATION_COLLECTIONS;
  const variables = useMemo(() => exploreVariables(sort, filter, size), [sort, filter, size]);
  const { data, loading } = useQuery<PageAnswer>(query, { variables });

  const page = media === 'movie' ? data?.paginationFilm : data?.paginationCollection;
  const list = useMemo(() => (page?.items ?? []).map(mapExploreEntry), [page]);
  const hasNext = page?.pageInfo?.hasNextPage ?? false;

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
    if (loadingMore) return;
    const key = listKey;
    const nextSize = list.length + PAGE_SIZE;
    setLoadingMore(true);
    try {
      await client.query({ query, variables: exploreVariables(sort, filter, nextSize), fetchPolicy: 'network-only' });
      // The answer is in the cache now: the larger variables read it from there.
      setGrown({ key, size: nextSize });
    } catch {
      // The client has logged it; the grid stays as it was.
    } finally {
      setLoadingMore(false);
    }
  }, [client, query, sort, filter, list.length, listKey, loadingMore]);

  const empty = !loading && list.length === 0;
  return (
    <ExploreFilters
      sort={sort}
      media={media}
      filter={filter}
      changeSort={changeSort}
      changeMedia={changeMedia}
      changeFilter={changeFilter}
    >
      <Banner />
      {empty ? (
        <EmptyList />
      ) : (
        <View>
          <ExploreList
            list={list}
            listFooter={<LoadMore loading={loadingMore} hasNext={hasNext} onMore={() => void incPage()} />}
          />
          {loading ? <ListLoader listMore loading /> : null}
        </View>
      )}
    </ExploreFilters>
  );
}
