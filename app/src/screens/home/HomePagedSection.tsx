import { useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import type { ListEntry } from '../../components/list/ListEntry';
import { Section } from '../../components/list/Section';
import { SectionContent } from '../../components/list/SectionContent';
import { useQueryFailure } from '../../api/retry';
import { useCounterList } from '../../components/list/useCounterList';

export type Page<T> = {
  items?: T[] | null;
  pageInfo?: { hasNextPage?: boolean | null } | null;
} | null;

type Props<T> = {
  title: string;
  document: DocumentNode;
  field: 'paginationFilm' | 'paginationCollection';
  variables: Record<string, unknown>;
  toEntry: (record: T) => ListEntry;
  max: number;
};

/** A feed section of six titles a page; "Cambiar" walks the pages, and a page seen before comes from the cache. */
export function HomePagedSection<T>({ title, document, field, variables, toEntry, max }: Props<T>) {
  const [page, setPage] = useState(1);
  const result = useQuery<Record<string, Page<T>>>(document, {
    variables: { ...variables, page },
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const answer = data?.[field];
  const { increanseCounter } = useCounterList({ page, setPage, max, hasNext: answer?.pageInfo?.hasNextPage });
  const items = answer?.items;
  const list = useMemo(() => (items ?? []).map(toEntry), [items, toEntry]);
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={failure} list={list} />
      {failure ? null : <ChangeButton onPress={increanseCounter} disabled={loading} />}
    </Section>
  );
}
