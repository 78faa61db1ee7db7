import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { GET_CONFIG, GET_CONFIG_ACTIVE } from '../operations/configuration';
import type { GetConfigQuery } from '../operations/types.generated';
import { Modal } from '../components/Modal';
import { NewAppMessage } from '../components/NewAppMessage';
import { useRetryWhenFailed } from '../api/retry';
import { usePersistedValue } from './usePersistedValue';
import { useUser } from './UserContext';

export type ExtraConfig = {
  default_audio: string;
  name_lang: string;
  server_default: string | null;
};

export const DEFAULT_EXTRA_CONFIG: ExtraConfig = { default_audio: 'Latino', name_lang: 'es', server_default: null };

export type CatalogConfig = NonNullable<GetConfigQuery['detailConfig']>;
export type ConfigRef = CatalogConfig['servers'][number];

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

const styles = StyleSheet.create({
  // the framed dialog box holds just the 220-high panel (-1: sized by its content on native and web alike)
  window: { flex: -1 },
});

export function ConfigProvider({ children }: { children: ReactNode }) {
  const { loggedUser } = useUser();
  const [extraConfig, setExtraConfig] = usePersistedValue<ExtraConfig>('extraConfig', DEFAULT_EXTRA_CONFIG);
  const { data, loading: loadingConfig, error: errorConfig, refetch } = useQuery(GET_CONFIG);
  const { data: activeData, loading: ldcfa, error: errorActive, refetch: refetchActive } = useQuery(GET_CONFIG_ACTIVE);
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
