/*
 * Lays out the loaded episode section: season tabs on top, then the episodes or the empty notice
 * between two rows of page chips. It holds no state. Season and page come from the parent, and
 * taps go back up through setSeason and changePage.
 */
import { EmptyList } from '../../components/EmptyList';
import { ChaptersSlug } from './ChaptersSlug';
import type { Episode } from './ChapterItem';
import type { Season } from './DoramaChapterSlug';
import { Pagination } from './Pagination';
import { SeasonTabs } from './SeasonTabs';

/**
 * items holds one page, while total is the count from which the chips are built; page counts from
 * 1.
 */
type Props = {
  items: Episode[];
  seasonList?: Season[] | null;
  season: number;
  setSeason: (season: number) => void;
  page: number;
  perPage: number;
  total: number;
  changePage: (page: number) => void;
  premiere?: boolean | null;
};

/** Seasons, then the page chips above and below the episodes of the page. */
export function DoramaChapters({
  items,
  seasonList,
  season,
  setSeason,
  page,
  perPage,
  total,
  changePage,
  premiere,
}: Props) {
  // Both Pagination rows get the same props, so they mark the same page. For an empty season they
  // draw nothing, and the notice stands alone under the tabs.
  return (
    <SeasonTabs seasonList={seasonList} season={season} setSeason={setSeason}>
      <Pagination page={page} perPage={perPage} total={total} changePage={changePage} />
      {items.length === 0 ? <EmptyList /> : <ChaptersSlug list={items} premiere={premiere} />}
      <Pagination page={page} perPage={perPage} total={total} changePage={changePage} />
    </SeasonTabs>
  );
}
