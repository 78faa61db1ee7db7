/*
 * Reads the servers named in the problems reported for one item, latest id first.
 */
import { gql } from '@apollo/client';
import type { ListProblemDocument } from './types.generated';

export const LIST_PROBLEM: ListProblemDocument = gql`
  query listProblemsItem($problem_id: MongoID!) {
    listProblems(filter: { problem_id: $problem_id, origin: "zumbrel" }, sort: _ID_DESC) {
      server
    }
  }
`;
