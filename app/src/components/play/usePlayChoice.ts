import { useCallback, useMemo, useState } from 'react';
import { useLanguage, type Language } from '../../context/LanguageContext';
import type { Option } from './options';

const NO_LANGUAGES: Language[] = [];

/** The language and option chosen in a play sheet; both start empty and are lost with the sheet's content. */
export function usePlayChoice() {
  const [lang, setLang] = useState('');
  const [currentServer, setCurrentServer] = useState<Partial<Option>>({});
  const changeLang = useCallback((code: string) => setLang(code), []);
  const changeServer = useCallback((option: Partial<Option>) => setCurrentServer(option), []);
  return { lang, currentServer, changeLang, changeServer };
}

/** The flags to show: the app's languages that the options offer, in the app's order. */
export function useTabIdiom(langs: readonly string[]): Language[] {
  const { languages = NO_LANGUAGES } = useLanguage();
  return useMemo(
    () => (languages ?? NO_LANGUAGES).filter((language: Language) => langs.includes(String(language.code_flix))),
    [languages, langs],
  );
}
