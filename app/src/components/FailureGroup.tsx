import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadError } from './LoadError';
import { FailureGroupContext, type FailureReport, type RequestStatus } from '../api/failureReport';

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  // Below the floating tab row, in the middle of a phone's screen.
  screenError: { minHeight: 480, paddingTop: 60 },
});

/**
 * A screen made of sections that each load on their own: when every section that asked has failed, one error state
 * stands for the whole screen, instead of one per section. The sections stay mounted underneath, so that they keep
 * asking again and come back in place.
 */
export function FailureGroup({ children }: { children?: ReactNode }) {
  const members = useRef(new Map<symbol, { status: RequestStatus; error: unknown }>());
  const [failure, setFailure] = useState<unknown>(undefined);
  const report = useCallback<FailureReport>((key, status, error) => {
    if (status === 'idle') members.current.delete(key);
    else members.current.set(key, { status, error });
    const all = [...members.current.values()];
    const failed = all.filter((m) => m.status === 'failed');
    // A lone failed section already is the screen's one error state.
    setFailure(failed.length >= 2 && failed.length === all.length ? failed[0].error : undefined);
  }, []);
  return (
    <FailureGroupContext.Provider value={report}>
      {failure ? <LoadError error={failure} style={styles.screenError} /> : null}
      <View style={failure ? styles.hidden : undefined}>{children}</View>
    </FailureGroupContext.Provider>
  );
}
