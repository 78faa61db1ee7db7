import { useEffect, useState, type ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { ScreenView } from '../../components/ScreenView';
import { theme } from '../../components/theme';
import { Auth } from './Auth';

/**
 * The bundler resolves `require` for images at build time, so the path has to be a literal.
 */
const BACK_IMAGE = require('../../../public/img/sign-in-background.png');

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  back: { flex: 1, minHeight: 640, backgroundColor: theme.colors.blackPure },
  picture: { opacity: 0.2 },
});

// The app's picture behind the sign-in panel, faint over the dark background.
export function AuthImage({ children }: { children?: ReactNode }) {
  // The 0.2 opacity goes to `imageStyle`, so it fades the picture and not the children. The panel
  // is positioned absolutely and adds no height of its own; the `minHeight` of 640 holds room for
  // it.
  return (
    <ImageBackground source={BACK_IMAGE} resizeMode="cover" style={styles.back} imageStyle={styles.picture}>
      {children}
    </ImageBackground>
  );
}

export function AuthScreen() {
  const navigation = useNavigation();
  // Once the screen is left, its forms are built anew: a viewer who comes back (after a sign-out, or to sign in as
  // someone else) finds no name, e-mail or password of the one before.
  const [visit, setVisit] = useState(0);
  useEffect(() => navigation.addListener('blur', () => setVisit((v) => v + 1)), [navigation]);
  return (
    <ScreenView scroll contentContainerStyle={styles.fill}>
      <AuthImage>
        <View style={styles.fill}>
          <Auth key={visit} />
        </View>
      </AuthImage>
    </ScreenView>
  );
}
