// Paints a box's render items into a paint target: glyphs as text in their registered math
// font, or from their outlines (consecutive outline glyphs of one font, colour and mirroring as
// one path), rules and lines snapped to device pixels, dashed lines, paths, text runs in the
// Latin Modern text fonts and image outlines.
import type { MathFont } from '../fonts/mathFont';
import type { PathCommand } from '../fonts/types';
import type { ArgbColor } from '../input/tree/tree';
import { textFontSelection } from '../layout/layoutOptions';
import type { MathPaintCache } from '../layout/layoutSession';
import { cssTextFamily } from '../layout/textFontFaces';
import type { BoxItem, GlyphItem, LineItem, PathItem, TextRunItem } from '../layout/types';
import { thinStrokeSnap } from './devicePixelSnap';
import type { PaintMatrix, PaintTarget, StrokeStyle, TextParagraph } from './paintTarget';
import {
  drawRegisteredGlyph,
  registeredGlyphDrawing,
  type RegisteredFontView,
} from './registeredGlyphs';
import { inkOnBackground } from './backgroundInk';
import { detectRightToLeft } from './textDirection';

/**
 * Item positions and sizes are in em. They are multiplied by fontSize and then shifted by the
 * origin, which is already in px.
 */
export interface PaintParameters<Picture> {
  readonly target: PaintTarget<Picture>;
  readonly originX: number;
  readonly originY: number;
  readonly colour: ArgbColor;
  /** The inks a part in the view's colour may take on an explicit background. */
  readonly backgroundInks: readonly ArgbColor[];
  /**
   * Device pixels per view px. At 0 the image outline falls back to a width of 1 px.
   */
  readonly devicePixelRatio: number;
  /** In em; 0 unless glyphs are to be emboldened. */
  readonly widenStroke: number;
  readonly fontSize: number;
  readonly paintCache: MathPaintCache;
  /** The registration a font's glyphs may be drawn through as text. */
  readonly registeredFont: (font: MathFont) => RegisteredFontView | null;
}

/** Dashes and gaps are this many line widths long. */
const DASH_WIDTHS = 4;
/**
 * Compared in em, so whether a line counts as too fine to dash does not depend on the font size.
 */
const MIN_DASH_EM = 1e-6;
/**
 * Bounds the number of target calls one dashed line can cause.
 */
const MAX_DASHES = 10_000;
const IMAGE_OUTLINE_ALPHA = 0.3;
/**
 * Horizontal shift per px of y. It is negative because y points down: a point 6 px above the
 * baseline moves 1 px to the right.
 */
const SLANT = -1 / 6;

function formatted(value: number): string {
  // Three decimals keep path text short. The smallest non-zero result is 0.001, so small values
  // don't appear in exponent form.
  return String(Math.round(value * 1000) / 1000);
}

function appendCommands(
  parts: string[],
  commands: readonly PathCommand[],
  [a, b, c, d, tx, ty]: PaintMatrix,
): void {
  // Matrix entries are in the usual [a, b, c, d, tx, ty] order: x becomes a·x + c·y + tx and y
  // becomes b·x + d·y + ty.
  const point = (x: number, y: number) =>
    `${formatted(a * x + c * y + tx)} ${formatted(b * x + d * y + ty)}`;
  for (const command of commands) {
    switch (command.kind) {
      case 'moveTo':
        parts.push(`M${point(command.x, command.y)}`);
        break;
      case 'lineTo':
        parts.push(`L${point(command.x, command.y)}`);
        break;
      case 'quadTo':
        parts.push(`Q${point(command.x1, command.y1)} ${point(command.x, command.y)}`);
        break;
      case 'cubicTo':
        parts.push(
          `C${point(command.x1, command.y1)} ${point(command.x2, command.y2)} ${point(command.x, command.y)}`,
        );
        break;
      case 'closePath':
        parts.push('Z');
        break;
    }
  }
}

/**
 * A glyph's outline as path text at a scale (a, d), kept once per formula: its first point, and
 * the rest as relative commands from there. The points are rounded before their differences
 * are taken, so a placed glyph's points are off by no more than the rounding of its first one.
 */
interface ScaledOutline {
  readonly x: number;
  readonly y: number;
  readonly rest: string;
}

/**
 * Handles scaling only, with no shear. The offset is left to the caller, which is what lets one
 * result serve each place the glyph appears.
 */
