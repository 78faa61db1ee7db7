import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApolloClient, useMutation } from '@apollo/client/react';
import { GET_LOGGED_USER, UPDATE_USER } from '../operations/user';
import type { GetLoggedUserQuery, UpdateUserMutationVariables } from '../operations/types.generated';
import { config } from '../api/config';
import { useRetryWhenFailed } from '../api/retry';
import { TOKEN_KEY } from '../platform/store/token';
import { flushPersistedWrites, usePersistedValue } from './usePersistedValue';

export type LoggedUser = NonNullable<GetLoggedUserQuery['loggedUser']>;

export type UserValue = {
  jwt: string | null;
  restored: boolean;
  loggedUser: LoggedUser | null | undefined;
  loading: boolean;
  error: unknown;
  restoredUser: boolean;
  getUser: () => void;
  updateUser: (variables: UpdateUserMutationVariables) => Promise<unknown>;
  ldUpdate: boolean;
  errUpdate: unknown;
  updateNotitoken: (token: string) => void;
  setAuth: (token: string) => void;
  logout: () => void;
  reload: () => void;
};

const noop = () => {};

export const UserContext = createContext<UserValue>({
  jwt: null,
  restored: false,
  loggedUser: undefined,
  loading: false,
  error: undefined,
  restoredUser: false,
  getUser: noop,
  updateUser: () => Promise.resolve(undefined),
  ldUpdate: false,
  errUpdate: undefined,
  updateNotitoken: noop,
  setAuth: noop,
  logout: noop,
  reload: noop,
});

export function UserProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const [jwt, setJwt, restored] = usePersistedValue<string | null>(TOKEN_KEY, null);
  const [loggedUser, setLoggedUser] = useState<LoggedUser | null | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [restoredUser, setRestoredUser] = useState(false);
  const [runUpdate, { loading: ldUpdate, error: errUpdate }] = useMutation(UPDATE_USER);

  // Answers may arrive out of order: an answer older than one already shown is dropped.
  const sent = useRef(0);
  const shown = useRef(0);
  // The text of the last answer shown: an answer like it keeps the record, so watchers see no change.
  const lastAnswer = useRef('');
  // The token at the moment a fetch runs (a fetch after a store write runs later than the render that set it).
  const currentJwt = useRef(jwt);
  currentJwt.current = jwt;

  const fetchUser = useCallback(() => {
    const ticket = ++sent.current;
    if (!currentJwt.current) {
      // Nobody is signed in: the answer is known without asking the server.
      shown.current = ticket;
      if (lastAnswer.current !== 'null') {
        lastAnswer.current = 'null';
        setLoggedUser(null);
      }
      setError(undefined);
      setLoading(false);
      return;
    }
    setLoading(true);
    client
      // Each fetch must reach the server on its own: merged with one still in flight, it would carry the old token.
      .query({
        query: GET_LOGGED_USER,
        fetchPolicy: 'no-cache',
        context: { queryDeduplication: false },
      })
      .then(
        (result) => {
          if (ticket < shown.current) return;
          shown.current = ticket;
          const answer = JSON.stringify(result.data?.loggedUser ?? null);
          if (answer !== lastAnswer.current) {
            lastAnswer.current = answer;
            // A copy of our own, so that the push-token list can be kept up to date in place.
            setLoggedUser(JSON.parse(answer) as LoggedUser | null);
          }
          setError(undefined);
          if (result.data?.loggedUser) setRestoredUser(true);
        },
        (failure: unknown) => {
          if (ticket < shown.current) return;
          shown.current = ticket;
          lastAnswer.current = '';
          setLoggedUser(undefined);
          setError(failure);
          setRestoredUser(true);
        },
      )
      .finally(() => {
        if (ticket === sent.current) setLoading(false);
      });
  }, [client]);

  // Not before the stored token is read back: until then the default says nobody, which may not be so.
  useEffect(() => {
    if (!restored) return;
    setRestoredUser(!jwt);
    fetchUser();
  }, [jwt, restored, fetchUser]);

  // A fetch that got no answer (no connection) is asked again when the connection comes back.
  useRetryWhenFailed(!!error, fetchUser);

  // Requests read the token from the store, so the user is asked for again once the token's write has landed there,
  // however long the device's store takes.
  const fetchAfterWrite = useCallback(() => {
    void flushPersistedWrites(TOKEN_KEY).then(fetchUser);
  }, [fetchUser]);

  const setAuth = useCallback(
    (token: string) => {
      setJwt(token);
      fetchAfterWrite();
    },
    [setJwt, fetchAfterWrite],
  );

  const logout = useCallback(() => {
    setJwt(null);
    fetchAfterWrite();
  }, [setJwt, fetchAfterWrite]);

  const updateUser = useCallback((variables: UpdateUserMutationVariables) => runUpdate({ variables }), [runUpdate]);

  const updateNotitoken = useCallback(
    (token: string) => {
      if (!jwt || !loggedUser || !Array.isArray(loggedUser.notiTokens) || !token) return;
      const list = loggedUser.notiTokens;
      const mine = list.find((entry) => entry.platform === config.platform);
      if (mine) mine.token = token;
      else list.push({ platform: config.platform, token });
      updateUser({
        record: {
          _id: loggedUser._id,
          updatedAt: new Date().toISOString(),
          notiTokens: list.map(({ platform, token: t }) => ({ platform, token: t })),
        },
      }).catch(() => {
        // A failed registration is left for the next start.
      });
    },
    [jwt, loggedUser, updateUser],
  );

  const value = useMemo<UserValue>(
    () => ({
      jwt,
      restored,
      loggedUser,
      loading,
      error,
      restoredUser,
      getUser: fetchUser,
      updateUser,
      ldUpdate,
      errUpdate,
      updateNotitoken,
      setAuth,
      logout,
      reload: fetchUser,
    }),
    [
      jwt,
      restored,
      loggedUser,
      loading,
      error,
      restoredUser,
      fetchUser,
      updateUser,
      ldUpdate,
      errUpdate,
      updateNotitoken,
      setAuth,
      logout,
    ],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser() {
  return useContext(UserContext);
}
