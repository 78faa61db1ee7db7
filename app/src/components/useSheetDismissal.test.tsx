/*
 * Checks a sheet controller against a real navigator with two screens and a fake back button. The
 * sheet's handle is a stub that logs its calls and reports index -1 when dismissed, which lowers
 * the controller's open flag. The cases then change the route or press back, and read the log to
 * see whether the sheet was closed.
 */
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { navigationRef } from '../navigation/useAppNavigation';
import { useBottomSheet } from './useBottomSheet';

// The phone's back button, as the seam hands it over.
const mockBackHandlers: (() => boolean)[] = [];
// Jest lifts this call above the imports, and lets the factory use an outer variable only if its
// name starts with `mock`.
jest.mock('../platform/backAction', () => ({
  onBackAction: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
/**
 * The handler added last is asked first, and the first to return true ends the search. False means
 * nobody took the press.
 */
const pressBack = () => [...mockBackHandlers].reverse().some((handler) => handler());

const Stack = createNativeStackNavigator();
const Screen = () => <Text>pantalla</Text>;

/**
 * The navigator is rendered before the hook, so the hook can read the current route key as it
 * mounts.
 */
function setup() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Root" component={Screen} />
        <Stack.Screen name="MovieDetail" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const calls: string[] = [];
  const hook = renderHook(() => useBottomSheet({ onChange: (i) => calls.push(`index ${i}`) }));
  hook.result.current.sheetRef.current = {
    present: () => calls.push('present'),
    // The sheet reports its closed index once it is down.
    dismiss: () => {
      calls.push('dismiss');
      hook.result.current.handleSheetChanges(-1);
    },
  } as unknown as BottomSheetModal;
  return { ...hook, calls };
}

describe('a sheet and the screen under it', () => {
  it('closes when the screen under it changes, and is left alone when it is not open', async () => {
    const { result, calls } = setup();
    // The key changes with no sheet open: nothing is dismissed, but the new key becomes the one
    // the next change is compared with.
    act(() => navigationRef.navigate('MovieDetail' as never));
    expect(calls).toEqual([]);

    act(() => result.current.openModal());
    act(() => navigationRef.goBack());
    expect(calls).toEqual(['present', 'dismiss', 'index -1']);
  });

  it('takes the system back action while open, and lets it through once closed', () => {
    const { result, calls } = setup();
    act(() => result.current.openModal());
    act(() => result.current.handleSheetChanges(0));
    let used = false;
    act(() => {
      used = pressBack();
    });
    expect(used).toBe(true);
    expect(calls).toEqual(['present', 'index 0', 'dismiss', 'index -1']);
    expect(pressBack()).toBe(false);
  });
});
