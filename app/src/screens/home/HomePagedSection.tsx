/*
 * Runs a paged query for any record type and shows the answer as a titled section. The caller
 * supplies the document, the way to reach the page inside the answer and the mapping to list
 * entries, while the page number stays here as state.
 */
import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import type { ListEntry } from '../../components/list/ListEntry';
import { Section } from '../../components/list/Section';
import { SectionContent } from '../../components/list/SectionContent';
import { useQueryFailure } from '../../api/retry';
import { useCounterList } from '../../components/list/useCounterList';
import type {
  PaginationCollectionsQueryVariables,
  PaginationMoviesQueryVariables,
} from '../../operations/types.generated';

// Films and collections are paged with the same variables.
type PageVariables = PaginationMoviesQueryVariables & PaginationCollectionsQueryVariables;

type Props<Answer, T> = {
  title: string;
  document: TypedDocumentNode<Answer, PageVariables>;
  /** The page in the answer. */
  pageOf: (data: Answer) => { items: T[]; pageInfo: { hasNextPage: boolean } };
  /**
   * Leaves out `page` because the section owns it and adds it to these variables for each query.
   */
  variables: Omit<PageVariables, 'page'>;
  toEntry: (record: T) => ListEntry;
  max: number;
};

/** A feed section of six titles a page; "Cambiar" walks the pages, and a page seen before comes from the cache. */
export function HomePagedSection<Answer, T>({ title, document, pageOf, variables, toEntry, max }: Props<Answer, T>) {
  const [page, setPage] = useState(1);
  const result = useQuery(document, {
    variables: { ...variables, page },
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  // pageOf is called only once data is there, so callers need not handle a missing answer. Until
  // then items is undefined and the list is empty.
  const answer = data ? pageOf(data) : undefined;
  const { increanseCounter, wholeList } = useCounterList({
    page,
    setPage,
    max,
    hasNext: answer?.pageInfo?.hasNextPage,
  });
  const items = answer?.items;
  // toEntry is a dependency, so a function written inline by the caller would rebuild the list on
  // each render; a module-level one keeps it stable.
  const list = useMemo(() => (items ?? []).map(toEntry), [items, toEntry]);
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={failure} list={list} />
      {failure || wholeList ? null : <ChangeButton onPress={increanseCounter} disabled={loading} />}
    </Section>
  );
}
