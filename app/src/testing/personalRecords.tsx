import type { ComponentType, ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { scriptedClient, type Sent } from './scriptedClient';
import { UserContext, type UserValue } from '../context/UserContext';

// A stand-in server for the decision logic: it records what is sent and answers from a table.
export function stubClient(answer: (op: Sent) => { data?: object; error?: string }) {
  const { client, sent } = scriptedClient((op) => {
    const { data, error } = answer(op);
    return error ? { graphQLError: error } : { data: data ?? {} };
  });
  return { client, sent };
}

export const USER = { _id: 'aaaaaaaaaaaaaaaaaaaaaaaa' };

// Renders `Provider` under the stand-in client, with `user` signed in (or nobody).
export function personalWrapper(Provider: ComponentType<{ children: ReactNode }>) {
  return function wrapper(client: ApolloClient, user: { _id: string } | null) {
    return ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>
        <UserContext.Provider value={{ loggedUser: user } as UserValue}>
          <Provider>{children}</Provider>
        </UserContext.Provider>
      </ApolloProvider>
    );
  };
}
