import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { SEARCH } from '../../operations/search';
import { useQueryFailure } from '../../api/retry';
import { SearchResults } from './SearchResults';
import { buildSearchResults } from './searchResults';

/**
 * Sends one search per text of three characters or more (a text answered before comes from the cache).
 * The hook follows only the current text, so an answer for an older text never replaces it.
 */
export function SearchListSlug({ search, onClose }: { search: string; onClose: () => void }) {
  const result = useQuery(SEARCH, {
    variables: { input: search },
    skip: search.length <= 2,
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const listSearch = useMemo(() => buildSearchResults(data), [data]);
  return <SearchResults listSearch={listSearch} loading={loading} onClose={onClose} search={search} error={failure} />;
}
