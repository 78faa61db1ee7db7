/*
 * Draws a row of pressable flags from a list of languages and reports the pressed one by its code.
 * It holds no state: the parent passes the current code in, and a press goes back through the
 * callback, so the highlight moves when the parent passes a new code.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import type { Language } from '../../context/LanguageContext';
import { absoluteImageUrl } from '../../utils/images';

type Props = {
  tabIdiom: Language[];
  /**
   * Compared strictly with the string form of `code_flix`, so it must be that string, such as
   * "38".
   */
  languajeCurrent: string;
  changeCurrentIdiom: (code: string) => void;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  item: { alignItems: 'center', marginHorizontal: 10 },
  current: { width: 50, height: 30 },
  other: { width: 45, height: 32, opacity: 0.5 },
  name: { marginTop: 5 },
  dim: { opacity: 0.7 },
});

/** One flag per language of the title; the current one larger, with its name in the accent colour. */
export function FlagIdiom({ tabIdiom, languajeCurrent, changeCurrentIdiom }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel="Idiomas">
      {tabIdiom.map((language) => {
        // `code_flix` is turned into a string before the `===` below; a numeric 38 would otherwise
        // not equal "38". A missing code becomes an empty string, which is also what a press then
        // reports.
        const code = String(language.code_flix ?? '');
        const current = code === languajeCurrent;
        return (
          <Pressable
            key={language._id}
            accessibilityRole="tab"
            accessibilityLabel={language.name ?? code}
            accessibilityState={{ selected: current }}
            aria-selected={current}
            onPress={() => changeCurrentIdiom(code)}
            style={styles.item}
          >
            <Image
              source={{ uri: absoluteImageUrl(language.flag) }}
              style={current ? styles.current : styles.other}
              resizeMode="cover"
            />
            <StylesText
              color={current ? 'primary' : 'white'}
              fontWeight={current ? 'bold' : undefined}
              style={[styles.name, !current && styles.dim]}
            >
              {language.name}
            </StylesText>
          </Pressable>
        );
      })}
    </View>
  );
}
