// A laid-out formula as plain data that a browser test can compare across the page and Node.
import type { Box } from '../math';

export interface FormulaItemSummary {
  readonly kind: string;
  /** The glyph id or the text of a run; null for other kinds. */
  readonly content: number | string | null;
  readonly x: number;
  readonly y: number;
}

export interface FormulaBoxSummary {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly items: readonly FormulaItemSummary[];
}

export function formulaBoxSummary(box: Box): FormulaBoxSummary {
  return {
    width: box.width,
    height: box.height,
    depth: box.depth,
    items: box.items.map((item) => {
      const content =
        item.kind === 'glyph' ? item.glyphId : item.kind === 'textRun' ? item.text : null;
      const [x, y] =
        item.kind === 'line'
          ? [item.x1, item.y1]
          : item.kind === 'path'
            ? [0, 0]
            : [item.x, item.y];
      return { kind: item.kind, content, x, y };
    }),
  };
}
