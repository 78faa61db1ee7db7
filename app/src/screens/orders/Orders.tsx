/*
 * Sends a film request and shows its outcome. OrderForm calls onSubmit, which runs the mutation;
 * success opens the thanks notice, failure puts a readable reason back into the form.
 */
import { useState } from 'react';
import { useMutation } from '@apollo/client/react';
import { readableError } from '../../api/errors';
import { CREATE_SUGGESTION } from '../../operations/suggestions';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OrderForm } from './OrderForm';
import { ThanksModal } from './ThanksModal';

const THANKS_TEXT = 'Hemos recibido tus sugerencias, estaremos actualizando el catálogo lo más pronto posible.';

export function Orders() {
  const [send, { loading }] = useMutation(CREATE_SUGGESTION);
  const [thanks, setThanks] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const { goBack } = useAppNavigation();

  // It catches the rejection itself, because the form calls it without awaiting the result.
  const onSubmit = async (serie: string, type_serie: string) => {
    // Removes the reason of the previous attempt, so an old message does not stay beside a new
    // request.
    setRefusal(undefined);
    try {
      await send({ variables: { record: { serie, type_serie } } });
      setThanks(true);
    } catch (error) {
      // Why it was refused (too long, too many, no connection); the form keeps the name, so the viewer may send again.
      setRefusal(readableError(error));
    }
  };

  return (
    <>
      <OrderForm onSubmit={onSubmit} loading={loading} error={refusal} />
      <ThanksModal
        visible={thanks}
        text={THANKS_TEXT}
        onPress={() => {
          // The notice is closed through its own state before navigating, so it does not depend on
          // the screen being unmounted.
          setThanks(false);
          goBack();
        }}
      />
    </>
  );
}
