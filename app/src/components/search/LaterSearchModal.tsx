import { laterParts, useNeededPart } from '../later';
import { LoadError } from '../LoadError';
import { Loading } from '../Loading';

/** The search, from the later parts: a spinner until they are there, the connection error if they could not be. */
export function LaterSearchModal({ onClose }: { onClose: () => void }) {
  const { value, error, retry } = useNeededPart(laterParts);
  if (value) return <value.ExploreSearchModal onClose={onClose} />;
  return error ? <LoadError error={error} onRetry={retry} /> : <Loading />;
}
