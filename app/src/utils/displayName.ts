// The name pair a title carries, and which of the two the viewer's name preference shows.
export type NamePair = { name?: string | null; name_es?: string | null };

/** "en" shows the main name; any other preference the Spanish one, or the main one when it is empty. */
export function displayName(pair: NamePair | null | undefined, nameLang: string | null | undefined): string {
  if (!pair) return '';
  if (nameLang === 'en') return pair.name ?? '';
  return pair.name_es || pair.name || '';
}
