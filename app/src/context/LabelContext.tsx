import { LIST_LABELS } from '../operations/labels';
import { referenceProvider } from './referenceProvider';

export type Label = { _id: string; name: string; slug?: string | null };

/** The editorial labels (at most 50), read once per run. */
export const {
  Context: LabelContext,
  Provider: LabelProvider,
  use: useLabel,
} = referenceProvider('labels', {
  query: LIST_LABELS,
  variables: { limit: 50 },
  list: (data: { listLabels?: Label[] | null }) => data.listLabels,
});
