// Test builds only: a contact sheet of every drawn symbol at two sizes, drawn as SVG paths for
// review. Opened at "/__test/drawn-symbols".
import { drawnSymbolSheet, loadEmbeddedMathFonts, type Box, type BoxItem } from '../math';

/**
 * The handle is available before the drawing is done, so a caller has to await ready before
 * looking at the page.
 */
export interface DrawnSymbolSheetTestApi {
  /** Resolves once the sheet is on the page; gives the number of drawings per size. */
  readonly ready: Promise<number>;
}

const SVG = 'http://www.w3.org/2000/svg';
/** Pixels per em of each row of the sheet. */
const SIZES = [24, 48] as const;
const COLUMNS = 16;

/**
 * Turns a path item into SVG path data, scaling em to pixels with two decimals: 0.5 at scale 24
 * becomes 12.00. Other kinds of item give an empty text.
 */
function pathData(item: BoxItem, scale: number): string {
  if (item.kind !== 'path') return '';
  const n = (v: number) => (v * scale).toFixed(2);
  return item.commands
    .map((c) => {
      switch (c.kind) {
        case 'moveTo':
          return `M${n(c.x)} ${n(c.y)}`;
        case 'lineTo':
          return `L${n(c.x)} ${n(c.y)}`;
        case 'quadTo':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'cubicTo':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        case 'closePath':
          return 'Z';
      }
    })
    .join('');
}

/**
 * The group's origin is the left end of the baseline, so the box's coordinates need only scaling,
 * without an offset.
 */
function cell(
  box: Box,
  codePoint: number,
  x: number,
  baseline: number,
  scale: number,
): SVGGElement {
  const group = document.createElementNS(SVG, 'g');
  group.setAttribute('transform', `translate(${x} ${baseline})`);
  const frame = document.createElementNS(SVG, 'rect');
  frame.setAttribute('x', '0');
  // SVG's y grows downwards, so the frame starts above the baseline. With height 0.7, depth 0.2
  // and scale 48 it starts at -33.60 and is 43.20 tall.
  frame.setAttribute('y', (-box.height * scale).toFixed(2));
  frame.setAttribute('width', (box.width * scale).toFixed(2));
  frame.setAttribute('height', ((box.height + box.depth) * scale).toFixed(2));
  frame.setAttribute('fill', '#e8f0ff');
  group.append(frame);
  for (const item of box.items) {
    if (item.kind !== 'path') continue;
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', pathData(item, scale));
    path.setAttribute('fill-rule', 'nonzero');
    path.setAttribute('fill', item.filled ? '#000' : 'none');
    if (item.strokeWidth !== null) {
      path.setAttribute('stroke', '#000');
      path.setAttribute('stroke-width', (item.strokeWidth * scale).toFixed(2));
    }
    group.append(path);
  }
  const label = document.createElementNS(SVG, 'text');
  // Places the label's baseline 12 pixels below the frame; drawSheet adds the same 12 to each
  // row's pitch.
  label.setAttribute('y', (box.depth * scale + 12).toFixed(2));
  label.setAttribute('font-size', '9');
  label.textContent = codePoint.toString(16).toUpperCase();
  group.append(label);
  return group;
}

function drawSheet(): number {
  const svg = document.createElementNS(SVG, 'svg');
  let top = 0;
  let count = 0;
  for (const size of SIZES) {
    // Boxes are requested at size 1, and cell multiplies them by the row's size.
    const entries = drawnSymbolSheet(1);
    count = entries.length;
    const pitch = size * 1.8;
    entries.forEach(({ box, codePoint }, i) => {
      // At size 24 the pitch is 43.2, so entry 17 falls in the second column and second row, with
      // x 51.2 and baseline 79.2.
      const x = (i % COLUMNS) * pitch + 8;
      const baseline = top + Math.floor(i / COLUMNS) * (pitch + 12) + size;
      svg.append(cell(box, codePoint, x, baseline, size));
    });
    // Moves past this size's rows, counting a partly filled one as whole: 20 entries at size 24
    // take 2 × 55.2 + 16 = 126.4.
    top += Math.ceil(entries.length / COLUMNS) * (pitch + 12) + 16;
  }
  // The width is taken from the second size, so that must remain the largest or the wider rows are
  // cut off.
  svg.setAttribute('width', String(COLUMNS * SIZES[1] * 1.8 + 16));
  svg.setAttribute('height', String(top));
  document.body.append(svg);
  return count;
}

export function installDrawnSymbolSheetTestApi(): void {
  // Drawing waits for the fonts, and a failure in either step rejects ready.
  const api: DrawnSymbolSheetTestApi = { ready: loadEmbeddedMathFonts().then(drawSheet) };
  (globalThis as unknown as { kavrinDrawnSymbols: DrawnSymbolSheetTestApi }).kavrinDrawnSymbols =
    api;
}
