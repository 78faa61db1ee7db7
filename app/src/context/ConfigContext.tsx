import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { Ionicons } from '../components/Icons';
import { GET_CONFIG, GET_CONFIG_ACTIVE } from '../operations/configuration';
import { config as appConfig } from '../api/config';
import { TELEGRAM_BASE } from '../api/settings';
import { openUrl } from '../platform/linking';
import { Modal } from '../components/Modal';
import { Button } from '../components/Button';
import { StylesText } from '../components/StylesText';
import { theme } from '../components/theme';
import { useRetryWhenFailed } from '../api/retry';
import { usePersistedValue } from './usePersistedValue';
import { useUser } from './UserContext';

export type ExtraConfig = {
  default_audio: string;
  name_lang: string;
  server_default: string | null;
};

export const DEFAULT_EXTRA_CONFIG: ExtraConfig = { default_audio: 'Latino', name_lang: 'es', server_default: null };

export type ConfigRef = { name: string; ref: string };

export type CatalogConfig = {
  name?: string | null;
  isMantein?: boolean | null;
  servers?: ConfigRef[] | null;
  languages?: ConfigRef[] | null;
  countries?: ConfigRef[] | null;
};

export type ConfigValue = {
  config: CatalogConfig | undefined;
  loadingConfig: boolean;
  errorConfig: unknown;
  isActive: boolean | undefined;
  ldcfa: boolean;
  extraConfig: ExtraConfig;
  changeExtraConfig: (next: ExtraConfig) => void;
};

export const ConfigContext = createContext<ConfigValue>({
  config: undefined,
  loadingConfig: false,
  errorConfig: undefined,
  isActive: undefined,
  ldcfa: false,
  extraConfig: DEFAULT_EXTRA_CONFIG,
  changeExtraConfig: () => {},
});

const TELEGRAM_LINK = `${TELEGRAM_BASE}${appConfig.telegram}`;

const styles = StyleSheet.create({
  // the framed dialog box holds just the 220-high panel (-1: sized by its content on native and web alike)
  window: { flex: -1 },
  panel: {
    width: '100%',
    height: 220,
    backgroundColor: theme.colors.blackPure,
    padding: 20,
    justifyContent: 'space-between',
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  title: { marginTop: 10 },
  button: { alignSelf: 'center', paddingVertical: 8, backgroundColor: theme.colors.DetailPinkDeep },
});

const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// Asks the viewer to fetch the new version from the app's Telegram channel.
export function NewAppMessage({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={CLOSE_SLOP}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={24} color={theme.colors.white} />
      </Pressable>
      <StylesText color="white" aling="center" fontSize="heading" fontWeight="bold" style={styles.title}>
        ¡ESTAMOS MEJORANDO!
      </StylesText>
      <StylesText>
        Tenemos nueva actualización de la aplicación {appConfig.name}, por favor, te pedimos unirte al canal de Telegram
        para enterarte sobre la última versión.
      </StylesText>
      <Button
        style={styles.button}
        accessibilityLabel="Ir a Telegram"
        onPress={() => {
          void openUrl(TELEGRAM_LINK);
        }}
      >
        <StylesText color="white" aling="center" fontSize="heading" fontWeight="bold">
          Ir a Telegram
        </StylesText>
      </Button>
    </View>
  );
}

type ConfigAnswer = { detailConfig: CatalogConfig | null };
type ActiveAnswer = { detailConfig: { name?: string | null; isActive?: boolean | null } | null };

export function ConfigProvider({ children }: { children: ReactNode }) {
  const { loggedUser } = useUser();
  const [extraConfig, setExtraConfig] = usePersistedValue<ExtraConfig>('extraConfig', DEFAULT_EXTRA_CONFIG);
  const { data, loading: loadingConfig, error: errorConfig, refetch } = useQuery<ConfigAnswer>(GET_CONFIG);
  const {
    data: activeData,
    loading: ldcfa,
    error: errorActive,
    refetch: refetchActive,
  } = useQuery<ActiveAnswer>(GET_CONFIG_ACTIVE);
  // What failed (no connection at start, say) is asked again when the connection comes back.
  useRetryWhenFailed(!!errorConfig, refetch);
  useRetryWhenFailed(!!errorActive, refetchActive);
  const [visible, setVisible] = useState(false);

  // A user's record arriving (a sign-in, or a changed record) refreshes the configuration from the network. The first
  // answer of the run, the user of the stored token, comes along with the first configuration: asking again would
  // fetch the same answer a second time.
  const previousUser = useRef(loggedUser);
  useEffect(() => {
    const before = previousUser.current;
    previousUser.current = loggedUser;
    if (loggedUser && before !== undefined) refetch().catch(() => undefined);
  }, [loggedUser, refetch]);

  const isActive = activeData?.detailConfig?.isActive ?? undefined;
  useEffect(() => {
    // Shown only when the server says this app is no longer the active one: a check that failed or is still
    // running says nothing about a new version.
    setVisible(!ldcfa && isActive === false);
  }, [ldcfa, isActive]);

  const close = useCallback(() => setVisible(false), []);
  const changeExtraConfig = useCallback((next: ExtraConfig) => setExtraConfig({ ...next }), [setExtraConfig]);

  const value = useMemo<ConfigValue>(
    () => ({
      config: data?.detailConfig ?? undefined,
      loadingConfig,
      errorConfig,
      isActive,
      ldcfa,
      extraConfig,
      changeExtraConfig,
    }),
    [data, loadingConfig, errorConfig, isActive, ldcfa, extraConfig, changeExtraConfig],
  );

  return (
    <ConfigContext.Provider value={value}>
      {children}
      <Modal
        visible={visible}
        onClose={close}
        label="¡ESTAMOS MEJORANDO!"
        styleReport
        backdropColor="rgba(0,0,0,0.5)"
        style={styles.window}
      >
        <NewAppMessage onClose={close} />
      </Modal>
    </ConfigContext.Provider>
  );
}

export function useConfig() {
  return useContext(ConfigContext);
}
