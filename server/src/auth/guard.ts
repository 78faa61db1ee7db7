import type { Context } from '../context';
import { badInput, forbidden, notFound, unauthenticated } from '../errors';
import type { Viewer } from './viewer';

export const AUTH_MESSAGES = {
  unauthenticated: 'Debes iniciar sesión para realizar esta acción.',
  otherUser: 'No puedes acceder a los datos de otro usuario.',
  // One answer for "absent" and "someone else's", so an id cannot be probed for existence.
  notFound: 'El registro no existe o pertenece a otro usuario.',
  platform: 'La plataforma no es válida.',
} as const;

export function requireViewer(ctx: Pick<Context, 'viewer'>): Viewer {
  if (!ctx.viewer) throw unauthenticated(AUTH_MESSAGES.unauthenticated);
  return ctx.viewer;
}

/** The caller's own id; a `user_id` given in a filter or record must be that id. */
export function ownUserId(viewer: Viewer, given: string | null | undefined): string {
  if (given != null && given !== viewer.id) throw forbidden(AUTH_MESSAGES.otherUser);
  return viewer.id;
}

/** A personal record that is absent or someone else's. */
export function noSuchRecord() {
  return notFound(AUTH_MESSAGES.notFound);
}

const PLATFORM = /^[a-z0-9][a-z0-9_-]{0,39}$/i;

/** The platform a personal record belongs to: the one given, else the request's `platform` header. */
export function platformOf(ctx: Pick<Context, 'platform'>, given: string | null | undefined): string {
  const platform = (given ?? ctx.platform ?? '').trim();
  if (!PLATFORM.test(platform)) throw badInput(AUTH_MESSAGES.platform);
  return platform;
}

/** Optional text of bounded length; empty text is stored as null. */
export function optionalText(value: string | null | undefined, max: number, label: string): string | null {
  if (value == null) return null;
  if (value.length > max) throw badInput(`${label} no puede superar los ${max} caracteres.`);
  return value === '' ? null : value;
}
