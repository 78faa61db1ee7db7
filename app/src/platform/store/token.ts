// The login token's item in the key-value store, and the text every persisted value is kept as: `{ "value": … }`.
export const TOKEN_KEY = 'jwt';

export function encodeItem(value: unknown): string {
  return JSON.stringify({ value });
}

/** The value a stored item holds, or undefined when it holds none. Text that is not JSON throws a SyntaxError. */
export function decodeItem<T>(raw: string): T | undefined {
  const parsed: unknown = JSON.parse(raw);
  return parsed && typeof parsed === 'object' && 'value' in parsed ? (parsed as { value: T }).value : undefined;
}

/** The token a stored "jwt" item holds; anything but a non-empty text reads as signed out. */
export function tokenOfItem(raw: string): string | null {
  const value = decodeItem<unknown>(raw);
  return typeof value === 'string' && value !== '' ? value : null;
}
