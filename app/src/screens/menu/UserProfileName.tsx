/*
 * Stacks a user's display names over the username, the latter in gray.
 */
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import type { LoggedUser } from '../../context/UserContext';

const styles = StyleSheet.create({
  names: { fontSize: 15 },
  username: { fontSize: 15, color: theme.colors.gray },
});

/**
 * Asks for just the two fields it prints, so a caller need not hold a complete user record.
 */
export function UserProfileName({ user }: { user: Pick<LoggedUser, 'names' | 'username'> }) {
  return (
    <View>
      <StylesText style={styles.names}>{user.names}</StylesText>
      <StylesText style={styles.username}>{user.username}</StylesText>
    </View>
  );
}
