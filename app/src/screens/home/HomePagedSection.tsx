import { useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { HomeList } from '../../components/list/HomeList';
import type { ListEntry } from '../../components/list/ListEntry';
import { ListLoader } from '../../components/list/ListLoader';
import { Section } from '../../components/list/Section';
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
  const { data, loading } = useQuery<Record<string, Page<T>>>(document, {
    variables: { ...variables, page },
    fetchPolicy: 'cache-first',
  });
  const answer = data?.[field];
  const { increanseCounter } = useCounterList({ page, setPage, max, hasNext: answer?.pageInfo?.hasNextPage });
  const items = answer?.items;
  const list = useMemo(() => (items ?? []).map(toEntry), [items, toEntry]);
  return (
    <Section title={title}>
      {loading ? <ListLoader title={title} /> : <HomeList list={list} listName={title} />}
      <ChangeButton onPress={increanseCounter} disabled={loading} />
    </Section>
  );
}
