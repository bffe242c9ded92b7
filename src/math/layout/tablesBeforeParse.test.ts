// Nothing in this file parses: the layout must find its symbol tables ready whatever runs first.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import type { SpaceNode } from '../input/tree/tree';
import { withFillWidth } from './fills';
import { layoutBox, provideMathFonts } from './testing';

const fill = (cmd: string): SpaceNode => ({
  kind: 'space',
  width: null,
  spaceKind: 'fixed',
  cmd,
  span: makeSpan(0, 0),
});

beforeAll(provideMathFonts);

describe('layout before any parse', () => {
  it.each(['\\upbracefill', '\\downbracefill'])('draws the four pieces of a 3 em %s', (cmd) => {
    const box = layoutBox(withFillWidth(fill(cmd), 3));
    expect(box.width).toBeCloseTo(3, 4);
    expect(box.items.filter((item) => item.kind === 'path').length).toBeGreaterThanOrEqual(4);
  });
});
