/*
 * Renders the browser version with the test renderer and inspects the properties handed to the
 * iframe; no page is loaded.
 */
import { render } from '@testing-library/react-native';
import { EmbeddedPage } from './webview.web';

describe('embedded page in the browser', () => {
  it('grants full screen through the permissions list alone, which the browser does not warn about', () => {
    const { UNSAFE_root } = render(
      <EmbeddedPage uri="https://www.youtube.com/embed/abc" accessibilityLabel="Trailer" />,
    );
    // The iframe is created from a plain tag name, so it is found by its type in the rendered
    // tree.
    const [frame] = UNSAFE_root.findAll((node) => node.type === 'iframe');
    expect(frame.props.src).toBe('https://www.youtube.com/embed/abc');
    expect(frame.props.title).toBe('Trailer');
    // Splitting the list first demands a whole entry, not just a matching piece of text.
    expect(frame.props.allow.split('; ')).toContain('fullscreen');
    // Chromium logs "Allow attribute will take precedence over 'allowfullscreen'" when both are set.
    expect(frame.props).not.toHaveProperty('allowFullScreen');
  });
});
