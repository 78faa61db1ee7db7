/*
 * Runs the sheet controller hook with no real sheet, giving it a fake handle whose `present` and
 * `dismiss` write to a log. The cases compare that log in order, so they check when the sheet is
 * moved relative to the owner's callbacks. One case leaves the handle empty at first, to follow an
 * opening that comes before the sheet exists.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useBottomSheet } from './useBottomSheet';

/**
 * Pass `calls` when the owner's callbacks write to the same array; otherwise the order between
 * sheet and owner is lost.
 */
function withFakeSheet(options: Parameters<typeof useBottomSheet>[0], calls: string[] = []) {
  const hook = renderHook((props: Parameters<typeof useBottomSheet>[0]) => useBottomSheet(props), {
    initialProps: options,
  });
  // Filled in before any opening, so `openModal` presents at once and does not set `placed`.
  hook.result.current.sheetRef.current = {
    present: () => calls.push('present'),
    dismiss: () => calls.push('dismiss'),
  } as unknown as BottomSheetModal;
  return { ...hook, calls };
}

describe('useBottomSheet', () => {
  it('uses ["50%"] when the owner gives no points, and follows the points it is given', () => {
    const { result, rerender } = withFakeSheet({});
    expect(result.current.snapPoints).toEqual(['50%']);
    rerender({ points: ['60%'] });
    expect(result.current.snapPoints).toEqual(['60%']);
  });

  it('presents before telling the owner it opened, and dismisses before telling it closed', () => {
    const log: string[] = [];
    const { result } = withFakeSheet({ onOpen: () => log.push('onOpen'), onClose: () => log.push('onClose') }, log);
    act(() => result.current.openModal());
    act(() => result.current.closeModal());
    expect(log).toEqual(['present', 'onOpen', 'dismiss', 'onClose']);
  });

  it('opened before the sheet is drawn, has it drawn and presents it once drawn; closed first, does not', () => {
    const hook = renderHook(() => useBottomSheet({}));
    const calls: string[] = [];
    const drawn = { present: () => calls.push('present'), dismiss: () => calls.push('dismiss') };
    expect(hook.result.current.placed).toBe(false);

    act(() => hook.result.current.openModal());
    expect(hook.result.current.placed).toBe(true);
    hook.result.current.sheetRef.current = drawn as unknown as BottomSheetModal;
    act(() => hook.result.current.presentIfOpen());
    expect(calls).toEqual(['present']);

    act(() => hook.result.current.closeModal());
    // Closing has lowered the open flag, so this second call adds no 'present' to the log.
    act(() => hook.result.current.presentIfOpen());
    expect(calls).toEqual(['present', 'dismiss']);
  });

  it('hands each new snap index to onChange', () => {
    const onChange = jest.fn();
    const { result } = withFakeSheet({ onChange });
    act(() => result.current.handleSheetChanges(0));
    // -1 is the closed index; it reaches the owner like any other.
    act(() => result.current.handleSheetChanges(-1));
    expect(onChange.mock.calls).toEqual([[0], [-1]]);
  });
});
