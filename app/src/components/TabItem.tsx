import { Pressable, StyleSheet, View } from 'react-native';
import { StylesText } from './StylesText';
import { theme } from './theme';
import { targetReach } from './touchTarget';

type Id = string | number;

type Props = {
  id: Id;
  label: string;
  value?: Id | null;
  onChange?: (id: Id) => void;
  seasonTabs?: (id: Id) => void;
  /** The compact form: no underline, no outer margins, presses go to `seasonTabs`. */
  navigationTab?: boolean;
};

// A number equals its decimal text.
function sameTab(id: Id, value: Id | null | undefined): boolean {
  // Without the two checks, a missing value would turn into the text "undefined" or "null" and
  // could match an id of that name. Both sides are compared as text: 2 and "2" match, 2 and "02"
  // do not.
  return value !== undefined && value !== null && String(id) === String(value);
}

const styles = StyleSheet.create({
  plain: { marginHorizontal: 10, marginTop: 20, alignItems: 'center' },
  label: { fontSize: theme.fontSizes.nav, letterSpacing: 1, marginHorizontal: 10 },
  selected: { color: theme.colors.DetailPink },
  unselected: { color: theme.colors.white, fontWeight: '600' },
  bar: { height: 3, borderRadius: 3, backgroundColor: theme.colors.DetailPink, marginTop: 15, marginHorizontal: 10 },
});

/** A pressable tab label; the selected one is drawn in the accent colour. */
export function TabItem({ id, label, value, onChange, seasonTabs, navigationTab }: Props) {
  const selected = sameTab(id, value);
  // A label alone is 19 high, 37 with its underline's room: the touch area reaches out around it.
  const reach = targetReach(navigationTab ? 19 : 37, undefined, navigationTab ? undefined : styles.plain);
  const onPress = () => {
    if (navigationTab) seasonTabs?.(id);
    else onChange?.(id);
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={reach.hitSlop}
      style={[navigationTab ? undefined : styles.plain, reach.style]}
    >
      <View>
        <StylesText
          fontSize="nav"
          fontWeight={selected ? 'bold' : undefined}
          style={[styles.label, selected ? styles.selected : styles.unselected]}
        >
          {label}
        </StylesText>
        {!navigationTab && selected ? <View style={styles.bar} testID="tab-bar" /> : null}
      </View>
    </Pressable>
  );
}
