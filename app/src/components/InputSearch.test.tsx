import { fireEvent, render, screen } from '@testing-library/react-native';
import { InputSearch } from './InputSearch';

describe('InputSearch', () => {
  it.each([true, false])('a press opens the search and the field takes no typing (home form %s)', (home) => {
    const onClick = jest.fn();
    render(<InputSearch home={home} onClick={onClick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Buscar', { includeHiddenElements: true }).props.editable).toBe(false);
    expect(screen.queryByLabelText('Orvane') !== null).toBe(home);
  });
});
