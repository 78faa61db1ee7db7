import { retryFailed } from '../../api/retry';
import { LoadError } from '../LoadError';

const NO_SERVERS_MESSAGE = 'No se pudo cargar la lista de servidores.';

type Props = {
  /** The title's own record failed. */
  recordError?: unknown;
  /** No servers to offer; `serversError` says why when a request failed. */
  noServers?: boolean;
  serversError?: unknown;
  reloadServers?: () => void;
};

/** What a play sheet shows when it cannot offer anything to play, in place of a spinner that would never end. */
export function SheetLoadError({ recordError, noServers, serversError, reloadServers }: Props) {
  const retry = () => {
    retryFailed();
    if (noServers) reloadServers?.();
  };
  if (recordError) return <LoadError error={recordError} onRetry={retry} />;
  if (serversError) return <LoadError error={serversError} onRetry={retry} />;
  return <LoadError message={NO_SERVERS_MESSAGE} onRetry={retry} />;
}
