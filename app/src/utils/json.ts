/** The objects of a list stored as JSON (a title's cast, an episode's links): anything else in it, or no list, is none. */
export function objectsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is T => !!item && typeof item === 'object' && !Array.isArray(item));
}
