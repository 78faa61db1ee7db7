/*
 * Covers the pure helpers behind the settings screen: the label shown for a stored preference, the
 * field a sheet kind edits, the server choices and the sheet's name. The tables put stored values
 * beside the Spanish text expected for them, including values that match no choice.
 */
import { currentLabel, fieldOfKind, serverOptions, sheetLabel } from './settingsOptions';
import type { ExtraConfig } from '../../context/ConfigContext';
import type { Server } from '../../context/ServerContext';

const SERVERS: Server[] = [
  { _id: 'a', name: 'Streamtape', app: true, code_flix: '1' },
  { _id: 'b', name: 'Okru', app: true, code_flix: '2' },
];

/**
 * A complete record with no server chosen; a case passes just the field it is about, and that
 * overrides the default.
 */
const prefs = (over: Partial<ExtraConfig>): ExtraConfig => ({
  default_audio: 'Latino',
  name_lang: 'es',
  server_default: null,
  ...over,
});

describe('the label a preference shows', () => {
  // Each row gives the case, the field, the overridden preference, the servers on offer and the
  // expected label. A server is looked up by code, so "2" reads "Okru", while "9" matches nothing
  // and reads "Ninguno". An unknown language is not reported but falls to "Español", and an empty
  // audio counts as none.
  it.each<[string, keyof ExtraConfig, Partial<ExtraConfig>, Server[], string]>([
    ['titles in English', 'name_lang', { name_lang: 'en' }, SERVERS, 'Inglés'],
    ['titles in Spanish', 'name_lang', { name_lang: 'es' }, SERVERS, 'Español'],
    ['any other title language reads Spanish', 'name_lang', { name_lang: 'fr' }, SERVERS, 'Español'],
    ['a chosen server by its name', 'server_default', { server_default: '2' }, SERVERS, 'Okru'],
    ['no server chosen', 'server_default', { server_default: null }, SERVERS, 'Ninguno'],
    ['a chosen server no longer offered', 'server_default', { server_default: '9' }, SERVERS, 'Ninguno'],
    ['a chosen server with an empty server list', 'server_default', { server_default: '1' }, [], 'Ninguno'],
    ['the audio itself', 'default_audio', { default_audio: 'Subtitulado' }, SERVERS, 'Subtitulado'],
    ['an empty audio', 'default_audio', { default_audio: '' }, SERVERS, 'Ninguno'],
  ])('%s', (_case, field, over, servers, expected) => {
    expect(currentLabel(field, prefs(over), servers)).toBe(expected);
  });

  it('reads "Español", "Ninguno" and "Latino" for the defaults', () => {
    const fresh = prefs({});
    expect(
      ['name_lang', 'server_default', 'default_audio'].map((f) => currentLabel(f as keyof ExtraConfig, fresh, SERVERS)),
    ).toEqual(['Español', 'Ninguno', 'Latino']);
  });
});

describe('the sheet kinds', () => {
  // Two kinds have a field of their own; an unknown or undefined kind falls through to the audio
  // field, so a sheet has a list to show whatever kind it is given.
  it.each([
    ['languages', 'name_lang'],
    ['servers', 'server_default'],
    ['audio', 'default_audio'],
    ['anything else', 'default_audio'],
    [undefined, 'default_audio'],
  ])('%s shows the %s options', (kind, field) => {
    expect(fieldOfKind(kind)).toBe(field);
  });

  it('offers the servers in their order, by code and name', () => {
    // The value is the server's code_flix, not its _id, because that code is what the preference
    // stores and what currentLabel looks up.
    expect(serverOptions(SERVERS)).toEqual([
      { value: '1', label: 'Streamtape' },
      { value: '2', label: 'Okru' },
    ]);
  });
});

describe('the preference sheet name', () => {
  it.each([
    ['name_lang', 'Nombres peliculas'],
    ['server_default', 'Servidor'],
    ['default_audio', 'Idioma'],
  ] as const)('names the %s sheet after its row, "%s"', (field, name) => {
    // The name is the settings row's label with its final colon removed: "Servidor:" becomes
    // "Servidor".
    expect(sheetLabel(field)).toBe(name);
  });
});
