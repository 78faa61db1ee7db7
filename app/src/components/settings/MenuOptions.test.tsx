/*
 * Renders the preference list with fixed servers and preferences, and checks two contracts with
 * its parent: which sheet heights it asks for over its lifetime, and which record it hands over
 * when a choice is pressed. Choices are found by radio role and label, as a screen reader would
 * meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MenuOptions } from './MenuOptions';
import { AUDIO_OPTIONS, LANGUAGE_OPTIONS, serverOptions } from './settingsOptions';
import type { ExtraConfig } from '../../context/ConfigContext';
import type { Server } from '../../context/ServerContext';

const SERVERS: Server[] = [
  { _id: 'a', name: 'Streamtape', app: true, code_flix: '1' },
  { _id: 'b', name: 'Okru', app: true, code_flix: '2' },
];

/**
 * Code "2" belongs to Okru, so Okru is the highlighted server until a test overrides the field.
 */
const PREFS: ExtraConfig = { default_audio: 'Latino', name_lang: 'es', server_default: '2' };

const option = (label: string) => screen.getByRole('radio', { name: label });

describe('the preference sheet list', () => {
  it('offers the servers in a 60% sheet, again on each change, and gives back 35% when it goes', () => {
    // The same mock is passed on each render, so a repeated call can only come from the changed
    // config and not from a new callback.
    const setSnapPoinst = jest.fn();
    const list = (config: ExtraConfig) => (
      <MenuOptions
        id="server_default"
        options={serverOptions(SERVERS)}
        config={config}
        changeConfig={jest.fn()}
        configValue="servers"
        servers={SERVERS}
        setSnapPoinst={setSnapPoinst}
      />
    );
    const view = render(list(PREFS));
    expect(setSnapPoinst.mock.calls).toEqual([[['60%']]]);
    view.rerender(list({ ...PREFS, server_default: '1' }));
    // A new config object reruns the effect: its cleanup first gives back 35%, then the effect
    // asks for 60% again. Hence three calls after one change.
    expect(setSnapPoinst.mock.calls).toEqual([[['60%']], [['35%']], [['60%']]]);
    view.unmount();
    expect(setSnapPoinst.mock.calls.at(-1)).toEqual([['35%']]);
  });

  // Each row gives the case name, the field, its options, the highlighted label, the label to
  // press and the record expected afterwards.
  it.each<
    [
      string,
      'name_lang' | 'server_default' | 'default_audio',
      { value: string; label: string }[],
      string,
      string,
      ExtraConfig,
    ]
  >([
    ['title language', 'name_lang', LANGUAGE_OPTIONS, 'Español', 'Inglés', { ...PREFS, name_lang: 'en' }],
    ['server', 'server_default', serverOptions(SERVERS), 'Okru', 'Streamtape', { ...PREFS, server_default: '1' }],
    ['audio', 'default_audio', AUDIO_OPTIONS, 'Latino', 'Subtitulado', { ...PREFS, default_audio: 'Subtitulado' }],
  ])(
    'highlights the current %s and hands over the whole record with one field changed',
    (_case, id, options, current, other, expected) => {
      const changeConfig = jest.fn();
      render(<MenuOptions id={id} options={options} config={PREFS} changeConfig={changeConfig} servers={SERVERS} />);
      expect(option(current)).toBeChecked();
      expect(option(other)).not.toBeChecked();
      fireEvent.press(option(other));
      // Comparing the full call list proves one call with one argument, and that the two untouched
      // fields are still in the record.
      expect(changeConfig.mock.calls).toEqual([[expected]]);
    },
  );
});
