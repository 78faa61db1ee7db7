import type { ListEntry } from '../list/ListEntry';

// The card a viewer last tapped: what it showed is already known to the page it opens, before that page's record
// has come.
let opened: ListEntry | undefined;

export function rememberOpenedCard(card: ListEntry): void {
  opened = card;
}

/** The tapped card of the record `id` of `category`, if the page for it was opened from one. */
export function openedCard(id: string, category: ListEntry['category']): ListEntry | undefined {
  return opened && opened._id === id && opened.category === category ? opened : undefined;
}
