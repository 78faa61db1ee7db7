/*
 * Lists the preferences as rows, each showing its name and current choice. Nothing is changed
 * here: a press opens the settings sheet for that row's kind, and a new choice comes back through
 * the config prop.
 */
import { Pressable, StyleSheet } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import type { ExtraConfig } from '../../context/ConfigContext';
import { useServer } from '../../context/ServerContext';
import { useButtonSheetConfig } from '../../context/ButtonSheetConfig';
import { currentLabel, PREFERENCE_ROWS as ROWS } from '../../components/settings/settingsOptions';

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.gray,
  },
  label: { fontSize: 16 },
  value: { fontSize: 16 },
});

export function ConfigForm({ config }: { config: ExtraConfig }) {
  // The server list comes from its own context, not from config, and is needed to work out the
  // label of a row's value.
  const { servers } = useServer();
  const { handleUpPress } = useButtonSheetConfig();
  return (
    <>
      {ROWS.map(({ label, field, kind }) => {
        // Worked out on each render, so the row follows config and servers without state of its
        // own. The text is also joined to the spoken label, so a screen reader gives the setting
        // and its value together.
        const value = currentLabel(field, config, servers);
        return (
          <Pressable
            key={field}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${value}`}
            onPress={() => handleUpPress(0, kind)}
            style={styles.row}
          >
            <StylesText style={styles.label}>{label}</StylesText>
            <StylesText color="primary" fontWeight="bold" style={styles.value}>
              {value}
            </StylesText>
          </Pressable>
        );
      })}
    </>
  );
}
