/*
 * Draws one server tile of the chooser and works out the name on it. The name comes from the
 * server list in the context, matched by code, and serverName is exported so that the press area
 * round the tile can be labelled with the same text.
 */
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../Icons';
import { useServer, type Server } from '../../context/ServerContext';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import type { Option } from './options';

// Links of this server carry no record of their own in the server list.
const OK_SERVER = '1113';

const styles = StyleSheet.create({
  tile: {
    width: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  chosen: { backgroundColor: theme.colors.DetailPinkDeep },
  name: { marginLeft: 6 },
});

/** The server's name shown on its tile. */
export function serverName(server: Option['server'], servers: readonly Server[]): string {
  if (String(server) === OK_SERVER) return 'Ok';
  // Both codes are compared as strings, so 12 and '12' match. A code that is not listed gives an
  // empty name, which ChapterServers reads out as "Servidor".
  return servers.find((s) => String(s.code_flix) === String(server))?.name ?? '';
}

export function ChapterServerItem({ item, currentServer }: { item: Option; currentServer?: Partial<Option> | null }) {
  const { servers } = useServer();
  // Goes by the option's `idx`, not its server, so two options on one server are not both
  // highlighted.
  const chosen = currentServer?.idx === item.idx;
  const color = chosen ? theme.colors.white : theme.colors.textPrimary;
  return (
    <View style={[styles.tile, chosen && styles.chosen]}>
      <Ionicons name="server" size={16} color={color} />
      <StylesText fontWeight="bold" style={[styles.name, { color }]} numberOfLines={1}>
        {serverName(item.server, servers ?? [])}
      </StylesText>
    </View>
  );
}
