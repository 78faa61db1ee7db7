// The name pair a detail page hands to its header, and which of the two is shown.
export type HeaderName = { name?: string | null; name_es?: string | null };

/** "en" shows the main name; any other preference the Spanish one, or the main one when it is empty. */
export function pickName(pair: HeaderName | null | undefined, nameLang: string | null | undefined): string {
  if (!pair) return '';
  if (nameLang === 'en') return pair.name ?? '';
  return pair.name_es || pair.name || '';
}
