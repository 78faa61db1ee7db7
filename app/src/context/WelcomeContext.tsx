import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { usePersistedValue } from './usePersistedValue';
import { requestStartPermissions } from '../platform/permissions';

export type WelcomeValue = {
  // true while the app is to open on the sign-in screen
  welcome: boolean;
  changeWelcome: (welcome: boolean) => void;
  // true until the flag has been read back from the store
  loading: boolean;
};

export const WelcomeContext = createContext<WelcomeValue>({
  welcome: true,
  changeWelcome: () => {},
  loading: true,
});

export function WelcomeProvider({ children }: { children: ReactNode }) {
  const [welcome, setWelcome, restored] = usePersistedValue<boolean>('welcome', true);

  useEffect(() => {
    requestStartPermissions().catch((error: unknown) => console.error('[permissions]', error));
  }, []);

  const value = useMemo<WelcomeValue>(
    () => ({ welcome, changeWelcome: setWelcome, loading: !restored }),
    [welcome, setWelcome, restored],
  );
  return <WelcomeContext.Provider value={value}>{children}</WelcomeContext.Provider>;
}

export function useWelcome() {
  return useContext(WelcomeContext);
}
