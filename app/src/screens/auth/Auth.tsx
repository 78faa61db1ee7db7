/*
 * Draws the panel in which a viewer registers, signs in, asks for a password or goes on as a
 * guest. Two flags choose the form, and each form gets the submit handler, loading flag and error
 * of the hook that serves it. Login and registration share one success callback, which stores the
 * token and leaves for Root; a password request that succeeds only leads back to the login form.
 * The hooks outlive the forms they serve, so their messages are reset by hand whenever the viewer
 * changes form.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import { useUser } from '../../context/UserContext';
import { useWelcome } from '../../context/WelcomeContext';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';
import { useKeyboard } from './useKeyboard';
import { useLogin } from './useLogin';
import { useRegister } from './useRegister';
import { useRequestPassword } from './useRequestPassword';
import { targetReach } from '../../components/touchTarget';

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    alignSelf: 'center',
    width: '90%',
    maxWidth: 480,
    backgroundColor: theme.colors.blackPure,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 16,
  },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { fontSize: 14, textDecorationLine: 'underline' },
  switch: { alignItems: 'center', paddingVertical: 10 },
  accent: { fontSize: 16, marginTop: 2 },
  guest: { fontSize: 14, opacity: 0.85 },
});

// A link is a line of text (19) with 8 above and below: its touch area reaches out around it.
const linkReach = targetReach(35, undefined, styles.link);

export function Auth() {
  // Registration comes first. The recovery flag counts only while this one is true, which leaves
  // three forms out of four combinations.
  const [loginMode, setLoginMode] = useState(false);
  const [recovery, setRecovery] = useState(false);
  // While the keyboard is shown the panel's bottom offset goes from 20 to 300, and the switch and
  // guest links are taken away.
  const keyboard = useKeyboard();
  const { setAuth } = useUser();
  const { changeWelcome } = useWelcome();
  const { navigate } = useAppNavigation();

  // Both hooks hand over the token here. The welcome flag and the token are set before navigating,
  // so the move to Root is asked for last.
  const signedIn = useCallback(
    (token: string) => {
      changeWelcome(false);
      setAuth(token);
      navigate('Root');
    },
    [changeWelcome, setAuth, navigate],
  );

  const { handleLogin, ldLogin, errLogin, reset: resetLogin } = useLogin(signedIn);
  const { registerUser, ldRegister, errRegister, reset: resetRegister } = useRegister(signedIn);
  // The login mode stays true, so clearing this flag alone brings the password form back.
  const leaveRecovery = useCallback(() => setRecovery(false), []);
  const {
    handleRequest,
    ldRequest,
    errRequest,
    reset: resetRequest,
  } = useRequestPassword({ onSuccess: leaveRecovery });

  // The same LoginForm stays mounted and merely changes props, so a message left in either hook
  // would show up again on the way back. The registration hook needs no reset, since this link is
  // drawn only in login mode.
  const toggleRecovery = () => {
    resetLogin();
    resetRequest();
    setRecovery((r) => !r);
  };

  // Same way out as after a sign-in, except that no token is set.
  const guest = () => {
    changeWelcome(false);
    navigate('Root');
  };

  return (
    <View style={[styles.panel, { bottom: keyboard ? 300 : 20 }]} testID="auth-panel">
      {loginMode ? (
        <LoginForm
          onlyEmail={recovery}
          onSubmit={recovery ? handleRequest : handleLogin}
          loading={recovery ? ldRequest : ldLogin}
          error={recovery ? errRequest : errLogin}
        />
      ) : (
        <RegisterForm onSuccess={registerUser} loading={ldRegister} error={errRegister} />
      )}
      {loginMode && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={recovery ? 'Iniciar Sesión' : '¿Olvidaste tu contraseña?'}
          onPress={toggleRecovery}
          hitSlop={linkReach.hitSlop}
          style={[styles.link, linkReach.style]}
        >
          <StylesText style={styles.linkText}>{recovery ? 'Iniciar Sesión' : '¿Olvidaste tu contraseña?'}</StylesText>
        </Pressable>
      )}
      {!keyboard && (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={loginMode ? '¿Eres nuevo? REGISTRATE' : '¿Ya tienes cuenta? INGRESA'}
            onPress={() => {
              // the other form starts empty, without the messages of this one
              resetLogin();
              resetRequest();
              resetRegister();
              // Recovery would otherwise survive the switch: leaving from the password request and
              // coming back with a second press would open that request again instead of the login
              // form.
              setRecovery(false);
              setLoginMode((m) => !m);
            }}
            style={styles.switch}
          >
            <StylesText fontSize="nav">{loginMode ? '¿Eres nuevo?' : '¿Ya tienes cuenta?'}</StylesText>
            <StylesText color="primary" fontWeight="bold" style={styles.accent}>
              {loginMode ? 'REGISTRATE' : 'INGRESA'}
            </StylesText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continuar como invitado"
            onPress={guest}
            hitSlop={linkReach.hitSlop}
            style={[styles.link, linkReach.style]}
          >
            <StylesText style={styles.guest}>Continuar como invitado</StylesText>
          </Pressable>
        </>
      )}
    </View>
  );
}
