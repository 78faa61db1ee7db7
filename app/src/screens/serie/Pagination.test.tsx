/*
 * Checks the chip labels as plain data first, then the rendered strip: which chip is marked as
 * selected, what a tap hands back, and that a short season draws no buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pagination, pageChips } from './Pagination';

// The totals sit on the edges: 16 gives no chips, 17 a single one, and 35 a third page holding one
// episode, labelled "35-35".
describe('page chips', () => {
  it.each([
    [16, []],
    [17, ['1-17']],
    [34, ['1-17', '18-34']],
    [35, ['1-17', '18-34', '35-35']],
    [40, ['1-17', '18-34', '35-40']],
    [0, []],
  ])('%i episodes give %j', (total, labels) => {
    expect(pageChips(total, 17).map((c) => c.label)).toEqual(labels);
  });

  it('numbers the chips from 1 and hands the tapped value to changePage', () => {
    const pages: number[] = [];
    render(<Pagination page={1} perPage={17} total={40} changePage={(p) => pages.push(p)} />);
    // What a phone's screen reader reads: the current chip is selected, the others are not.
    expect(screen.getByRole('button', { name: '1-17' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('button', { name: '18-34' }).props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: '35-40' }));
    // "35-40" is the third chip, so its value is 3, not the index 2.
    expect(pages).toEqual([3]);
  });

  it('takes no room for a season of 16 episodes', () => {
    render(<Pagination page={1} perPage={17} total={16} changePage={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
