import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheetHostProvider } from './BottomSheetHost';
import { ButtonSheetConfigProvider, useButtonSheetConfig } from './ButtonSheetConfig';
import { ServerContext, type Server, type ServerValue } from './ServerContext';
import { laterParts } from '../components/later';

// The sheet itself is the platform's: here it just shows its content.
jest.mock('../components/BottomSheet', () => ({ BottomSheet: ({ children }: { children: unknown }) => children }));

function Opener() {
  const { handleUpPress } = useButtonSheetConfig();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="servidor" onPress={() => handleUpPress(0, 'servers')}>
      <Text>servidor</Text>
    </Pressable>
  );
}

function setup(servers: Server[]) {
  const reload = jest.fn();
  const value: ServerValue = { servers, loading: false, error: undefined, reload };
  const view = (v: ServerValue) => (
    <ServerContext.Provider value={v}>
      <BottomSheetHostProvider>
        <ButtonSheetConfigProvider>
          <Opener />
        </ButtonSheetConfigProvider>
      </BottomSheetHostProvider>
    </ServerContext.Provider>
  );
  const utils = render(view(value));
  return { reload, rerender: (next: Server[]) => utils.rerender(view({ ...value, servers: next })) };
}

const S1: Server = { _id: 's1', name: 'Streamtape', app: true, code_flix: '1' };

// The sheet's own file (the sheet library, reanimated, gesture-handler) is taken in once before the cases: required
// cold under a busy test run it can take longer than a case may wait.
beforeAll(() => laterParts.fetch(), 60_000);

describe('the default-server sheet', () => {
  it('without servers asks for them again as it opens and offers to retry, then lists them once they come', async () => {
    const { reload, rerender } = setup([]);
    fireEvent.press(screen.getByRole('button', { name: 'servidor' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The first drawing of the sheet is slow in a cold test run.
    expect(await screen.findByText('No se pudo cargar la lista de servidores.', {}, { timeout: 30_000 })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(reload).toHaveBeenCalledTimes(2);
    rerender([S1]);
    expect(screen.getByText('Streamtape')).toBeTruthy();
  });

  it('with servers asks nothing more', async () => {
    const { reload } = setup([S1]);
    fireEvent.press(screen.getByRole('button', { name: 'servidor' }));
    expect(await screen.findByText('Streamtape')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });
});
