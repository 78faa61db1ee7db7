/*
 * Asks the server for a temporary password, confirms it with an alert and then calls `onSuccess`.
 * A failure skips both and is returned as `errRequest`.
 */
import { useCallback } from 'react';
import { useMutation } from '@apollo/client/react';
import { REQUEST_PASS } from '../../operations/auth';
import { alert } from '../../platform/alert';

export function useRequestPassword({ onSuccess }: { onSuccess: () => void }) {
  const [request, { loading: ldRequest, error: errRequest, reset }] = useMutation(REQUEST_PASS);

  const handleRequest = useCallback(
    async (values: { email: string }) => {
      try {
        // The form passes its password and platform too; only the e-mail is sent.
        await request({ variables: { email: values.email } });
      } catch {
        // The failure is on `errRequest`, listed under the form.
        return;
      }
      alert('Se envió un email con una contraseña temporal.');
      onSuccess();
    },
    [request, onSuccess],
  );

  return { handleRequest, ldRequest, errRequest, reset };
}
