import type { StyleProp, ViewStyle } from 'react-native';
import { Ionicons } from '../Icons';
import { ButtonsApp } from '../ButtonsApp';
import { theme } from '../theme';

type Props = { callback: () => void; style?: StyleProp<ViewStyle>; disabled?: boolean };

/** The "Reproducir" button of a detail page and of the play sheet; each places it with `style`. */
export function PlayButton({ callback, style, disabled }: Props) {
  return (
    <ButtonsApp
      type="listButton"
      labelButton="Reproducir"
      color="white"
      fontWeight="bold"
      icon={<Ionicons name="play" size={20} color={theme.colors.white} />}
      iconWrapperCenter
      callback={callback}
      isDisable={disabled}
      style={style}
    />
  );
}
