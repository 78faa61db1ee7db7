import { LIST_LANGUAGES } from '../operations/languages';
import { referenceProvider } from './referenceProvider';

export type Language = { _id: string; name: string; flag: string; code?: string | null; code_flix: string };

/** The configured languages, as the server returns them. */
export const {
  Context: LanguageContext,
  Provider: LanguageProvider,
  use: useLanguage,
} = referenceProvider('languages', {
  query: LIST_LANGUAGES,
  refs: (config) => config?.languages,
  list: (data: { listLanguageesByIds: Language[] | null }) => data.listLanguageesByIds,
});
