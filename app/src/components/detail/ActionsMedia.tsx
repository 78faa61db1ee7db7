/*
 * Draws the row of two actions under a title and decides what a press on each one leads to. Adding
 * to a list depends on the session: a loaded user opens the list sheet, a token whose user is
 * still being restored makes the press wait, and anything else opens the login prompt. An effect
 * finishes the waiting press once the session settles. Sharing is independent of the session and
 * needs just the title's name.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../api/config';
import { PLAY_STORE_WEB } from '../../api/settings';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useButtonSheetList } from '../../context/ButtonSheetListContext';
import { useUser } from '../../context/UserContext';
import { alert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';
import { ActionItem } from './ActionItem';
import { LoginModal } from './LoginModal';

export type MediaRecord = {
  __typename?: string;
  _id?: string | null;
  name?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  slug?: string | null;
};

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 } });

/**
 * One shared object, so that `media` keeps its identity between renders without a record and the
 * callbacks that depend on it aren't rebuilt.
 */
const NO_MEDIA: MediaRecord = {};

const LOGIN_TEXT = 'Debes iniciar sesión para poder agregar a favoritos o a una lista.';

/** The message that "Compartir" hands to the share dialog. */
export function shareText(name: string | null | undefined): string {
  return (
    "¡Hey! disfruta de '" +
    (name ?? '') +
    "' en " +
    config.name +
    ' App. ' +
    config.name +
    ' te permite disfrutar de Películas en latino, castellano y subtituladas al español full HD totalmente gratis desde tu celular. Descárgala ahora en: ' +
    PLAY_STORE_WEB +
    config.app
  );
}

/** "Mi lista" and "Compartir" for a movie or a series. */
export function ActionsMedia({
  detailDorama,
  movieSlugItem,
}: {
  detailDorama?: MediaRecord | null;
  movieSlugItem?: MediaRecord | null;
}) {
  // The series record wins when both are given; with neither, the fields are undefined and the row
  // still renders.
  const media = detailDorama ?? movieSlugItem ?? NO_MEDIA;
  const { loggedUser, jwt, restoredUser } = useUser();
  const { handleUpPress } = useButtonSheetList();
  const { push } = useAppNavigation();
  const [loginVisible, setLoginVisible] = useState(false);
  // A press while the stored token's user is still on its way waits for the answer, instead of asking a signed-in
  // viewer to sign in.
  const [pressedEarly, setPressedEarly] = useState(false);

  const openLists = useCallback(() => {
    // A missing id becomes an empty string, and any type name other than 'Film', including none,
    // is filed as 'serie'.
    handleUpPress(0, {
      _id: media._id ?? '',
      poster_path: media.poster_path,
      name_es: media.name_es,
      name: media.name,
      slug: media.slug,
      category: media.__typename === 'Film' ? 'film' : 'serie',
    });
  }, [handleUpPress, media]);

  const addToList = useCallback(() => {
    if (loggedUser) openLists();
    else if (jwt && !restoredUser) setPressedEarly(true);
    else setLoginVisible(true);
  }, [loggedUser, jwt, restoredUser, openLists]);

  // Runs the remembered press when the user arrives or the restore ends without one. The flag is
  // cleared before acting, so a later change of `openLists` or the user doesn't open the sheet or
  // the prompt a second time.
  useEffect(() => {
    if (!pressedEarly || (!loggedUser && !restoredUser)) return;
    setPressedEarly(false);
    if (loggedUser) openLists();
    else setLoginVisible(true);
  }, [pressedEarly, loggedUser, restoredUser, openLists]);

  const share = useCallback(() => {
    shareMessage(shareText(media.name))
      .then((outcome) => {
        // Only a copy to the clipboard needs telling; other outcomes pass silently, while a
        // rejection shows its message below.
        if (outcome === 'copied')
          alert('Compartir', 'El mensaje se copió en el portapapeles: pégalo donde quieras compartirlo.');
      })
      .catch((error: unknown) => alert(error instanceof Error ? error.message : String(error)));
  }, [media.name]);

  return (
    <View style={styles.row}>
      <ActionItem icon="add" label="Mi lista" callback={addToList} />
      <ActionItem icon="share-social" label="Compartir" callback={share} />
      <LoginModal
        visible={loginVisible}
        text={LOGIN_TEXT}
        onPress={() => push('auth')}
        onClose={() => setLoginVisible(false)}
      />
    </View>
  );
}
