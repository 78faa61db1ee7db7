import type { PushMessage } from './pushMessage';

type PressTargets = {
  navigate: (route: 'MovieDetail' | 'Root', id?: string) => void;
  openUrl: (url: string) => unknown;
};

// Data members arrive as text from the messaging service, so "true" and "1" count as set.
function isSet(flag: unknown): boolean {
  if (flag === true || flag === 1) return true;
  return typeof flag === 'string' && ['true', '1'].includes(flag.trim().toLowerCase());
}

// Only web addresses leave the app: a pushed link must not open arbitrary schemes on the device.
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function payloadOf(message: PushMessage | null | undefined): Record<string, unknown> | undefined {
  const data = message?.data ?? {};
  if (typeof data.data !== 'string') return data;
  try {
    const parsed: unknown = JSON.parse(data.data);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// A press on a notification: a movie's page, a web link, or the main tabs.
export function onMessageReceivedBackground(message: PushMessage | null | undefined, targets: PressTargets): void {
  const payload = payloadOf(message);
  // A `data` text that is not valid JSON makes the press do nothing.
  if (!payload) return;
  if (isSet(payload.is_movie)) {
    const id = typeof payload.movie_id === 'string' ? payload.movie_id.trim() : '';
    if (id) targets.navigate('MovieDetail', id);
    else targets.navigate('Root');
    return;
  }
  if (isSet(payload.is_link)) {
    if (isWebLink(payload.link)) void targets.openUrl(payload.link.trim());
    return;
  }
  targets.navigate('Root');
}
