// Alert seam: `alert(title, message?, buttons?)` as React Native's Alert.alert, plus the host the web twin draws in.
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export { alert, AlertHost } from './alert';
