// A browser can only take web addresses; app schemes ("zumbrel://", "market://", "tg://") have no taker there.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}
