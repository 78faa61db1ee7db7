/*
 * Gives the components below it one call, `handleUpPress`, that opens a shared sheet on the list
 * for a given kind of preference. The kind is kept in state and mapped to a configuration field,
 * which picks the options, the label and whether snap points may change. Choices are read from and
 * written to the configuration context. For the server field an empty list shows a load error with
 * a retry, unless a load is running.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode, type RefObject } from 'react';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { ControlledBottomSheet } from '../components/ControlledBottomSheet';
import { useBottomSheet } from '../components/useBottomSheet';
import { MenuOptions, DEFAULT_POINTS } from '../components/settings/MenuOptions';
import {
  AUDIO_OPTIONS,
  LANGUAGE_OPTIONS,
  fieldOfKind,
  serverOptions,
  sheetLabel,
} from '../components/settings/settingsOptions';
import { useConfig } from './ConfigContext';
import { useServer } from './ServerContext';
import { SheetLoadError } from '../components/play/SheetLoadError';

type ButtonSheetConfigValue = {
  handleUpPress: (index: number, kind: string) => void;
  sheetRef: RefObject<BottomSheetModal | null>;
};

const ButtonSheetConfigContext = createContext<ButtonSheetConfigValue>({
  handleUpPress: () => {},
  sheetRef: { current: null },
});

// The preference sheet: one option list at a time, over every screen.
export function ButtonSheetConfigProvider({ children }: { children: ReactNode }) {
  const { extraConfig, changeExtraConfig } = useConfig();
  const { servers, loading: loadingServers, error: serversError, reload } = useServer();
  // Undefined until the first opening, and the sheet has no content until then.
  const [kind, setKind] = useState<string | undefined>(undefined);
  const [points, setPoints] = useState<string[]>(DEFAULT_POINTS);
  // The hook returns a new object on each render, so the memos below depend on its stable members,
  // not on `sheet`.
  const sheet = useBottomSheet({ points });
  const { sheetRef, openModal } = sheet;

  const handleUpPress = useCallback(
    (_index: number, next: string) => {
      // Set before opening, so the sheet comes up with the list that was asked for.
      setKind(next);
      // The server list failed or came back empty earlier in the run: the sheet asks for it again as it opens.
      if (fieldOfKind(next) === 'server_default' && servers.length === 0 && !loadingServers) reload?.();
      openModal();
    },
    [openModal, servers.length, loadingServers, reload],
  );

  // Changing the kind or the points leaves this value as it is, so readers of the context are not
  // drawn again for it.
  const value = useMemo(() => ({ handleUpPress, sheetRef }), [handleUpPress, sheetRef]);
  const field = fieldOfKind(kind);
  // Any field other than the two named falls to the audio list. For example, kind 'servers' maps
  // to 'server_default' and gets the options built from `servers`.
  const options =
    field === 'name_lang' ? LANGUAGE_OPTIONS : field === 'server_default' ? serverOptions(servers) : AUDIO_OPTIONS;

  return (
    <ButtonSheetConfigContext.Provider value={value}>
      {children}
      <ControlledBottomSheet sheet={sheet} label={sheetLabel(field)}>
        {kind !== undefined && field === 'server_default' && servers.length === 0 && !loadingServers ? (
          <SheetLoadError noServers serversError={serversError} reloadServers={reload} />
        ) : (
          kind !== undefined && (
            <MenuOptions
              key={field}
              id={field}
              options={options}
              config={extraConfig}
              changeConfig={changeExtraConfig}
              configValue={kind}
              servers={servers}
              setSnapPoinst={field === 'server_default' ? setPoints : undefined}
            />
          )
        )}
      </ControlledBottomSheet>
    </ButtonSheetConfigContext.Provider>
  );
}

export function useButtonSheetConfig() {
  return useContext(ButtonSheetConfigContext);
}
