import type { ExtraConfig } from '../../context/ConfigContext';
import type { Server } from '../../context/ServerContext';

export type ConfigField = keyof ExtraConfig;
type SheetKind = 'languages' | 'servers' | 'audio';
// One choice of a settings sheet (a play sheet's choices are `Option`s of components/play).
export type SheetOption = { value: string; label: string };

const NONE_LABEL = 'Ninguno';

export const LANGUAGE_OPTIONS: SheetOption[] = [
  { value: 'en', label: 'Inglés' },
  { value: 'es', label: 'Español' },
];

export const AUDIO_OPTIONS: SheetOption[] = [
  { value: 'Latino', label: 'Latino' },
  { value: 'Castellano', label: 'Castellano' },
  { value: 'Subtitulado', label: 'Subtitulado' },
];

export const HEADINGS: Record<ConfigField, string> = {
  name_lang: 'Escoge el idioma en que deseas ver los nombres de las películas.',
  server_default:
    'Escoge el servidor externo que desees que aparezca como primera opción en los episodios y películas.',
  default_audio: 'Escoge el idioma en que deseas ver las películas.',
};

export function serverOptions(servers: Server[]): SheetOption[] {
  return servers.map((s) => ({ value: s.code_flix ?? '', label: s.name ?? '' }));
}

// The label a preference shows: the settings row's value and the highlighted option of its sheet.
export function currentLabel(field: ConfigField, config: ExtraConfig, servers: Server[]): string {
  if (field === 'name_lang') return config.name_lang === 'en' ? 'Inglés' : 'Español';
  if (field === 'server_default') {
    const chosen = servers.find((s) => s.code_flix === config.server_default);
    return chosen ? (chosen.name ?? '') : NONE_LABEL;
  }
  return config.default_audio ? config.default_audio : NONE_LABEL;
}

// "languages" and "servers" show their own list; any other kind shows the audio options.
export function fieldOfKind(kind: string | undefined): ConfigField {
  if (kind === 'languages') return 'name_lang';
  if (kind === 'servers') return 'server_default';
  return 'default_audio';
}

/** The rows of the settings screen, in order: the label, the preference it shows and the sheet it opens. */
export const PREFERENCE_ROWS: { label: string; field: ConfigField; kind: SheetKind }[] = [
  { label: 'Nombres peliculas:', field: 'name_lang', kind: 'languages' },
  { label: 'Servidor:', field: 'server_default', kind: 'servers' },
  { label: 'Idioma:', field: 'default_audio', kind: 'audio' },
];

/** The preference sheet's name for screen readers: its row's label without the colon. */
export function sheetLabel(field: ConfigField): string {
  return (PREFERENCE_ROWS.find((row) => row.field === field)?.label ?? '').replace(/:$/, '');
}
