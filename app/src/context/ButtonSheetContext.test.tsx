import { Pressable, Text } from 'react-native';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheetHostProvider } from './BottomSheetHost';
import { ButtonSheetProvider, useButtonSheet } from './ButtonSheetContext';
import { laterParts } from '../components/later';

// The sheet itself is the platform's: here it shows its content and lets the test close it.
jest.mock('../components/BottomSheet', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    BottomSheet: ({ children, handleSheetChanges }: { children: unknown; handleSheetChanges: (i: number) => void }) => (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="cerrar" onPress={() => handleSheetChanges(-1)}>
          <Text>cerrar</Text>
        </Pressable>
        {children}
      </View>
    ),
  };
});
jest.mock('../components/play/PlayMovie', () => {
  const { Text } = require('react-native');
  return { PlayMovie: ({ _id }: { _id: string }) => <Text testID="content">{`movie ${_id}`}</Text> };
});
jest.mock('../components/play/ChapterDorama', () => {
  const { Text } = require('react-native');
  return {
    ChapterDorama: ({
      _id,
      category,
      isPremiere,
    }: {
      _id: string;
      category?: string | null;
      isPremiere?: boolean | null;
    }) => <Text testID="content">{`episode ${_id} ${category ?? '-'} ${isPremiere ?? '-'}`}</Text>,
  };
});

type Call = [id?: string | null, category?: string | null, isPremiere?: boolean | null];

function Opener({ calls }: { calls: Call[] }) {
  const { handleUpPress } = useButtonSheet();
  return (
    <>
      {calls.map((call, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={`abrir ${i}`}
          onPress={() => handleUpPress(0, ...call)}
        >
          <Text>abrir</Text>
        </Pressable>
      ))}
    </>
  );
}

// The app's host, where the sheet is drawn from its first opening on.
const renderInHost = (ui: ReactNode) =>
  render(
    <BottomSheetHostProvider>
      <ButtonSheetProvider>{ui}</ButtonSheetProvider>
    </BottomSheetHostProvider>,
  );

const open = (i: number) => fireEvent.press(screen.getByRole('button', { name: `abrir ${i}` }));
const content = () => screen.queryByTestId('content')?.props.children;

// The sheet's own file (the sheet library, reanimated, gesture-handler) is taken in once before the cases: required
// cold under a busy test run it can take longer than a case may wait.
beforeAll(() => laterParts.fetch(), 60_000);

describe('the play sheet', () => {
  it.each<[Call, string]>([
    [['m1', 'movie'], 'movie m1'],
    [['e1', 'capitulo-1', true], 'episode e1 capitulo-1 true'],
    [['e2'], 'episode e2 - -'],
  ])('opened with %j shows %p', async (call, shown) => {
    renderInHost(<Opener calls={[call]} />);
    // Nothing of the sheet is drawn before it is first opened.
    expect(screen.queryByText('cerrar')).toBeNull();
    open(0);
    // The first drawing of the sheet is slow in a cold test run.
    expect((await screen.findByTestId('content', {}, { timeout: 30_000 })).props.children).toBe(shown);
  });

  it('shows another episode in the same sheet, and only the spinner once it is closed', async () => {
    renderInHost(
      <Opener
        calls={[
          ['e1', 'capitulo-1'],
          ['e2', 'capitulo-2'],
        ]}
      />,
    );
    open(0);
    expect((await screen.findByTestId('content')).props.children).toBe('episode e1 capitulo-1 -');
    open(1);
    expect(content()).toBe('episode e2 capitulo-2 -');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'cerrar' })));
    expect(content()).toBeUndefined();
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  it('shows only the spinner when opened without an id, as a page without its record does', async () => {
    renderInHost(<Opener calls={[[undefined, 'movie']]} />);
    open(0);
    expect(await screen.findByText('Cargando...')).toBeTruthy();
    expect(content()).toBeUndefined();
  });
});
