import { createContext, useContext, useEffect, useState } from 'react';

/** Where one request of a group stands: nothing to show yet, something shown, or failed with nothing to show. */
export type RequestStatus = 'idle' | 'waiting' | 'shown' | 'failed';

export type FailureReport = (key: symbol, status: RequestStatus, error: unknown) => void;

/** The screen's failure group, which hears where each of its requests stands. */
export const FailureGroupContext = createContext<FailureReport | null>(null);

/** Tells the group around (if any) where this request stands. */
export function useFailureReport(status: RequestStatus, error: unknown) {
  const report = useContext(FailureGroupContext);
  const [key] = useState(() => Symbol('request'));
  useEffect(() => {
    report?.(key, status, error);
  }, [report, key, status, error]);
  useEffect(() => () => report?.(key, 'idle', undefined), [report, key]);
}
