/*
 * Renders the shared building blocks one at a time and checks the styles they end up with and the
 * handlers they call. Most blocks use a table whose rows hold the props and the expected outcome,
 * so a new variant is usually one more row. Styles go through `flat` before they are compared.
 * Some colours are compared with `theme` and others with literal values, so changing a theme
 * colour can break the literal ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button } from './Button';
import { ButtonsApp } from './ButtonsApp';
import { StylesText } from './StylesText';
import { Modal } from './Modal';
import { Space } from './Space';
import { ImageStyle } from './ImageStyle';
import { Skeleton } from './Skeleton';
import { LoadingApp } from './LoadingApp';
import { theme } from './theme';

/**
 * A style prop may be a nested array in which later entries win; flattening gives the values that
 * take effect, so the tests don't depend on how a component layers its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  // The columns are the case name, the extra props, how many presses must reach the handler, and
  // whether the shape is dimmed. Loading blocks presses just as disabled does.
  it.each([
    ['enabled', {}, 1, false],
    ['disabled', { disabled: true }, 0, true],
    ['loading', { loading: true }, 0, true],
  ])('%s', (_state, props, presses, dimmed) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} accessibilityLabel="Enviar" {...props}>
        <Text>Enviar</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The pressable only holds the touch area; its first child is the drawn shape, so the opacity
    // is read there. Wrapping that child in another view would break this lookup. Undimmed means
    // no opacity at all: an explicit 1 would fail.
    expect(flat(button.props.children[0].props.style).opacity).toBe(dimmed ? 0.5 : undefined);
    expect(screen.getByText('Enviar')).toBeTruthy();
  });

  it('shows the spinner beside its content while loading', () => {
    render(
      <Button loading>
        <Text>Guardar</Text>
      </Button>,
    );
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
  });

  it('lets the caller style win over the base shape', () => {
    render(
      <Button accessibilityLabel="x" style={{ width: 80 }}>
        <Text>x</Text>
      </Button>,
    );
    const button = screen.getByRole('button');
    // The width places the touch area; the shape is drawn inside it.
    expect(flat(button.props.style).width).toBe(80);
    expect(flat(button.props.children[0].props.style).backgroundColor).toBe(theme.colors.DetailPink);
  });
});

describe('ButtonsApp', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { isDisable: true }, 0],
    // Loading alone does not block pressing.
    ['loading', { loading: true }, 1],
  ])('%s', (_state, props, presses) => {
    const callback = jest.fn();
    render(<ButtonsApp labelButton="Iniciar Sesión" callback={callback} {...props} />);
    // The loading row no longer draws its label as text, so this query works only while the button
    // keeps `labelButton` as its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    expect(callback).toHaveBeenCalledTimes(presses);
  });

  it('while loading shows only the spinner', () => {
    render(<ButtonsApp labelButton="Enviar" loading icon={<Text>★</Text>} />);
    expect(screen.getByTestId('buttons-app-spinner')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.queryByText('★')).toBeNull();
  });

  // `as const` keeps the colour names as literal types, so they fit the `color` prop instead of
  // widening to string.
  it.each([
    ['primary', theme.colors.textPrimary],
    ['secondary', theme.colors.textSecondary],
    ['white', theme.colors.white],
  ] as const)('label colour %s is %s', (color, expected) => {
    render(<ButtonsApp labelButton="Hecho" color={color} />);
    expect(flat(screen.getByText('Hecho').props.style).color).toBe(expected);
  });

  it('disabled is drawn at half opacity, 40 high, inside a touch area that reaches the phone 48', () => {
    render(<ButtonsApp labelButton="Enviar" isDisable type="listButton" />);
    const button = screen.getByRole('button');
    expect(flat(button.props.children[0].props.style)).toMatchObject({ opacity: 0.5, height: 40, borderRadius: 5 });
    // The margin belongs to the outer touch area, while height and opacity belong to the shape
    // inside it.
    expect(flat(button.props.style)).toMatchObject({ marginBottom: 20 });
    // 40 drawn plus 4 above and 4 below makes 48; the sides get no extra reach.
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
  });
});

describe('StylesText', () => {
  // The first row pins the defaults. `toMatchObject` ignores keys a row doesn't list, so each
  // later row checks only what its prop changes. The last one proves that the caller's style wins:
  // "heading" alone gives 18, but 22 is drawn.
  it.each([
    [{}, { color: '#fff', fontSize: 12, fontFamily: 'NotoSansRegular', fontWeight: '400' }],
    [{ color: 'primary' }, { color: '#ff5700' }],
    [{ color: 'secondary' }, { color: '#943212' }],
    [{ color: 'black' }, { color: '#1a1a1a' }],
    [{ fontSize: 'subheading' }, { fontSize: 17 }],
    [{ fontSize: 'nav' }, { fontSize: 14 }],
    [{ fontSize: 'heading' }, { fontSize: 18 }],
    [{ fontSize: 'navTab' }, { fontSize: 12 }],
    [{ fontWeight: 'bold' }, { fontWeight: '700', fontFamily: 'NotoSansBold' }],
    [{ aling: 'center' }, { textAlign: 'center' }],
    [{ fontSize: 'heading', style: { fontSize: 22 } }, { fontSize: 22 }],
  ])('%j draws %j', (props, expected) => {
    render(<StylesText {...props}>Hola</StylesText>);
    expect(flat(screen.getByText('Hola').props.style)).toMatchObject(expected);
  });

  it('"light" sets no family or weight of its own', () => {
    render(<StylesText fontWeight="light">Hola</StylesText>);
    const style = flat(screen.getByText('Hola').props.style);
    // The default regular family and weight 400 must not leak in here.
    expect(style.fontFamily).toBeUndefined();
    expect(style.fontWeight).toBeUndefined();
  });
});

describe('Modal', () => {
  it('calls onClose on the system back action, and nothing else', () => {
    const onClose = jest.fn();
    const { UNSAFE_getByType } = render(
      <Modal visible onClose={onClose} label="Aviso">
        <Text>Contenido</Text>
      </Modal>,
    );
    // The lookup matches by component identity, so it needs React Native's own Modal, renamed
    // because the app's wrapper has the same name.
    const { Modal: RNModal } = jest.requireActual('react-native');
    // The test renderer has no system back button, so the handler is called directly.
    UNSAFE_getByType(RNModal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contenido')).toBeTruthy();
  });
});

describe('Space', () => {
  it.each([
    [{ space: 20 }, { height: 20 }],
    [{ space: 8, mode: 'horizontal' }, { width: 8 }],
  ])('%j is %j', (props, expected) => {
    const { toJSON } = render(<Space {...props} />);
    // `toEqual` compares the whole style: a horizontal space that also set a height would fail.
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toEqual(expected);
  });
});

describe('ImageStyle', () => {
  it('tags an episode and hands the address over as text', () => {
    const { UNSAFE_root } = render(<ImageStyle uri={undefined} episode="3" fadeDown style={{ height: 100 }} />);
    expect(screen.getByText('Episodio')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // The search covers the whole tree and may match both a wrapper and the node it passes
    // `source` to; the first match is enough. A node whose `uri` is undefined is skipped, so if
    // the missing address were passed on unchanged there might be no match to read.
    const withSource = UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined);
    expect(withSource[0].props.source).toEqual({ uri: '' });
  });
});

describe('Skeleton', () => {
  // The first row gives no width, so 40 is the default; the second sets both sizes.
  it.each([
    [{ height: 20 }, { width: 40, height: 20 }],
    [
      { width: 120, height: 180 },
      { width: 120, height: 180 },
    ],
  ])('%j is a %j translucent box that clips its band', (props, size) => {
    render(<Skeleton {...props} />);
    expect(flat(screen.getByTestId('skeleton').props.style)).toMatchObject({
      ...size,
      backgroundColor: '#dadada1e',
      overflow: 'hidden',
    });
  });
});

describe('LoadingApp', () => {
  it('shows the logo at height 120 and an accent spinner on blackPure', () => {
    const { UNSAFE_getByType } = render(<LoadingApp />);
    expect(flat(screen.getByTestId('loading-app').props.style)).toMatchObject({
      backgroundColor: '#17171b',
      minHeight: 500,
    });
    expect(flat(screen.getByLabelText('Orvane').props.style)).toMatchObject({ height: 120 });
    const { ActivityIndicator } = jest.requireActual('react-native');
    // This accent is the same value the "primary" row of `StylesText` expects.
    expect(UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#ff5700' });
  });
});
