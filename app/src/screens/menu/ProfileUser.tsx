import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../components/Icons';
import { DEFAULT_AVATAR } from '../../api/settings';
import { theme } from '../../components/theme';
import { useUser } from '../../context/UserContext';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { menuStrip } from './MenuOption';
import { UserProfileName } from './UserProfileName';
import { StartingSession } from './StartingSession';
import { targetReach } from '../../components/touchTarget';

/**
 * Placed after the shared strip style, so these values win: the top margin goes from 15 to 0 and
 * the vertical padding from 14 to 12.
 */
const styles = StyleSheet.create({
  row: { marginTop: 0, paddingVertical: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30, marginRight: 14, backgroundColor: theme.colors.navBar },
  body: { flex: 1, alignItems: 'flex-start' },
});

// The arrow is drawn 35 by 35: on the web (where hitSlop does nothing) its touch area reaches out around it.
const arrowReach = targetReach(35, 35);

// Who is signed in, or the way to sign in; with `list`, a back arrow first.
export function ProfileUser({ list }: { list?: boolean }) {
  const { loggedUser } = useUser();
  const { goBack } = useAppNavigation();
  return (
    <View style={[menuStrip.strip, styles.row]}>
      {list && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={goBack}
          hitSlop={8}
          style={arrowReach.style}
        >
          <Ionicons name="chevron-back" size={35} color={theme.colors.white} />
        </Pressable>
      )}
      <Image
        source={{ uri: DEFAULT_AVATAR }}
        style={styles.avatar}
        accessibilityRole="image"
        accessibilityLabel="Avatar"
      />
      <View style={styles.body}>{loggedUser ? <UserProfileName user={loggedUser} /> : <StartingSession />}</View>
    </View>
  );
}
