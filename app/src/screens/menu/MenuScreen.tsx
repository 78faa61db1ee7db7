/*
 * Lists the app's secondary destinations under the profile strip and handles signing out. Rows
 * either navigate inside the app or open an outside page through `openUrl`. The signed-in user
 * from context decides which rows exist: a guest gets five, a signed-in viewer seven, with
 * "Listas" and "Cerrar sesion" added.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { FontAwesome } from '../../components/Icons';
import { ScreenTitle } from '../../components/ScreenTitle';
import { Space } from '../../components/Space';
import { theme } from '../../components/theme';
import { config } from '../../api/config';
import { PLAY_STORE_WEB, TELEGRAM_BASE } from '../../api/settings';
import { openUrl } from '../../platform/linking';
import { useUser } from '../../context/UserContext';
import { useWelcome } from '../../context/WelcomeContext';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { MenuOption } from './MenuOption';
import { ProfileUser } from './ProfileUser';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.blackPure },
  content: { paddingTop: 50 },
});

const ICON = 20;
/**
 * A plain function returning an element, not a component, so it is called inline and shares the
 * row icon size and accent color.
 */
const accent = (name: ComponentProps<typeof FontAwesome>['name']) => (
  <FontAwesome name={name} size={ICON} color={theme.colors.DetailPink} />
);

export function MenuScreen() {
  const { loggedUser, logout } = useUser();
  const { changeWelcome } = useWelcome();
  const { navigate } = useAppNavigation();

  // The next start opens on sign-in; the token goes; the sign-in screen shows now.
  const signOut = () => {
    // The three calls run one after the other in the same press, and nothing here waits for a
    // result before moving to the sign-in screen. Clearing the user also removes the two signed-in
    // rows from this menu on its next render.
    changeWelcome(true);
    logout();
    navigate('auth');
  };

  // With no user, `loggedUser && …` yields a null or undefined value, which React draws as
  // nothing. `void` in the link callbacks discards the result of `openUrl`, so the rows do not
  // wait for it. The space at the end leaves room below the last row when scrolled to the bottom.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} role="main">
      <ScreenTitle>Menu</ScreenTitle>
      <ProfileUser />
      {loggedUser && <MenuOption icon={accent('save')} label="Listas" callback={() => navigate('list')} />}
      <MenuOption icon={accent('list-ol')} label="Pedidos" callback={() => navigate('orders')} />
      <MenuOption icon={accent('gavel')} label="Legal" callback={() => navigate('legal')} />
      <MenuOption icon={accent('cog')} label="Configuraciones" callback={() => navigate('settings')} />
      <MenuOption
        icon={accent('telegram')}
        label="Comunicación"
        callback={() => void openUrl(`${TELEGRAM_BASE}${config.telegram}`)}
      />
      <MenuOption
        icon={accent('star')}
        label="Calificanos"
        callback={() => void openUrl(`${PLAY_STORE_WEB}${config.app}`)}
      />
      {loggedUser && (
        <MenuOption
          icon={<FontAwesome name="close" size={ICON} color="#d55555" />}
          label="Cerrar sesion"
          callback={signOut}
          logout
        />
      )}
      <Space space={70} />
    </ScrollView>
  );
}
