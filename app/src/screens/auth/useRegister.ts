/*
 * Runs the registration mutation and passes the new user's token to `onSuccess`. A failed request
 * is reported through `errRegister`, an answer without a token through an alert.
 */
import { useCallback } from 'react';
import { useMutation } from '@apollo/client/react';
import { REGISTER } from '../../operations/auth';
import type { RegisterMutationVariables } from '../../operations/types.generated';
import { alert } from '../../platform/alert';

export type RegisterRecord = RegisterMutationVariables['record'];

export function useRegister(onSuccess: (token: string) => void) {
  const [signup, { loading: ldRegister, error: errRegister, reset }] = useMutation(REGISTER);

  const registerUser = useCallback(
    async (record: RegisterRecord) => {
      let token: string | null | undefined;
      try {
        const { data } = await signup({ variables: { record } });
        token = data?.signup?.token;
      } catch {
        // The failure is on `errRegister`, listed under the form.
        return;
      }
      // Runs outside the `try`, so an exception from `onSuccess` is not mistaken for a failed
      // request. Without a token there is no error for the form to list, hence the alert.
      if (token) onSuccess(token);
      else alert('Ocurrió un error al registrar al usuario');
    },
    [signup, onSuccess],
  );

  return { registerUser, ldRegister, errRegister, reset };
}
