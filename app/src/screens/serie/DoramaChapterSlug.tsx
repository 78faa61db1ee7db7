import { useCallback, useState } from 'react';
import { useQuery } from '@apollo/client/react';
import { useRetryWhenFailed } from '../../api/retry';
import { LoadError } from '../../components/LoadError';
import { EPISODES_PAGINATION } from '../../operations/episodes';
import type { SeasonListQuery } from '../../operations/types.generated';
import { CardSlugChapterSkeleton } from './CardSlugChapterSkeleton';
import { DoramaChapters } from './DoramaChapters';

export type Season = SeasonListQuery['listSeasons'][number];

const PER_PAGE = 17;

type Props = {
  _id: string;
  seasonList?: Season[] | null;
  loadSeasons?: boolean;
  premiere?: boolean | null;
  openSeason?: number;
};

/** The season shown before the viewer chooses one: season 1, or the first season there is when it has no season 1. */
export function startSeason(seasonList: Season[] | null | undefined): number {
  if (!seasonList || seasonList.length === 0 || seasonList.some((s) => s.season_number === 1)) return 1;
  return seasonList[0].season_number ?? 1;
}

/** The "Capitulos" tab: the current season's episodes, a page of 17 at a time. */
export function DoramaChapterSlug({ _id, seasonList, loadSeasons, premiere, openSeason }: Props) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const season = chosen ?? openSeason ?? startSeason(seasonList);
  const [page, setPage] = useState(1);
  const { data, loading, error, refetch } = useQuery(EPISODES_PAGINATION, {
    variables: { page, perPage: PER_PAGE, serie_id: _id, season_number: season },
    skip: !_id,
  });
  useRetryWhenFailed(!!error, refetch);

  const setSeason = useCallback((next: number) => {
    setChosen(next);
    setPage(1);
  }, []);

  const items = data?.paginationEpisode?.items ?? [];
  if (loadSeasons || loading) return <CardSlugChapterSkeleton />;
  if (error && items.length === 0) return <LoadError error={error} />;
  // Until the series is known there is no page to show; an empty season shows its tabs over the empty notice.
  if (!_id) return <CardSlugChapterSkeleton />;
  return (
    <DoramaChapters
      items={items}
      seasonList={seasonList}
      season={season}
      setSeason={setSeason}
      page={page}
      perPage={PER_PAGE}
      total={data?.paginationEpisode?.count ?? 0}
      changePage={setPage}
      premiere={premiere}
    />
  );
}
