import { gql } from '@apollo/client';

export const LIST_PROBLEM = gql`
  query listProblemsItem($problem_id: MongoID!) {
    listProblems(filter: { problem_id: $problem_id, origin: "zumbrel" }, sort: _ID_DESC) {
      server
    }
  }
`;
