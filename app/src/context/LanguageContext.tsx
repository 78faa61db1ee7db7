import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { LIST_LANGUAGES } from '../operations/languages';
import { useConfig } from './ConfigContext';

export type Language = { _id: string; name: string; flag: string; code?: string | null; code_flix: string };

export type LanguageValue = { languages: Language[]; loading: boolean };

export const LanguageContext = createContext<LanguageValue>({ languages: [], loading: false });

const NONE: Language[] = [];

// The configured languages, as the server returns them.
export function LanguageProvider({ children }: { children: ReactNode }) {
  const { config } = useConfig();
  const refs = config?.languages;
  const ids = useMemo(() => (refs ?? []).map((l) => l.ref), [refs]);
  const result = useQuery<{ listLanguageesByIds: Language[] | null }>(LIST_LANGUAGES, {
    variables: { _ids: ids },
    skip: !refs,
  });
  const { data, loading } = result;
  // A list that failed (no connection at start) is asked again when the connection comes back.
  useQueryFailure(result);
  const languages = data?.listLanguageesByIds ?? NONE;
  const value = useMemo(() => ({ languages, loading }), [languages, loading]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage() {
  return useContext(LanguageContext);
}
