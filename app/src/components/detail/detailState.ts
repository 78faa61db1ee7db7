// What a detail page shows for the record it asked for.

export type DetailState = 'loading' | 'failed' | 'missing' | 'ready';

/** Record ids are 24 hexadecimal digits; any other address names no title. */
export function isRecordId(id: string | null | undefined): boolean {
  return !!id && /^[0-9a-f]{24}$/i.test(id);
}

/**
 * `failed` when the request got no usable answer (the page offers to retry), `missing` when the server answered
 * without a record or the address names none (the title is unknown or was removed).
 */
export function detailState(args: {
  id: string;
  loading: boolean;
  error: unknown;
  answered: boolean;
  record: unknown;
}): DetailState {
  const { id, loading, error, answered, record } = args;
  if (!isRecordId(id)) return 'missing';
  if (record) return 'ready';
  if (loading) return 'loading';
  if (error) return 'failed';
  return answered ? 'missing' : 'loading';
}
