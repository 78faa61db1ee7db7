import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ButtonSheetProvider, useButtonSheet } from './ButtonSheetContext';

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

const open = (i: number) => fireEvent.press(screen.getByRole('button', { name: `abrir ${i}` }));
const content = () => screen.queryByTestId('content')?.props.children;

describe('the play sheet', () => {
  it.each<[Call, string]>([
    [['m1', 'movie'], 'movie m1'],
    [['e1', 'capitulo-1', true], 'episode e1 capitulo-1 true'],
    [['e2'], 'episode e2 - -'],
  ])('opened with %j shows %p', (call, shown) => {
    render(
      <ButtonSheetProvider>
        <Opener calls={[call]} />
      </ButtonSheetProvider>,
    );
    expect(screen.getByText('Cargando...')).toBeTruthy();
    open(0);
    expect(content()).toBe(shown);
  });

  it('shows another episode in the same sheet, and only the spinner once it is closed', () => {
    render(
      <ButtonSheetProvider>
        <Opener
          calls={[
            ['e1', 'capitulo-1'],
            ['e2', 'capitulo-2'],
          ]}
        />
      </ButtonSheetProvider>,
    );
    open(0);
    open(1);
    expect(content()).toBe('episode e2 capitulo-2 -');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'cerrar' })));
    expect(content()).toBeUndefined();
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  it('shows only the spinner when opened without an id, as a page without its record does', () => {
    render(
      <ButtonSheetProvider>
        <Opener calls={[[undefined, 'movie']]} />
      </ButtonSheetProvider>,
    );
    open(0);
    expect(content()).toBeUndefined();
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });
});
