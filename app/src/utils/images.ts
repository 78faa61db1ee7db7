import { SERVER_ORIGIN, URL_IMAGE_BASE } from '../api/settings';

// Image addresses by size: a catalog path is appended by plain concatenation.
export const URL_IMAGE_POSTER = `${URL_IMAGE_BASE}/t/p/w220_and_h330_face`;
export const URL_IMAGE = `${URL_IMAGE_BASE}/t/p/w300_and_h450_bestv2`;
export const URL_PERSON = `${URL_IMAGE_BASE}/t/p/w300_and_h450_bestv2`;
export const URL_IMAGE_BACK_DROPS_X2 = `${URL_IMAGE_BASE}/t/p/w1066_and_h600_bestv2`;
export const URL_IMAGE_EPISODE = `${URL_IMAGE_BASE}/t/p/w454_and_h254_bestv2`;
export const URL_IMAGE_EPISODE_1X = `${URL_IMAGE_BASE}/t/p/w227_and_h127_bestv2/`;

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A picture at one size: a full address the record carries wins; otherwise its catalog path goes after the size's
 * base (a path that is itself a whole web address passes unchanged).
 */
export function imageUrl(size: string, path: string | null | undefined, full?: string | null): string {
  if (full) return full;
  const value = path ?? '';
  return WEB_ADDRESS.test(value) ? value : size + value;
}

/** A title's poster: its own `poster` address, else its `poster_path` at `size` (the card size by default). */
export function posterImage(
  record: { poster?: string | null; poster_path?: string | null },
  size = URL_IMAGE_POSTER,
): string {
  return imageUrl(size, record.poster_path, record.poster);
}

// The server hands out some addresses relative to itself ("/img/flags/latino.webp"): a browser page resolves them
// against its own origin, a phone's image view cannot, so they are made whole against the catalog server.
export function absoluteImageUrl(address: string | null | undefined): string {
  const value = address?.trim() ?? '';
  if (!value.startsWith('/') || value.startsWith('//')) return value;
  return SERVER_ORIGIN + value;
}
