/*
 * Runs the sign-in mutation and passes the token it returns to `onSuccess`. Failures are not
 * thrown to the caller; they come back as `errLogin`.
 */
import { useCallback } from 'react';
import { useMutation } from '@apollo/client/react';
import { LOGIN } from '../../operations/auth';
import type { LoginMutationVariables } from '../../operations/types.generated';

export type LoginValues = LoginMutationVariables;

export function useLogin(onSuccess: (token: string) => void) {
  const [login, { loading: ldLogin, error: errLogin, reset }] = useMutation(LOGIN);

  const handleLogin = useCallback(
    async (values: LoginValues) => {
      try {
        const { data } = await login({ variables: values });
        const token = data?.login?.token;
        // An answer without a token leaves the user where they are, with no call to `onSuccess`.
        if (token) onSuccess(token);
      } catch {
        // The failure is on `errLogin`, listed under the form.
      }
    },
    [login, onSuccess],
  );

  return { handleLogin, ldLogin, errLogin, reset };
}
