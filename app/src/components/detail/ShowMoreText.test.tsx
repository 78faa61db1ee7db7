/*
 * Checks when the toggle appears, what a tap does to the line limit and the label, and that a new
 * text is measured again. The lengths 199 and 200 sit on either side of the threshold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShowMoreText } from './ShowMoreText';

const text = (n: number) => 'a'.repeat(n);

// The arrow icon finishes loading its font after the first render.
const settle = () => act(async () => {});

describe('ShowMoreText', () => {
  it('has no toggle below 200 characters', async () => {
    render(<ShowMoreText text={text(199)} />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows three lines and "Ver más" from 200 characters, and opens and closes on a tap', async () => {
    render(<ShowMoreText text={text(200)} />);
    await settle();
    expect(screen.getByText(text(200)).props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Ver más' }));
    // An opened text has no `numberOfLines` at all, rather than a large number.
    expect(screen.getByText(text(200)).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Ver menos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
    expect(screen.getByText(text(200)).props.numberOfLines).toBe(3);
  });

  // Rerendering keeps the same component instance, so this fails if the toggle is decided just
  // once on mount.
  it('evaluates the toggle again when the text changes', async () => {
    const { rerender } = render(<ShowMoreText text={text(10)} />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ShowMoreText text={text(250)} />);
    await settle();
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeTruthy();
  });
});
