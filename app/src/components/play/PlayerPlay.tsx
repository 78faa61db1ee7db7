/*
 * Turns a press of the play button into two independent actions: storing a seen record and opening
 * a deep link in the player app. The target, built from the episode or the movie, feeds both
 * `seenRecord` and `buildDeepLink`. The link is opened without waiting for the record, so a slow
 * or failed mutation does not hold up playback. When no app takes the link, an alert offers two
 * stores.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { config } from '../../api/config';
import { useConfig } from '../../context/ConfigContext';
import { useHistory } from '../../context/HistoryContext';
import { useUser } from '../../context/UserContext';
import { alert } from '../../platform/alert';
import { openUrl } from '../../platform/linking';
import { theme } from '../theme';
import { buildDeepLink, seenRecord, type EpisodeRecord, type MovieRecord, type PlayTarget } from './deepLink';
import type { Option } from './options';
import { PlayButton } from './PlayButton';
import { PLAYER_APP_GALLERY, PLAYER_PLAY_STORE } from '../../api/settings';
import type { AddSeenMutationVariables } from '../../operations/types.generated';

/**
 * Narrows the mutation to what is needed here: its variables and a promise to wait on.
 * SettingChapter passes its `addSeen` in this shape.
 */
export type SeenEpisode = (options: { variables: AddSeenMutationVariables }) => Promise<unknown>;

type Props = {
  detailEpisodeById?: EpisodeRecord | null;
  movieSlugItem?: MovieRecord | null;
  currentServer?: Partial<Option> | null;
  historyExist: boolean;
  seenEpisode: SeenEpisode;
};

const styles = StyleSheet.create({
  button: { width: '100%', marginTop: 20, backgroundColor: theme.colors.DetailPinkDeep },
});

const PLAYER_MISSING_TITLE = 'Reproductor Zumbrel';
/**
 * A function, so that `config.name` is read when the alert opens and not once at module load.
 */
const playerMissingMessage = () =>
  `Para poder visualizar el contenido de ${config.name}, es necesario tener instalado el reproductor externo recomendado: Zumbrel. Por favor, descárguelo en los siguientes opciones:`;

/** "Reproducir": records the play for a signed-in viewer, then hands the chosen link to the external player. */
export function PlayerPlay({ detailEpisodeById, movieSlugItem, currentServer, historyExist, seenEpisode }: Props) {
  const { loggedUser } = useUser();
  const { extraConfig } = useConfig();
  const { refetch } = useHistory();

  const play = useCallback(() => {
    // An episode wins when both records are given. With neither, an empty movie record stands in,
    // and the id and title become empty strings.
    const target: PlayTarget = detailEpisodeById
      ? { kind: 'episode', record: detailEpisodeById }
      : { kind: 'movie', record: movieSlugItem ?? {} };

    // Skipped for a visitor without an id and for a title already in the history, so a replay adds
    // no second record. The history is refetched only after the mutation succeeds.
    if (loggedUser?._id && !historyExist) {
      seenEpisode({ variables: { record: seenRecord(target, loggedUser._id, config.platform) } })
        .then(() => refetch())
        // A lost record changes nothing visible: the player has been opened already.
        .catch((error: unknown) => console.debug('[seen]', error));
    }

    const url = buildDeepLink({
      target,
      link: currentServer?.link,
      origin: config.platform,
      viewer: loggedUser,
      nameLang: extraConfig?.name_lang,
    });
    // `opened` is falsy when the link could not be handed over, and only then does the alert
    // appear.
    void openUrl(url).then((opened) => {
      if (opened) return;
      console.debug('[player] no app took', url);
      alert(PLAYER_MISSING_TITLE, playerMissingMessage(), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Huawei AppGallery', onPress: () => void openUrl(PLAYER_APP_GALLERY) },
        { text: 'Play Store', onPress: () => void openUrl(PLAYER_PLAY_STORE) },
      ]);
    });
  }, [detailEpisodeById, movieSlugItem, loggedUser, historyExist, seenEpisode, refetch, currentServer, extraConfig]);

  // Without a chosen option there is no address to hand over.
  const chosen = currentServer?.idx !== undefined && currentServer?.idx !== null;
  // `idx` is compared with undefined and null because 0 is valid: a plain truth test would disable
  // the button for the first link of the list.
  return <PlayButton callback={play} style={styles.button} disabled={!chosen} />;
}