function scaledOutline(commands: readonly PathCommand[], a: number, d: number): ScaledOutline {
  const round = (value: number) => Math.round(value * 1000) / 1000;
  let x0 = 0;
  let y0 = 0;
  let cx = 0;
  let cy = 0;
  let sx = 0;
  let sy = 0;
  const parts: string[] = [];
  // Differences are taken between rounded positions, so errors don't build up. For scaled x values
  // of 0, 0.0004, 0.0008 and 0.0012 the steps are 0, 0.001 and 0; rounding each step of 0.0004 by
  // itself would give 0 three times and the outline would drift.
  const to = (x: number, y: number) =>
    `${formatted(round(a * x) - cx)} ${formatted(round(d * y) - cy)}`;
  commands.forEach((command, index) => {
    switch (command.kind) {
      case 'moveTo':
        // The first move is left out of the text and returned as x and y, because the caller
        // writes it as an absolute move at the glyph's place.
        if (index === 0) {
          x0 = round(a * command.x);
          y0 = round(d * command.y);
          cx = sx = x0;
          cy = sy = y0;
          return;
        }
        parts.push(`m${to(command.x, command.y)}`);
        sx = round(a * command.x);
        sy = round(d * command.y);
        break;
      case 'lineTo':
        parts.push(`l${to(command.x, command.y)}`);
        break;
      case 'quadTo':
        parts.push(`q${to(command.x1, command.y1)} ${to(command.x, command.y)}`);
        break;
      case 'cubicTo':
        parts.push(
          `c${to(command.x1, command.y1)} ${to(command.x2, command.y2)} ${to(command.x, command.y)}`,
        );
        break;
      case 'closePath':
        parts.push('z');
        // SVG puts the current point back at the start of the subpath after a close. The next
        // relative move counts from there, so without this the following contour would be
        // displaced.
        cx = sx;
        cy = sy;
        return;
    }
    // Updated after the command's text is built, since control and end points are all relative to
    // where the command began.
    cx = round(a * command.x);
    cy = round(d * command.y);
  });
  return { x: x0, y: y0, rest: parts.join('') };
}

/** The outlines a formula's paint has scaled, by font, glyph and scale; null for no outline. */
type OutlineCache = Map<MathFont, Map<string, ScaledOutline | null>>;

/**
 * Uses only the scale and offset of the matrix, so it relies on glyphMatrix leaving b and c at 0.
 */
function appendGlyphOutline(
  parts: string[],
  cache: OutlineCache,
  item: GlyphItem,
  [a, , , d, tx, ty]: PaintMatrix,
): void {
  let byGlyph = cache.get(item.font);
  if (!byGlyph) {
    byGlyph = new Map();
    cache.set(item.font, byGlyph);
  }
  // Mirroring makes a negative, so a mirrored glyph gets an entry of its own, while copies at
  // other positions share one.
  const key = `${item.glyphId} ${a} ${d}`;
  let outline = byGlyph.get(key);
  // Undefined means not yet looked up; null is a remembered answer that the glyph has no outline.
  if (outline === undefined) {
    const commands = item.font.glyphOutline(item.glyphId).commands;
    outline = commands.length === 0 ? null : scaledOutline(commands, a, d);
    byGlyph.set(key, outline);
  }
  if (outline)
    parts.push(`M${formatted(tx + outline.x)} ${formatted(ty + outline.y)} ${outline.rest}`);
}

/** Font units, y up, to view px, y down. */
export function glyphMatrix(
  item: GlyphItem,
  originX: number,
  originY: number,
  fontSize: number,
): PaintMatrix {
  // Px per font unit: size 0.7 at font size 20 with 1000 units per em gives 0.014.
  const k = (item.size * fontSize) / item.font.unitsPerEm;
  const x = originX + item.x * fontSize;
  const y = originY + item.y * fontSize;
  if (!item.mirrored) return [k, 0, 0, -k, x, y];
  // Flipping x alone would put the glyph left of its origin. Shifting by the advance brings it
  // back into the same horizontal space.
  const advance = item.font.glyphMetrics(item.glyphId).advance * item.size;
  return [-k, 0, 0, -k, x + advance * fontSize, y];
}

/** Pieces of one stretchy construction next to each other are drawn as one outline. */
function joinsStretchyNeighbour(items: readonly BoxItem[], index: number): boolean {
  const item = items[index];
  if (item?.kind !== 'glyph' || !item.stretchy) return false;
  // Only direct neighbours count, so another item between two pieces separates them. An index
  // outside the list yields undefined, which is no piece.
  const piece = (other: BoxItem | undefined) =>
    other?.kind === 'glyph' && other.stretchy && other.sourceRef === item.sourceRef;
  return piece(items[index - 1]) || piece(items[index + 1]);
}

/**
 * Outline glyphs waiting to be written as one path. A path operation has one fill, so a change of
 * colour needs a new run.
 */
interface OutlineRun {
  readonly font: MathFont;
  readonly colour: ArgbColor;
  readonly mirrored: boolean;
  readonly parts: string[];
}

/**
 * Outline glyphs collect in a run, and whatever must appear after them flushes it first, so the
 * target receives operations in item order.
 */
