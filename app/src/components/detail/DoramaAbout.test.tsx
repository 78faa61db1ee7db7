/*
 * Renders the "about" section with long lists and then with empty ones, checking how many names
 * and people appear and which parts drop out.
 */
import { render, screen } from '@testing-library/react-native';
import { DoramaAbout } from './DoramaAbout';

/**
 * Builds numbered entries from 1: `named('E', 3)` gives E1, E2 and E3.
 */
const named = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}` }));
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `Actor ${i + 1}`, profile_path: `/p${i + 1}.jpg` }));

describe('"Acerca de"', () => {
  it('names the first 4 labels and genres and shows the first 6 of the cast', () => {
    render(<DoramaAbout labels={named('E', 7)} genres={named('G', 7)} cast={people(10)} />);
    expect(screen.getByText('Etiquetas')).toBeTruthy();
    expect(screen.getByText('E1, E2, E3, E4')).toBeTruthy();
    expect(screen.getByText('Generos:', { exact: false })).toBeTruthy();
    expect(screen.getByText('G1, G2, G3, G4')).toBeTruthy();
    expect(screen.getByText('Reparto')).toBeTruthy();
    // Comparing the whole array checks the order as well as the count: of ten actors, exactly
    // Actor 1 to Actor 6 must appear.
    expect(screen.getAllByText(/^Actor \d+$/).map((t) => t.props.children)).toEqual(people(6).map((p) => p.name));
  });

  it('leaves out empty rows and the trailer, and holds the cast placeholder while there is no cast', () => {
    render(<DoramaAbout labels={[]} genres={null} trailer={null} cast={[]} />);
    expect(screen.queryByText('Etiquetas')).toBeNull();
    // Empty and null lists are both covered here: labels are `[]` and genres are null.
    expect(screen.queryByText('Generos:', { exact: false })).toBeNull();
    expect(screen.queryByText('Trailer')).toBeNull();
    expect(screen.queryByText('Reparto')).toBeNull();
    expect(screen.getByTestId('cast-skeleton')).toBeTruthy();
  });
});
