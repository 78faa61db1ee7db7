import { LIST_COUNTRYS } from '../operations/countries';
import { referenceProvider } from './referenceProvider';

type Country = {
  _id: string;
  name: string;
  slug?: string | null;
  flag?: string | null;
  code?: string | null;
  code_flix?: string | null;
};

/** The countries named by the catalog configuration, asked again whenever it names others. */
export const { Provider: CountryProvider, use: useCountry } = referenceProvider('countries', {
  query: LIST_COUNTRYS,
  refs: (config) => config?.countries,
  list: (data: { listCountriesByIds?: Country[] | null }) => data.listCountriesByIds,
});
