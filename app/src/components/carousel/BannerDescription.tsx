import { StyleSheet, View } from 'react-native';
import { useConfig } from '../../context/ConfigContext';
import { displayName } from '../../utils/displayName';
import { StylesText } from '../StylesText';

type Props = { name: string; name_es?: string | null; labels?: { name?: string | null }[] | null };

const styles = StyleSheet.create({
  wrapper: { marginLeft: 20, marginBottom: 20, marginRight: 80 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#c4c4c4ac',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
  },
});

/** The caption of a carousel page: its name and the first label as a badge. */
export function BannerDescription({ name, name_es, labels }: Props) {
  const { extraConfig } = useConfig();
  const badge = labels?.[0]?.name;
  return (
    <View style={styles.wrapper}>
      <StylesText fontSize="heading" fontWeight="bold" numberOfLines={2}>
        {displayName({ name, name_es }, extraConfig?.name_lang)}
        {/* The name and the badge read as two words, as the page's name gives them. */}
        {badge ? ' ' : null}
      </StylesText>
      {badge ? (
        <View style={styles.badge}>
          <StylesText>{badge}</StylesText>
        </View>
      ) : null}
    </View>
  );
}
