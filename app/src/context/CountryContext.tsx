import { LIST_COUNTRYS } from '../operations/countries';
import { referenceProvider, type ReferenceValue } from './referenceProvider';

export type Country = {
  _id: string;
  name: string;
  slug?: string | null;
  flag?: string | null;
  code?: string | null;
  code_flix?: string | null;
};

export type CountryValue = ReferenceValue<'countries', Country>;

/** The countries named by the catalog configuration, asked again whenever it names others. */
export const {
  Context: CountryContext,
  Provider: CountryProvider,
  use: useCountry,
} = referenceProvider('countries', {
  query: LIST_COUNTRYS,
  refs: (config) => config?.countries,
  list: (data: { listCountriesByIds?: Country[] | null }) => data.listCountriesByIds,
});
