/*
 * Draws a centred page with an icon, a heading, a line of text and one button that navigates to
 * "Root". `DetailStatus` renders it without props for the `missing` state, so the defaults below
 * speak of a title; another caller can put in its own lines.
 */
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../Icons';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ButtonsApp } from '../ButtonsApp';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import { headingProps } from '../a11y';

const NOT_FOUND_TITLE = 'No encontramos este título';
const NOT_FOUND_MESSAGE = 'Puede que ya no esté en el catálogo o que el enlace no sea correcto.';

/**
 * The page has the same top and bottom padding as the failed state in `DetailStatus`; change them
 * together to keep both pages aligned.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 120, paddingBottom: 60 },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 24, textAlign: 'center', opacity: 0.8 },
  button: { minWidth: 180, paddingHorizontal: 20, backgroundColor: theme.colors.DetailPinkDeep },
});

/**
 * Each prop falls back on its own, and only when undefined: passing just `title` keeps the default
 * message and film icon, while an empty string is drawn as given.
 */
type NotFoundProps = { title?: string; message?: string; icon?: 'film-outline' | 'search' };

/**
 * A detail page for a title the catalog does not hold (or, with its own lines, an address that leads nowhere): says
 * so and leads back to the tabs, with nothing to act on.
 */
export function NotFound({
  title = NOT_FOUND_TITLE,
  message = NOT_FOUND_MESSAGE,
  icon = 'film-outline',
}: NotFoundProps) {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.page}>
      <Ionicons
        name={icon}
        size={48}
        color={theme.colors.gray}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <StylesText color="white" fontSize="heading" fontWeight="bold" style={styles.title} {...headingProps(1)}>
        {title}
      </StylesText>
      <StylesText color="white" style={styles.message}>
        {message}
      </StylesText>
      <ButtonsApp
        type="listButton"
        labelButton="Ir al inicio"
        color="white"
        fontWeight="bold"
        aling="center"
        callback={() => navigate('Root')}
        style={styles.button}
      />
    </View>
  );
}