export function paintItems<Picture>(
  parameters: PaintParameters<Picture>,
  items: readonly BoxItem[],
): void {
  const { target, widenStroke, fontSize } = parameters;
  const outlines: OutlineCache = new Map();
  let run = null as OutlineRun | null;
  const flush = () => {
    // A run of glyphs without outlines has no parts and draws nothing.
    if (run && run.parts.length > 0) {
      const stroke =
        widenStroke > 0
          ? { width: widenStroke * fontSize, colour: run.colour, roundJoins: true }
          : null;
      target.path(run.parts.join(''), run.colour, stroke);
    }
    run = null;
  };
  items.forEach((item, index) => {
    // An item's own colour wins. The background inks are consulted only for an item without one
    // that lies on an explicit background.
    const colour =
      item.color ??
      (item.onBackground === undefined
        ? parameters.colour
        : inkOnBackground(item.onBackground, parameters.colour, parameters.backgroundInks));
    if (item.kind === 'glyph') {
      const matrix = glyphMatrix(item, parameters.originX, parameters.originY, fontSize);
      // Emboldening needs a stroke, which is given only to outline paths, so any widening rules
      // out the registered font.
      const drawing =
        widenStroke === 0 && !joinsStretchyNeighbour(items, index)
          ? registeredGlyphDrawing(
              parameters.paintCache,
              parameters.registeredFont(item.font),
              item.font,
              item.glyphId,
              matrix,
              colour,
            )
          : null;
      if (drawing) {
        // In paint order: the outline run so far goes first.
        flush();
        drawRegisteredGlyph(target, drawing);
        return;
      }
      let current: OutlineRun | null = run;
      if (
        !current ||
        current.font !== item.font ||
        current.colour !== colour ||
        current.mirrored !== item.mirrored
      ) {
        flush();
        current = { font: item.font, colour, mirrored: item.mirrored, parts: [] };
        run = current;
      }
      appendGlyphOutline(current.parts, outlines, item, matrix);
      return;
    }
    // Keeps earlier glyphs beneath this item; without it they would be painted later, over it.
    flush();
    switch (item.kind) {
      case 'rect': {
        // Position and size are snapped separately in x and y, so thin rules of either orientation
        // are covered.
        const x = thinStrokeSnap(
          parameters.originX + item.x * fontSize,
          item.width * fontSize,
          parameters.devicePixelRatio,
        );
        const y = thinStrokeSnap(
          parameters.originY + item.y * fontSize,
          item.height * fontSize,
          parameters.devicePixelRatio,
        );
        target.fillRect(x.start, y.start, x.width, y.width, colour);
        break;
      }
      case 'line':
        paintLine(parameters, item, colour);
        break;
      case 'path':
        paintPath(parameters, item, colour);
        break;
      case 'textRun':
        paintTextRun(parameters, item, colour);
        break;
      case 'image': {
        const ratio = parameters.devicePixelRatio;
        target.strokeRect(
          parameters.originX + item.x * fontSize,
          parameters.originY + item.y * fontSize,
          item.width * fontSize,
          item.height * fontSize,
          {
            width: ratio > 0 ? 1 / ratio : 1,
            colour: withAlpha(colour, IMAGE_OUTLINE_ALPHA),
            roundJoins: false,
          },
        );
        break;
      }
    }
  });
  // The last run has no following item to push it out.
  flush();
}

