/*
 * Checks that a tap on a card opens the right page and that a drag ending on it does not. Tests
 * send a press-in and then a press, each with page coordinates, and look at the mocked navigation.
 * The distance rule behind this is also tested alone at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { ConfigContext } from '../../context/ConfigContext';
import { ListItem } from './ListItem';
import { movedBeyondSlop } from './useTapGuard';

/**
 * The `mock` prefix is what lets Jest's lifted factory refer to this variable; it is read only
 * when the hook runs, after it has been set.
 */
const mockNavigate = jest.fn();
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

/**
 * Only `name_lang` changes; the rest of the configuration is kept.
 */
function WithLang({ lang, children }: { lang: string; children: ReactNode }) {
  const base = useContext(ConfigContext);
  return (
    <ConfigContext.Provider value={{ ...base, extraConfig: { ...base.extraConfig, name_lang: lang } }}>
      {children}
    </ConfigContext.Provider>
  );
}

const entry = (category: string) => ({
  _id: 'abc123',
  name: 'The Ring',
  name_es: 'El aro',
  image: 'https://img/p.jpg',
  category,
});

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

describe('ListItem', () => {
  // The mock is shared by all tests here, so calls left from a tap would break the drag test.
  beforeEach(() => mockNavigate.mockClear());

  it.each([
    ['movie', 'MovieDetail'],
    ['collection', 'CollectionDetail'],
    ['serie', 'SerieDetail'],
  ])('a tap on a %s card opens %s with the id as the whole parameter', (category, route) => {
    render(
      <WithLang lang="es">
        <ListItem item={entry(category)} />
      </WithLang>,
    );
    const card = screen.getByRole('button', { name: 'El aro' });
    fireEvent(card, 'pressIn', at(100, 100));
    // The finger moved 4 across and 2 up, within the 10 allowed.
    fireEvent.press(card, at(104, 98));
    expect(mockNavigate).toHaveBeenCalledWith(route, 'abc123');
  });

  it('a drag that ends on the card does not open it', () => {
    render(
      <WithLang lang="en">
        <ListItem item={entry('movie')} />
      </WithLang>,
    );
    const card = screen.getByRole('button', { name: 'The Ring' });
    fireEvent(card, 'pressIn', at(300, 100));
    // This one ends 180 to the left of where it began.
    fireEvent.press(card, at(120, 102));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // Each axis is measured alone: 10 and -10 together still count as a tap, though the diagonal is
  // about 14, while 11 on one axis does not. A missing start or missing coordinates count as no
  // movement, so such a press still opens the card.
  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: -10 }, false],
    [{ x: 0, y: 0 }, { x: 11, y: 0 }, true],
    [{ x: 0, y: 0 }, { x: 0, y: 40 }, true],
    [null, { x: 200, y: 0 }, false],
    [{ x: undefined, y: undefined }, { x: 200, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: undefined, y: undefined }, false],
  ])('from %j to %j moved beyond the slop: %s', (start, end, moved) => {
    expect(movedBeyondSlop(start, end)).toBe(moved);
  });
});
