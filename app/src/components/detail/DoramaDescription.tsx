/*
 * Shows the text block of a detail page, from the title down to the play button. The title is
 * picked from the two names by the configured language, so it can change when the configuration
 * does. The year and the button take no space when their value is missing.
 */
import { StyleSheet, View } from 'react-native';
import { useConfig } from '../../context/ConfigContext';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import { displayName } from '../../utils/displayName';
import { ShowMoreText } from './ShowMoreText';
import { PlayButton } from '../play/PlayButton';
import { headingProps } from '../a11y';

type Props = {
  year?: string | null;
  overview?: string | null;
  chapterOne?: unknown;
  callback?: () => void;
  name?: string | null;
  name_es?: string | null;
};

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  name: { fontSize: 20 },
  year: { color: theme.colors.gray, marginTop: 4, marginBottom: 8 },
  overview: { color: theme.colors.gray, fontSize: 14, lineHeight: 20, marginTop: 8 },
  play: { marginTop: 20, marginBottom: 0, backgroundColor: theme.colors.DetailPinkDeep },
});

/** Name, year and overview; with a callback, the "Reproducir" button under them. */
export function DoramaDescription({ year, overview, callback, name, name_es }: Props) {
  // The configuration may be absent, hence the optional chaining below; the name helper then gets
  // an undefined language.
  const { extraConfig } = useConfig();
  // An empty year counts as missing, and a null overview becomes an empty text. The name is the
  // page's level 1 heading.
  return (
    <View style={styles.block}>
      <StylesText color="white" fontWeight="bold" style={styles.name} {...headingProps(1)}>
        {displayName({ name, name_es }, extraConfig?.name_lang)}
      </StylesText>
      {year ? <StylesText style={styles.year}>{year}</StylesText> : null}
      <ShowMoreText text={overview ?? ''} style={styles.overview} />
      {callback ? <PlayButton callback={callback} style={styles.play} /> : null}
    </View>
  );
}
