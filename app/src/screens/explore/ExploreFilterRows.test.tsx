/*
 * Renders the year, genre and language rows on their own and checks which pills appear and what a
 * tap sends. The year tests pass a filter and a mock changeFilter, so the checked pill moves only
 * when the test rerenders with another filter. The genre and language tests feed the rows through
 * context, and two of them begin with an empty list to pin down when the entries are built.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GenreContext, type Genre } from '../../context/GenreContext';
import { ExploreByYear } from './ExploreByYear';
import { ExploreByGenrs } from './ExploreByGenrs';
import { ExploreByLanguaje } from './ExploreByLanguaje';
import { LanguageContext } from '../../context/LanguageContext';

/**
 * 25 is more than the 20 the row shows, so the cut is visible.
 */
const genres: Genre[] = Array.from({ length: 25 }, (_, i) => ({ _id: `g${i}`, name: `Género ${i}`, platforms: [] }));

/**
 * loading is false even for an empty list, so only its emptiness says that the genres have not
 * arrived.
 */
function withGenres(list: Genre[], children: ReactNode) {
  return <GenreContext.Provider value={{ genres: list, loading: false }}>{children}</GenreContext.Provider>;
}

describe('filter rows', () => {
  it('a tap on the active entry changes nothing; another entry sets its key and keeps the others', () => {
    const changeFilter = jest.fn();
    render(<ExploreByYear filter={{ year: '2019', genreId: 'g1' }} changeFilter={changeFilter} />);
    expect(screen.getByRole('radio', { name: '2019' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '2019' }));
    expect(changeFilter).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: '2021' }));
    expect(changeFilter).toHaveBeenLastCalledWith({ year: '2021', genreId: 'g1' });
  });

  it('"Todo" removes the key and keeps the others, and does nothing while the key is absent', () => {
    const changeFilter = jest.fn();
    const { rerender } = render(<ExploreByYear filter={{ year: '2019', genreId: 'g1' }} changeFilter={changeFilter} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Todo' }));
    expect(changeFilter).toHaveBeenCalledWith({ genreId: 'g1' });
    changeFilter.mockClear();
    // The mock stores nothing; this rerender plays the parent that accepted the new filter.
    rerender(<ExploreByYear filter={{ genreId: 'g1' }} changeFilter={changeFilter} />);
    expect(screen.getByRole('radio', { name: 'Todo' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Todo' }));
    expect(changeFilter).not.toHaveBeenCalled();
  });

  it('the genre row offers "Todo" and the first 20 genres', () => {
    render(withGenres(genres, <ExploreByGenrs filter={{}} changeFilter={jest.fn()} />));
    const names = screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Todo', ...genres.slice(0, 20).map((g) => g.name)]);
  });

  it('a genre row first shown before the genres arrived is built when they arrive, and then kept', () => {
    const { rerender } = render(withGenres([], <ExploreByGenrs filter={{}} changeFilter={jest.fn()} />));
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(['Todo']);
    rerender(withGenres(genres, <ExploreByGenrs filter={{}} changeFilter={jest.fn()} />));
    const built = ['Todo', ...genres.slice(0, 20).map((g) => g.name)];
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(built);
    // A row that holds its entries is not rebuilt while it stays on screen.
    rerender(withGenres(genres.slice(5), <ExploreByGenrs filter={{}} changeFilter={jest.fn()} />));
    // A rebuilt row would now run from "Género 5" to "Género 24".
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(built);
  });

  it('a language row first shown before the languages arrived is built when they arrive', () => {
    const languages = [
      { _id: 'l1', name: 'Latino', flag: '', code_flix: '38', code: null },
      { _id: 'l2', name: 'Subtitulado', flag: '', code_flix: '192', code: null },
    ];
    // Both renders use the same tree, so the row stays mounted and only the context value changes.
    const row = (list: typeof languages) => (
      <LanguageContext.Provider value={{ languages: list, loading: false }}>
        <ExploreByLanguaje filter={{}} changeFilter={jest.fn()} />
      </LanguageContext.Provider>
    );
    const { rerender } = render(row([]));
    rerender(row(languages));
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual([
      'Todo',
      'Latino',
      'Subtitulado',
    ]);
  });
});
