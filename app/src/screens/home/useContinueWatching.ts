import { useMemo } from 'react';
import { useConfig } from '../../context/ConfigContext';
import { useHistory, type HistoryEntry } from '../../context/HistoryContext';
import { displayName } from '../../utils/displayName';
import { imageUrl, URL_IMAGE_POSTER } from '../../utils/images';

export type ContinueEntry = { serieId: string; name: string; image: string; label: string; season: number };

const MAX_SERIES = 10;

/** Where the viewer is in a series: "T2 · E3" for episode 3 of season 2. */
export function episodeLabel(season: number | null | undefined, episode: number | null | undefined): string {
  return `T${season ?? 1} · E${episode ?? 1}`;
}

/** One card per series, from its latest played episode; the history comes newest first, and so do the cards. */
export function continueEntries(history: HistoryEntry[], nameLang: string | null | undefined): ContinueEntry[] {
  const entries: ContinueEntry[] = [];
  const seen = new Set<string>();
  for (const episode of history) {
    const serieId = episode.serie_id;
    if (!serieId || seen.has(serieId)) continue;
    seen.add(serieId);
    entries.push({
      serieId,
      name: displayName({ name: episode.serie_name, name_es: episode.serie_name_es }, nameLang),
      image: imageUrl(URL_IMAGE_POSTER, episode.serie_poster || episode.season_poster || episode.poster),
      label: episodeLabel(episode.season_number, episode.episode_number),
      season: episode.season_number ?? 1,
    });
    if (entries.length === MAX_SERIES) break;
  }
  return entries;
}

/** The "Seguir viendo" cards of the signed-in viewer; none for a guest or an empty history. */
export function useContinueWatching(): ContinueEntry[] {
  const { history } = useHistory();
  const { extraConfig } = useConfig();
  const nameLang = extraConfig?.name_lang;
  return useMemo(() => continueEntries(history, nameLang), [history, nameLang]);
}
