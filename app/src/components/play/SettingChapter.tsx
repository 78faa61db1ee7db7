/*
 * Lays out the play chooser for an episode or a movie: title, language flags, the servers of the
 * current language and the play button. The language and server choices belong to the parent;
 * flags and server tiles report back through `setLanguaje` and `changeOption`. A new language
 * narrows `options` to the tiles shown, while `currentServer` goes to both the tiles and the
 * button. The seen mutation and the history check are created here and handed down to PlayerPlay.
 */
import { StyleSheet, View } from 'react-native';
import { useMutation } from '@apollo/client/react';
import { useConfig } from '../../context/ConfigContext';
import { ADD_SEEN } from '../../operations/seen';
import { StylesText } from '../StylesText';
import { ChapterServers } from './ChapterServers';
import type { EpisodeRecord, MovieRecord } from './deepLink';
import { FlagIdiom } from './FlagIdiom';
import { optionsOfLang, type Option } from './options';
import { PlayerPlay, type SeenEpisode } from './PlayerPlay';
import { useHistoryExist } from './useHistoryExist';
import { headingProps } from '../a11y';
import type { Language } from '../../context/LanguageContext';

type Props = {
  detailEpisodeById?: EpisodeRecord | null;
  movieSlugItem?: MovieRecord | null;
  /**
   * Used only for the history lookup; the title and the deep link take their data from the
   * records.
   */
  _id?: string;
  tabIdiom: Language[];
  options: Option[];
  languajeCurrent: string;
  currentServer?: Partial<Option> | null;
  setLanguaje: (code: string) => void;
  changeOption: (option: Option) => void;
};

const styles = StyleSheet.create({
  column: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'space-evenly' },
  crowded: { paddingTop: 0 },
  title: { fontSize: 22, textAlign: 'center' },
  question: { textAlign: 'center', marginBottom: 10 },
  servers: { marginTop: 30, marginBottom: 10, textAlign: 'center' },
  full: { width: '100%' },
});

/** The chooser's title: the series name with season and episode, or the movie's name. */
export function chooserTitle(
  episode: EpisodeRecord | null | undefined,
  movie: MovieRecord | null | undefined,
  nameLang: string | null | undefined,
): string {
  // `||` lets an empty name fall through as well as a null one. With "es", an empty
  // `serie_name_es` and no movie, the result is `serie_name`: "Moon River 2x5" in place of "Río de
  // luna 2x5".
  const name =
    nameLang === 'es'
      ? episode?.serie_name_es || movie?.name || episode?.serie_name
      : episode?.serie_name || movie?.name;
  // An empty title makes the component leave out the heading altogether.
  if (!name) return '';
  // A missing season or episode number becomes empty text but the "x" stays, so "Moon River"
  // without numbers reads "Moon River x".
  return episode ? `${name} ${episode.season_number ?? ''}x${episode.episode_number ?? ''}` : name;
}

/** The whole chooser: flags of the title's languages, servers of the current one, and "Reproducir". */
export function SettingChapter({
  detailEpisodeById,
  movieSlugItem,
  _id,
  tabIdiom,
  options,
  languajeCurrent,
  currentServer,
  setLanguaje,
  changeOption,
}: Props) {
  const { extraConfig } = useConfig();
  const { historyExist } = useHistoryExist(_id);
  const [addSeen] = useMutation(ADD_SEEN);
  // Languages are compared as strings, so a link stored with lang 38 matches the current code
  // "38". The result may be empty, and the tile list then receives no options.
  const optionOnline = optionsOfLang(options, languajeCurrent);
  const title = chooserTitle(detailEpisodeById, movieSlugItem, extraConfig?.name_lang);

  // From seven options on, the column gives up its top padding of 20 to leave more room for the
  // tiles.
  return (
    <View style={[styles.column, optionOnline.length > 6 && styles.crowded]}>
      {title ? (
        <StylesText color="white" fontWeight="bold" style={styles.title} {...headingProps(2)}>
          {title}
        </StylesText>
      ) : null}
      <View style={styles.full}>
        <StylesText color="white" style={styles.question}>
          {tabIdiom.length <= 1 ? 'Lenguaje disponible' : '¿En que idioma te gustaria ver el episodio?'}
        </StylesText>
        <FlagIdiom tabIdiom={tabIdiom} languajeCurrent={languajeCurrent} changeCurrentIdiom={setLanguaje} />
      </View>
      <StylesText color="white" fontWeight="bold" style={styles.servers}>
        ¿En que servidor deseas reproducir?
      </StylesText>
      <ChapterServers optionOnline={optionOnline} currentServer={currentServer} changeOption={changeOption} />
      <View style={styles.full}>
        <PlayerPlay
          detailEpisodeById={detailEpisodeById}
          movieSlugItem={movieSlugItem}
          currentServer={currentServer}
          historyExist={historyExist}
          seenEpisode={addSeen as unknown as SeenEpisode}
        />
      </View>
    </View>
  );
}
