import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { LIST_COUNTRYS } from '../operations/countries';
import { useConfig } from './ConfigContext';

export type Country = {
  _id: string;
  name: string;
  slug?: string | null;
  flag?: string | null;
  code?: string | null;
  code_flix?: string | null;
};

export type CountryValue = { countries: Country[]; loading: boolean };

const NONE: Country[] = [];

export const CountryContext = createContext<CountryValue>({ countries: NONE, loading: false });

/** The countries named by the catalog configuration, asked again whenever it names others. */
export function CountryProvider({ children }: { children: ReactNode }) {
  const { config } = useConfig();
  const refs = config?.countries;
  const ids = useMemo(() => (refs ? refs.map((country) => country.ref) : undefined), [refs]);
  const result = useQuery<{ listCountriesByIds?: Country[] | null }>(LIST_COUNTRYS, {
    variables: { _ids: ids ?? [] },
    skip: !ids,
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  // A list that failed (no connection at start) is asked again when the connection comes back.
  useQueryFailure(result);
  const countries = (ids && data?.listCountriesByIds) || NONE;
  const value = useMemo(() => ({ countries, loading }), [countries, loading]);
  return <CountryContext.Provider value={value}>{children}</CountryContext.Provider>;
}

export function useCountry() {
  return useContext(CountryContext);
}
