/*
 * Runs the play sheet of one episode: it loads the record, turns its links into options, and picks
 * one view from the loading state, the link count, the air date and the premiere flag. That view
 * decides the content and the height of the sheet, with a failure taking precedence over it. The
 * language and server choice is held by usePlayChoice and shared by useOptions, which gets its
 * setters, and the chooser, which shows and changes it.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { EPISODE_DETAIL } from '../../operations/episodes';
import { ErrorMessage } from '../ErrorMessage';
import { Loading } from '../Loading';
import {
  SHEET_TALL,
  TALL,
  airDateText,
  episodeSheetFraction,
  episodeSheetPoints,
  episodeSheetView,
} from './availability';
import { withIdx, type Link } from './options';
import { NO_OPTIONS_MESSAGE, NO_OPTIONS_TITLE } from './PlayMovie';
import { SettingChapter } from './SettingChapter';
import { SheetBody } from './SheetBody';
import { SheetLoadError } from './SheetLoadError';
import { useRetryWhenFailed } from '../../api/retry';
import { usePlayChoice, useTabIdiom } from './usePlayChoice';
import { useOptions } from './useOptions';
import { objectsOf } from '../../utils/json';

type Props = {
  _id: string;
  category?: string | null;
  isPremiere?: boolean | null;
  /**
   * Should keep its identity between renders: it is a dependency of both effects below, and a new
   * function would run the cleanup that resets the height.
   */
  setSnapPoinst: (points: string[]) => void;
  setId?: (id: string) => void;
};

/**
 * Ends in a space because the air date is appended to it.
 */
export const SOON_TITLE = 'El episodio estará disponible el dia ';
export const SOON_MESSAGE =
  'Normalmente los episodios tardan de 5 a 6 horas en ser subtituladas al español, después de su estreno mundial. ¡Atentos a nuestras redes sociales!';
export const AIRING_TITLE = 'Serie en emisión';
export const AIRING_MESSAGE =
  'Los Series en emisión se publican después de 5 a 6 horas luego de su estreno. En ciertos casos, puede haber retrasos de un día o en casos excepcionales hasta una semana, por retrasos del drama o del equipo de traducción. Para más información, únete por favor a nuestro grupo oficial en Telegram.';

/** The play sheet of an episode: first whether it can be watched yet, then its options. */
export function ChapterDorama({ _id, isPremiere, setSnapPoinst }: Props) {
  const { data, loading: loadingEpisode, error, refetch } = useQuery(EPISODE_DETAIL, { variables: { _id } });
  useRetryWhenFailed(!!error, refetch);
  const episode = data?.detailEpisodeById ?? null;
  // An error that comes with data is not counted as a failure of the record: the sheet goes on
  // with what it has.
  const recordError = error && !data ? error : undefined;
  // Rebuilt only when the episode changes, so useOptions gets the same array on the renders in
  // between.
  const links = useMemo(() => withIdx(objectsOf<Link>(episode?.links_online)), [episode]);
  const { lang, currentServer, changeLang, changeServer } = usePlayChoice();
  const {
    options,
    langs,
    loading: loadingOptions,
    unavailable,
    serversError,
    reloadServers,
  } = useOptions({
    _id,
    links_online: links,
    changeLang,
    changeServer,
    lang,
  });
  const tabIdiom = useTabIdiom(langs);
  // Both loads must end before a view is settled; otherwise an episode whose record is still on
  // its way would count 0 links and be judged on that.
  const view = episodeSheetView({
    loading: loadingEpisode || loadingOptions,
    linkCount: links.length,
    airDate: episode?.air_date,
    isPremiere,
  });

  // Only the chooser needs the servers: an episode still to come or without links says so whatever they are.
  const failed = !loadingEpisode && (!!recordError || (unavailable && links.length > 0));

  // The height is left alone while loading or failed, so the sheet moves once, when its view is
  // known.
  useEffect(() => {
    if (view !== 'loading' && !failed) setSnapPoinst(episodeSheetPoints(view));
  }, [view, failed, setSnapPoinst]);
  // Gives the tall height back when the sheet's content goes away. It is an effect of its own
  // because a cleanup in the one above would also run at each change of view.
  useEffect(() => () => setSnapPoinst(SHEET_TALL), [setSnapPoinst]);

  let content: ReactNode;
  // Tested before the view: without a record there are 0 links and no air date, and a view worked
  // out from those would describe the episode wrongly.
  if (failed)
    content = (
      <SheetLoadError
        recordError={recordError}
        noServers={unavailable}
        serversError={serversError}
        reloadServers={reloadServers}
      />
    );
  else if (view === 'loading') content = <Loading />;
  else if (view === 'soon')
    content = <ErrorMessage title={SOON_TITLE + airDateText(episode?.air_date)} message={SOON_MESSAGE} telegram />;
  else if (view === 'airing') content = <ErrorMessage title={AIRING_TITLE} message={AIRING_MESSAGE} telegram />;
  else if (view === 'empty') content = <ErrorMessage title={NO_OPTIONS_TITLE} message={NO_OPTIONS_MESSAGE} />;
  else
    content = (
      <SettingChapter
        _id={_id}
        detailEpisodeById={episode}
        tabIdiom={tabIdiom}
        options={options}
        languajeCurrent={lang}
        currentServer={currentServer}
        setLanguaje={changeLang}
        changeOption={changeServer}
      />
    );
  return (
    <SheetBody fraction={failed ? TALL : episodeSheetFraction(view)} fixed={!failed && view === 'chooser'}>
      {content}
    </SheetBody>
  );
}
