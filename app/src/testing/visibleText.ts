// Test support: every line of text a rendered tree shows, in order, so that a test can pin a whole screen's wording.
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | string;

function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

// Icon fonts draw their glyphs from the private use area: a picture, not words.
const GLYPHS = /[\uE000-\uF8FF]/gu;

/** The text of each outermost Text element, without icon glyphs and outer blanks, in the order they are drawn. */
export function visibleTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const lines: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      const text = textOf(node).replace(GLYPHS, '').trim();
      if (text !== '') lines.push(text);
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return lines;
}
