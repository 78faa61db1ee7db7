import { useEffect, useRef, useState } from 'react';
import { startPush } from '../platform/push';
import { onMessageReceivedBackground } from '../platform/push/onMessageReceivedBackground';
import { openUrl } from '../platform/linking';
import { useUser } from '../context/UserContext';
import { navigateFromOutside } from '../navigation/useAppNavigation';

// Stands beside the screen stack, so that a pressed notification can open a screen. Draws nothing.
export function RemotePushController() {
  const { loggedUser, updateNotitoken } = useUser();
  const [token, setToken] = useState('');
  const register = useRef(updateNotitoken);
  const registered = useRef('');

  useEffect(() => {
    register.current = updateNotitoken;
  }, [updateNotitoken]);

  useEffect(
    () =>
      startPush({
        onToken: setToken,
        onPress: (message) => onMessageReceivedBackground(message, { navigate: navigateFromOutside, openUrl }),
      }),
    [],
  );

  // The token goes on the user's record once it is known, and again for a user who signs in later in the run.
  const userId = loggedUser?._id ?? '';
  useEffect(() => {
    if (!token || !userId) return;
    const key = `${userId}:${token}`;
    if (registered.current === key) return;
    registered.current = key;
    register.current(token);
  }, [token, userId]);

  return null;
}