function withAlpha(colour: ArgbColor, alpha: number): ArgbColor {
  // Replaces the old alpha. A shift into the top bits can give a negative number, and >>> 0 makes
  // it unsigned again.
  return ((Math.round(alpha * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

function paintLine<Picture>(
  parameters: PaintParameters<Picture>,
  item: LineItem,
  colour: ArgbColor,
): void {
  const { fontSize, devicePixelRatio: ratio } = parameters;
  let x1 = parameters.originX + item.x1 * fontSize;
  let y1 = parameters.originY + item.y1 * fontSize;
  let x2 = parameters.originX + item.x2 * fontSize;
  let y2 = parameters.originY + item.y2 * fontSize;
  const t = item.thickness * fontSize;
  let width = t;
  // Coordinates give the centre of the line while the snap works from its edge, so half the
  // thickness is taken off and half the snapped width added back. Diagonal lines match neither
  // branch and keep their thickness.
  if (y1 === y2) {
    const snapped = thinStrokeSnap(y1 - t / 2, t, ratio);
    y1 = y2 = snapped.start + snapped.width / 2;
    width = snapped.width;
  } else if (x1 === x2) {
    const snapped = thinStrokeSnap(x1 - t / 2, t, ratio);
    x1 = x2 = snapped.start + snapped.width / 2;
    width = snapped.width;
  }
  const stroke: StrokeStyle = { width, colour, roundJoins: false };
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (!item.dashed) {
    parameters.target.line(x1, y1, x2, y2, stroke);
    return;
  }
  // A zero length would make the direction below a division by zero. Undashed lines have already
  // been drawn by now.
  if (length === 0) return;
  // Uses the thickness before snapping, so dash lengths keep the proportions of the formula even
  // where the stroke was widened.
  const dash = DASH_WIDTHS * t;
  // A thickness of zero or less is caught here too; otherwise the loop's step would not advance
  // towards the end.
  if (DASH_WIDTHS * item.thickness <= MIN_DASH_EM || length / (2 * dash) > MAX_DASHES) {
    parameters.target.line(x1, y1, x2, y2, stroke);
    return;
  }
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  for (let start = 0; start < length; start += 2 * dash) {
    // Cuts the last dash at the end point: with dashes of 2 px on a 9 px line it runs from 8 to 9.
    const end = Math.min(start + dash, length);
    parameters.target.line(x1 + ux * start, y1 + uy * start, x1 + ux * end, y1 + uy * end, stroke);
  }
}

function paintPath<Picture>(
  parameters: PaintParameters<Picture>,
  item: PathItem,
  colour: ArgbColor,
): void {
  const { fontSize } = parameters;
  // The transform takes font units to em, so each entry is scaled by the font size and the origin
  // added to the offsets. If no drawing comes back, the commands below are used instead.
  if (item.glyph) {
    const { font, glyphId, transform: g } = item.glyph;
    const drawing = registeredGlyphDrawing(
      parameters.paintCache,
      parameters.registeredFont(font),
      font,
      glyphId,
      [
        g.a * fontSize,
        g.b * fontSize,
        g.c * fontSize,
        g.d * fontSize,
        g.tx * fontSize + parameters.originX,
        g.ty * fontSize + parameters.originY,
      ],
      colour,
    );
    if (drawing) {
      drawRegisteredGlyph(parameters.target, drawing);
      return;
    }
  }
  const parts: string[] = [];
  // Path commands are in em with y already pointing down, so unlike glyph outlines they need no
  // flip.
  appendCommands(parts, item.commands, [
    fontSize,
    0,
    0,
    fontSize,
    parameters.originX,
    parameters.originY,
  ]);
  if (parts.length === 0) return;
  const stroke =
    item.strokeWidth === null
      ? null
      : { width: item.strokeWidth * fontSize, colour, roundJoins: false };
  parameters.target.path(parts.join(''), item.filled ? colour : null, stroke);
}

function paintTextRun<Picture>(
  parameters: PaintParameters<Picture>,
  item: TextRunItem,
  colour: ArgbColor,
): void {
  const { target, fontSize } = parameters;
  const x = parameters.originX + item.x * fontSize;
  const y = parameters.originY + item.y * fontSize;
  const width = item.width * fontSize;
  if (item.mirrored) {
    const centre = x + width / 2;
    target.save();
    // Maps x to 2 × centre − x, which turns the run around within its own width.
    target.transform([-1, 0, 0, 1, 2 * centre, 0]);
  }
  if (item.font.slanted) {
    target.save();
    // The offset cancels the shear at the baseline y, so the text leans without moving sideways.
    // Set after the mirror, the slant is mirrored along with the text.
    target.transform([1, 0, SLANT, 1, -SLANT * y, 0]);
  }
  const paragraph = textParagraph(parameters.paintCache, item, colour, item.size * fontSize);
  // Right-to-left text is anchored at its right end. The paragraph holds no position, so it can be
  // reused wherever the same run appears.
  target.text({ ...paragraph, x: paragraph.rtl ? x + width : x, y });
  // One restore for each save above, under the same conditions, so the target's state is left as
  // it was found.
  if (item.font.slanted) target.restore();
  if (item.mirrored) target.restore();
}

/** A run's paragraph, kept in the paint cache by text, spec, px size, colour and direction. */
function textParagraph(
  cache: MathPaintCache,
  item: TextRunItem,
  colour: ArgbColor,
  size: number,
): TextParagraph {
  const { family, bold, italic, smallCaps, slanted } = item.font;
  // JSON keeps the fields apart whatever characters the text contains. The font families are not
  // included because they come from the cache itself.
  const key = JSON.stringify([
    item.text,
    family,
    bold,
    italic,
    smallCaps,
    slanted,
    size,
    colour,
    item.rtl,
  ]);
  let paragraph = cache.textParagraphs.get(key);
  if (!paragraph) {
    const families = cache.textMeasure.families;
    const selection = textFontSelection(families, item.font);
    paragraph = {
      text: item.text,
      family: cssTextFamily(families, item.font),
      ...(families.fallback.length > 0 ? { fallbacks: families.fallback } : {}),
      size,
      weight: selection.weight,
      italic: selection.italic,
      colour,
      rtl: item.rtl ?? detectRightToLeft(item.text),
    };
    cache.textParagraphs.set(key, paragraph);
  }
  return paragraph;
}
