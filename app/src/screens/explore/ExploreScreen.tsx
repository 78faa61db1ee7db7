/*
 * Frames the explore page with the navigation bar. ExploreMain keeps its own filter and reports
 * each change through setFilters; the record held here only feeds the name shown to the bar and
 * never flows back.
 */
import { useState } from 'react';
import { ScreenView } from '../../components/ScreenView';
import { NavBar } from '../../components/NavBar';
import { ExploreMain } from './ExploreMain';
import { useNameFilter } from './useNameFilter';
import type { ExploreFilter } from './exploreFilter';

export function ExploreScreen() {
  const [filters, setFilters] = useState<ExploreFilter>({});
  const filtersName = useNameFilter(filters);
  return (
    <ScreenView main={false}>
      <NavBar exploreView filtersName={filtersName}>
        <ExploreMain setFilters={setFilters} />
      </NavBar>
    </ScreenView>
  );
}
