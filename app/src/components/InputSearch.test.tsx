/*
 * Renders the search entry in both its forms and checks that it behaves as a single button rather
 * than a text field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { InputSearch } from './InputSearch';

describe('InputSearch', () => {
  it.each([true, false])(
    'a press opens the search; it is one button with no field inside to type in (home form %s)',
    (home) => {
      const onClick = jest.fn();
      render(<InputSearch home={home} onClick={onClick} />);
      fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
      expect(screen.getByText('Buscar')).toBeTruthy();
      // The logo's label is present only in the home form, so the lookup must match the flag in
      // both runs.
      expect(screen.queryByLabelText('Orvane') !== null).toBe(home);
    },
  );
});
