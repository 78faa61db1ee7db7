/*
 * Gives tests of providers that keep a signed-in user's records an Apollo client without a network
 * and a wrapper to render under. A test passes `stubClient` a function that answers each
 * operation, hands the client and a user to the wrapper made by `personalWrapper`, and then reads
 * `sent` to see what was asked.
 */
import type { ComponentType, ReactNode } from 'react';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { GraphQLError } from 'graphql';
import { Observable } from 'rxjs';
import { UserContext, type UserValue } from './UserContext';

// A stand-in server for the decision logic: it records what is sent and answers from a table.
export type Sent = { operationName: string; variables: Record<string, unknown> };
export function stubClient(answer: (op: Sent) => { data?: object; error?: string }) {
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = { operationName: operation.operationName ?? '', variables: operation.variables };
        // Recorded before the answer is worked out, so operations that end in an error are listed
        // too.
        sent.push(op);
        const { data, error } = answer(op);
        // The error travels inside a GraphQL answer; the link itself does not fail as it would
        // without a connection.
        if (error) observer.next({ errors: [new GraphQLError(error)] });
        else observer.next({ data });
        observer.complete();
      }),
  );
  return { client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }), sent };
}

export const USER = { _id: 'aaaaaaaaaaaaaaaaaaaaaaaa' };

// Renders `Provider` under the stand-in client, with `user` signed in (or nobody).
export function personalWrapper(Provider: ComponentType<{ children: ReactNode }>) {
  return function wrapper(client: ApolloClient, user: { _id: string } | null) {
    // Only `loggedUser` is filled in. The cast hides that `jwt`, `restored` and the functions are
    // undefined here, so a provider that uses them needs them added.
    return ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>
        <UserContext.Provider value={{ loggedUser: user } as UserValue}>
          <Provider>{children}</Provider>
        </UserContext.Provider>
      </ApolloProvider>
    );
  };
}
