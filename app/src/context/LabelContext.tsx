/*
 * Builds the context, provider and hook for labels through `referenceProvider`; the query depends
 * on nothing in the configuration and sends a fixed limit.
 */
import { LIST_LABELS } from '../operations/labels';
import type { ListLabelsQuery } from '../operations/types.generated';
import { referenceProvider } from './referenceProvider';

export type Label = ListLabelsQuery['listLabels'][number];

/** The editorial labels (at most 50), read once per run. */
export const {
  Context: LabelContext,
  Provider: LabelProvider,
  use: useLabel,
} = referenceProvider('labels', {
  query: LIST_LABELS,
  variables: { limit: 50 },
  list: (data) => data.listLabels,
});
