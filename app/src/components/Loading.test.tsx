/*
 * Checks that the loading line is both visible and the accessible name of the progress bar, and
 * that an empty text reads like a missing one.
 */
import { render, screen } from '@testing-library/react-native';
import { Loading } from './Loading';

describe('the loading line', () => {
  it.each([
    [undefined, 'Cargando...'],
    ['', 'Cargando...'],
    ['anuncio', 'Cargando anuncio'],
  ])('with text %p reads %p', (text, line) => {
    render(<Loading text={text} />);
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
    expect(screen.getByLabelText(line, { exact: true }).props.accessibilityRole).toBe('progressbar');
  });
});
