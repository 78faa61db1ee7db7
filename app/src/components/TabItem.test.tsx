/*
 * Renders single tabs and checks how they look and which handler a press reaches. The table covers
 * when an id counts as selected; the two tests after it cover the plain and the compact form. Both
 * handlers are passed in those tests, so each can show that the other one stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TabItem } from './TabItem';
import { theme } from './theme';

describe('TabItem', () => {
  // Ids and values come as numbers and as text; the last row shows that id 0 does not match a
  // missing value.
  it.each([
    [2, 2, true],
    [2, '2', true],
    ['2', 2, true],
    [2, 3, false],
    ['a', 'a', true],
    [0, undefined, false],
  ])('id %j with value %j is selected: %s', (id, value, selected) => {
    render(<TabItem id={id} label="Tab" value={value} onChange={() => {}} />);
    expect(screen.getByText('Tab')).toHaveStyle({ color: selected ? theme.colors.DetailPink : theme.colors.white });
    // The underline is a second sign of selection here, because the rows render the plain form.
    expect(screen.queryByTestId('tab-bar') !== null).toBe(selected);
  });

  it('the plain form calls onChange with its id and underlines the selected item', () => {
    const onChange = jest.fn();
    const seasonTabs = jest.fn();
    render(<TabItem id="trailer" label="Tráiler" value="trailer" onChange={onChange} seasonTabs={seasonTabs} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Tráiler' }));
    expect(onChange).toHaveBeenCalledWith('trailer');
    expect(seasonTabs).not.toHaveBeenCalled();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('the compact form calls seasonTabs and marks the selected item by colour alone', () => {
    const onChange = jest.fn();
    const seasonTabs = jest.fn();
    // The id is the number 2 and the value the text "2", so this also covers a mixed match in the
    // compact form.
    render(<TabItem id={2} label="Temporada 2" value="2" navigationTab onChange={onChange} seasonTabs={seasonTabs} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Temporada 2' }));
    expect(seasonTabs).toHaveBeenCalledWith(2);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByText('Temporada 2')).toHaveStyle({ color: theme.colors.DetailPink });
  });
});
