/*
 * Builds the context, provider and hook for languages through `referenceProvider`, with the
 * references taken from the catalog configuration.
 */
import { LIST_LANGUAGES } from '../operations/languages';
import type { ListLanguagesQuery } from '../operations/types.generated';
import { referenceProvider } from './referenceProvider';

export type Language = ListLanguagesQuery['listLanguageesByIds'][number];

/** The configured languages, as the server returns them. */
export const {
  Context: LanguageContext,
  Provider: LanguageProvider,
  use: useLanguage,
} = referenceProvider('languages', {
  query: LIST_LANGUAGES,
  // The configuration is undefined until it has been fetched, hence the optional access.
  refs: (config) => config?.languages,
  list: (data) => data.listLanguageesByIds,
});
