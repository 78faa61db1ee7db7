import type { AlertButton } from './index';

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

type Listener = () => void;

// Alerts wait in order; the host shows the first one until one of its buttons is pressed.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener());
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Like the native dialog, an alert without buttons offers a single "OK".
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  emit();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((item) => item.id !== id);
  emit();
}

export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
