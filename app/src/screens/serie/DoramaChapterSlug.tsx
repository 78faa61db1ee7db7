import { useCallback, useState } from 'react';
import { useQuery } from '@apollo/client/react';
import { EPISODES_PAGINATION } from '../../operations/episodes';
import type { Episode } from './ChapterItem';
import { CardSlugChapterSkeleton } from './CardSlugChapterSkeleton';
import { DoramaChapters } from './DoramaChapters';

export type Season = { _id: string; name?: string | null; season_number: number };

export const PER_PAGE = 17;

type PageData = { paginationEpisode?: { count?: number | null; items?: Episode[] | null } | null };

type Props = { _id: string; seasonList?: Season[] | null; loadSeasons?: boolean; premiere?: boolean | null };

/** The "Capitulos" tab: the current season's episodes, a page of 17 at a time. */
export function DoramaChapterSlug({ _id, seasonList, loadSeasons, premiere }: Props) {
  const [season, setSeasonState] = useState(1);
  const [page, setPage] = useState(1);
  const { data, loading } = useQuery<PageData>(EPISODES_PAGINATION, {
    variables: { page, perPage: PER_PAGE, serie_id: _id, season_number: season },
    skip: !_id,
  });

  const setSeason = useCallback((next: number) => {
    setSeasonState(next);
    setPage(1);
  }, []);

  const items = data?.paginationEpisode?.items ?? [];
  if (loadSeasons || loading || items.length === 0) return <CardSlugChapterSkeleton />;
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
