/*
 * Loads a movie by id, turns its links into options and shows the chooser, a spinner, a load error
 * or a "nothing to play" message. The record query feeds `useOptions`, which also receives the
 * current language and the two setters from `usePlayChoice`. The sheet's height follows the
 * outcome through `setSnapPoinst`, while each SheetBody takes the matching fraction of the screen.
 */
import { useEffect, useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { DETAIL_MOVIES } from '../../operations/films';
import { ErrorMessage } from '../ErrorMessage';
import { Loading } from '../Loading';
import { SHEET_SHORT, SHEET_TALL, SHORT, TALL } from './availability';
import { withIdx } from './options';
import { SettingChapter } from './SettingChapter';
import { SheetBody } from './SheetBody';
import { SheetLoadError } from './SheetLoadError';
import { useRetryWhenFailed } from '../../api/retry';
import { usePlayChoice, useTabIdiom } from './usePlayChoice';
import { useOptions } from './useOptions';

export const NO_OPTIONS_TITLE = 'No hay opciones disponibles';
export const NO_OPTIONS_MESSAGE =
  'Por favor reporta el episodio para que podamos solucionarlo lo más pronto posible. Para más información, únete por favor a nuestro grupo oficial en Telegram.';

/** The play sheet of a movie: its links as options, or a message when there is nothing to play. */
export function PlayMovie({ _id, setSnapPoinst }: { _id: string; setSnapPoinst: (points: string[]) => void }) {
  const { data, loading: loadingMovie, error, refetch } = useQuery(DETAIL_MOVIES, { variables: { _id } });
  useRetryWhenFailed(!!error, refetch);
  const movie = data?.detailFilmById ?? null;
  // An error counts only while there is no data; a movie that is already loaded stays on screen.
  const recordError = error && !data ? error : undefined;
  // `withIdx` builds a new array on each call, so the memo keeps one array for as long as `movie`
  // is the same object.
  const links = useMemo(() => withIdx(movie?.links_online), [movie]);
  const { lang, currentServer, changeLang, changeServer } = usePlayChoice();
  const {
    options,
    langs,
    loading: loadingOptions,
    unavailable,
    serversError,
    reloadServers,
  } = useOptions({
    _id: movie?._id,
    links_online: links,
    changeLang,
    changeServer,
    lang,
  });
  const tabIdiom = useTabIdiom(langs);
  const loading = loadingMovie || loadingOptions;
  // Missing servers are a failure only for a movie that has links. With no links there is nothing
  // to offer either way, and the short message is shown instead.
  const failed = !loadingMovie && (!!recordError || (unavailable && links.length > 0));

  // The height is set once the outcome is known: no links gives 35%, one or more gives 75%. While
  // loading or failed it is left as it was.
  useEffect(() => {
    if (!loading && !failed) setSnapPoinst(links.length === 0 ? SHEET_SHORT : SHEET_TALL);
  }, [loading, failed, links.length, setSnapPoinst]);
  // The cleanup puts the sheet back to 75% when this component goes away, so a short sheet does
  // not carry over to the next content.
  useEffect(() => () => setSnapPoinst(SHEET_TALL), [setSnapPoinst]);

  // Tested before `loading`, because `loadingOptions` may still be true when the failure is
  // already known.
  if (failed)
    return (
      <SheetBody fraction={TALL}>
        <SheetLoadError
          recordError={recordError}
          noServers={unavailable}
          serversError={serversError}
          reloadServers={reloadServers}
        />
      </SheetBody>
    );
  if (loading)
    return (
      <SheetBody fraction={TALL}>
        <Loading />
      </SheetBody>
    );
  // Links can exist and still give no options, for instance when no configured server matches
  // them; the sheet then stays tall.
  if (options.length === 0)
    return (
      <SheetBody fraction={links.length === 0 ? SHORT : TALL}>
        <ErrorMessage title={NO_OPTIONS_TITLE} message={NO_OPTIONS_MESSAGE} />
      </SheetBody>
    );
  return (
    <SheetBody fraction={TALL} fixed>
      <SettingChapter
        movieSlugItem={movie}
        tabIdiom={tabIdiom}
        options={options}
        languajeCurrent={lang}
        currentServer={currentServer}
        setLanguaje={changeLang}
        changeOption={changeServer}
      />
    </SheetBody>
  );
}
