import { StyleSheet } from 'react-native';
import { LoadError } from '../LoadError';
import type { DetailState } from './detailState';
import { NotFound } from './NotFound';

const styles = StyleSheet.create({ failed: { paddingTop: 120, paddingBottom: 60 } });

/** The whole page of a detail route whose record is not there: the error state, or the not-found page. */
export function DetailStatus({ state, error }: { state: DetailState; error: unknown }) {
  if (state === 'failed') return <LoadError error={error} style={styles.failed} />;
  if (state === 'missing') return <NotFound />;
  return null;
}
