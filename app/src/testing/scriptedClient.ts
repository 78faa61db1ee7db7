// Test support: a client whose "server" answers from a script, so a test can fail a request and then let it through.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { Observable } from 'rxjs';

export type Sent = { operationName: string; variables: Record<string, unknown> };
export type Reply = { data: object } | { graphQLError: string } | { offline: true };

export const OFFLINE: Reply = { offline: true };

/** `answer` decides each reply; `sent` records every request in order. */
export function scriptedClient(answer: (op: Sent) => Reply) {
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = { operationName: operation.operationName ?? '', variables: operation.variables };
        sent.push(op);
        const reply = answer(op);
        if ('offline' in reply) observer.error(new TypeError('Failed to fetch'));
        else if ('graphQLError' in reply) {
          observer.next({ errors: [new GraphQLError(reply.graphQLError)] });
          observer.complete();
        } else {
          observer.next({ data: reply.data });
          observer.complete();
        }
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return { client, sent, count: (name: string) => sent.filter((op) => op.operationName === name).length };
}
