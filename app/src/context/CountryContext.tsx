import { LIST_COUNTRYS } from '../operations/countries';
import { referenceProvider } from './referenceProvider';

/** The countries named by the catalog configuration, asked again whenever it names others. */
export const { Provider: CountryProvider, use: useCountry } = referenceProvider('countries', {
  query: LIST_COUNTRYS,
  refs: (config) => config?.countries,
  list: (data) => data.listCountriesByIds,
});
