// Drawings of the picture-like TeX symbols: stroked waves, stars and shapes, and a filled bell,
// crossed box and whole note; the circled S sets the font's own letter inside a circle.
import { CLOSE_PATH, cubicTo, lineTo, moveTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import { makeBox } from '../box';
import { initPathItem } from '../glyphPath';
import { glyphForCodePoint } from '../mathContext';
import type { Box } from '../types';
import { filledPathItem, strokedPathItem, strokedSymbolBox, type DrawingUnits } from './strokedBox';
import { circlePath, ellipsePath, flipPathY, quarterArc } from './strokedPaths';

const TAU = 2 * Math.PI;

/**
 * Nine points at steps of 45° start at 22.5°, so the sides at the top, bottom, left and right lie
 * flat. The ninth point repeats the first and thereby closes the outline. y counts downwards here:
 * the centre is at -a, which gives the height a + e and the depth e - a.
 */
function octagonBox(u: DrawingUnits): Box {
  const e = 0.35 * u.s;
  const cx = e + 0.05 * u.s;
  const cy = -u.a;
  const commands = Array.from({ length: 9 }, (_, k) => {
    const theta = (k * Math.PI) / 4 + Math.PI / 8;
    const x = cx + e * Math.cos(theta);
    const y = cy + e * Math.sin(theta);
    return k === 0 ? moveTo(x, y) : lineTo(x, y);
  });
  return makeBox(2 * cx, u.a + e, e - u.a, [strokedPathItem(u, commands)]);
}

/** Four periods along 1.2 em on the axis: bumps, or one loop above the axis per period. */
function waveLineBox(u: DrawingUnits, coiled: boolean): Box {
  const { a } = u;
  const width = 1.2 * u.s;
  const g = width / 4;
  const amplitude = 0.12 * u.s;
  const commands: PathCommand[] = [moveTo(0, -a)];
  for (let l = 0; l < 4; l++) {
    const o = l * g;
    if (!coiled) {
      // Both control points lie 1.3 amplitudes off the axis, and such a cubic reaches three
      // quarters of that: 0.75 · 0.156 = 0.117 em at an amplitude of 0.12 em. The bump therefore
      // stays within the amplitude that the box reserves.
      const y = l % 2 === 0 ? -a - 1.3 * amplitude : -a + 1.3 * amplitude;
      commands.push(cubicTo(o + g / 3, y, o + (2 * g) / 3, y, o + g, -a));
      continue;
    }
    const radius = g / TAU;
    // A factor above 1 makes the pen run backwards near the axis, which closes the loops; at 1 or
    // less there would be none.
    const v = 2.2 * radius;
    // Starts at 1 because the point for 0 is where the previous period ended.
    for (let m = 1; m <= 24; m++) {
      const tau = (TAU * m) / 24;
      commands.push(lineTo(o + radius * tau - v * Math.sin(tau), -a - v * (1 - Math.cos(tau))));
    }
  }
  // The coil peaks at tau = π, 2v = 4.4 radii above the axis, and a radius is g / TAU. Changing
  // the factor 2.2 means changing 4.4 as well.
  const height = a + (coiled ? (4.4 * g) / TAU : amplitude);
  return makeBox(width, height, amplitude - a, [strokedPathItem(u, commands)]);
}

/**
 * The body is built with y counting up from the baseline and mirrored about m: o and o2 are the
 * two flanks, b1 is the top of the rim and r the height where the flanks stand upright. Handles
 * straight above and below (o, r), and level ones at the top, keep the joins smooth.
 */
function bellBox(u: DrawingUnits): Box {
  const { a } = u;
  const f = u.mu;
  const w = 1.7 * a + f;
  const m = w / 2;
  const o = f + (m - f) / 3;
  const o2 = w - o;
  const xe = w - f;
  const base = 1.5 * f;
  const b1 = base + 0.06 * u.s;
  const top = 1.9 * a;
  const r = (b1 + top) / 2;
  const q = r - (r - b1) * 0.5;
  const v = r + (top - r) * 0.55;
  const body = [
    moveTo(f, base),
    lineTo(f, b1),
    cubicTo(f + 0.8 * (o - f), b1, o, q, o, r),
    cubicTo(o, v, m - 0.6 * (m - o), top, m, top),
    cubicTo(m + 0.6 * (o2 - m), top, o2, v, o2, r),
    cubicTo(o2, q, xe - 0.8 * (xe - o2), b1, xe, b1),
    lineTo(xe, base),
    CLOSE_PATH,
  ];
  // The clapper is added after the flip because its centre is already given with y downwards. It
  // reaches from the baseline to 1.6 mu and so overlaps the rim, which starts at 1.5 mu.
  const commands = [...flipPathY(body), ...circlePath(m, -0.8 * f, 0.8 * f)];
  return makeBox(w, top, 0, [filledPathItem(u, commands)]);
}

/** A half disc whose straight side stands through the middle. */
function halfCircleBox(u: DrawingUnits, left: boolean): Box {
  const { a, mu } = u;
  const c = 7 * mu;
  const r = 6 * mu;
  // The arc's outermost point: 1 mu for the left half and 13 mu for the right one, so either keeps
  // 1 mu free inside the 14 mu width.
  const x = left ? c - r : c + r;
  const commands = [
    moveTo(c, a + r),
    lineTo(c, a - r),
    quarterArc(true, c, a - r, x, a),
    quarterArc(false, x, a, c, a + r),
  ];
  return strokedSymbolBox(u, commands, 14 * mu, 0.8 * u.t);
}

/**
 * Three strokes through the centre, 60° apart, make the six spokes. With r = 2.3a / √3 ≈ 1.33a,
 * the upright star is 2 · r · cos 30° = 2.3a wide and the other one 2r ≈ 2.65a; these are the two
 * factors in w, to which 1 mu is added on each side.
 */
function sixSpokeStarBox(u: DrawingUnits, vertical: boolean): Box {
  const { a } = u;
  const w = (vertical ? 2.3 : 2.65) * a + 2 * u.mu;
  const r = (2.3 * a) / Math.sqrt(3);
  const beta = vertical ? Math.PI / 2 : 0;
  const commands = [0, 1, 2].flatMap((k) => {
    const psi = beta + (k * Math.PI) / 3;
    const dx = r * Math.cos(psi);
    const dy = r * Math.sin(psi);
    return [moveTo(w / 2 - dx, a - dy), lineTo(w / 2 + dx, a + dy)];
  });
  return strokedSymbolBox(u, commands, w, 0.8 * u.t);
}

function tripleWaveBox(u: DrawingUnits): Box {
  const { a, mu } = u;
  const w = 14 * mu;
  const g = a + 0.04 * u.s;
  // Each offset gives a path of its own, begun by a moveTo, so the waves are not joined. The 33
  // points bound 32 steps, which cover one full sine period between margins of 1 mu.
  const commands = [-g / 3, 0, g / 3].flatMap((delta) =>
    Array.from({ length: 33 }, (_, j) => {
      const x = mu + (j / 32) * (w - 2 * mu);
      const y = a + delta + 0.45 * a * Math.sin((TAU * j) / 32);
      return j === 0 ? moveTo(x, y) : lineTo(x, y);
    }),
  );
  return strokedSymbolBox(u, commands, w);
}

/** A filled rectangle crossed by a white rhombus band through its edge midpoints. */
function crossedRectangleBox(u: DrawingUnits): Box {
  const h = 0.694 * u.s;
  const w = 0.7333333333333333 * h;
  const l = w / 2;
  const m = h / 2;
  // Makes the band 0.15 w wide. Taking o / m off l and o / l off m moves a slanted edge by 0.075 w
  // at right angles and keeps it parallel to the line between the edge midpoints. Corners and
  // diamond each move by that much, to opposite sides of this line. At 1 em, w ≈ 0.509 and the
  // band is about 0.076 em.
  const o = 0.075 * w * Math.sqrt(l * l + m * m);
  // At size 0 the box is empty: no division by its zero half-sides.
  const p = m > 0 ? l - o / m : 0;
  const q = l > 0 ? m - o / l : 0;
  // Each row holds a corner and the directions that lead from it into the rectangle. The four
  // triangles and the diamond don't overlap; the band is the part left unfilled.
  const corners = (
    [
      [0, 0, 1, 1],
      [w, 0, -1, 1],
      [w, h, -1, -1],
      [0, h, 1, -1],
    ] as const
  ).flatMap(([x, y, sx, sy]) => [
    moveTo(x, y),
    lineTo(x + sx * p, y),
    lineTo(x, y + sy * q),
    CLOSE_PATH,
  ]);
  const diamond = [
    moveTo(l - p, m),
    lineTo(l, m - q),
    lineTo(l + p, m),
    lineTo(l, m + q),
    CLOSE_PATH,
  ];
  return makeBox(w, h, 0, [filledPathItem(u, flipPathY([...corners, ...diamond]))]);
}

function aplStarBox(u: DrawingUnits): Box {
  const { mu } = u;
  // Serves as both the centre's height and the spoke length, so the upright spoke ends at 2c = a +
  // 6 mu.
  const c = (u.a + 6 * mu) / 2;
  const commands = [0, 1, 2, 3, 4].flatMap((j) => {
    const theta = (TAU * j) / 5 + Math.PI / 2;
    return [moveTo(7 * mu, c), lineTo(7 * mu + c * Math.cos(theta), c + c * Math.sin(theta))];
  });
  return strokedSymbolBox(u, commands, 14 * mu, 0.8 * u.t);
}

function starOfDavidBox(u: DrawingUnits): Box {
  const r = 0.38 * u.s;
  const cx = r + 0.06 * u.s;
  const cy = -u.a;
  // Two closed triangles, half a turn apart. As y counts downwards, the one that starts at -π/2
  // points up.
  const commands = [-Math.PI / 2, Math.PI / 2].flatMap((phi0) => [
    ...[0, 1, 2].map((k) => {
      const phi = phi0 + (TAU * k) / 3;
      const x = cx + r * Math.cos(phi);
      const y = cy + r * Math.sin(phi);
      return k === 0 ? moveTo(x, y) : lineTo(x, y);
    }),
    CLOSE_PATH,
  ]);
  return makeBox(2 * cx, u.a + r, r - u.a, [strokedPathItem(u, commands)]);
}

/** A circle resting on the baseline with the outer edge of its stroke, a cross above it. */
function earthBox(u: DrawingUnits): Box {
  const { s } = u;
  const f = 0.2 * s;
  const w = 1.5 * u.t;
  const width = 2 * f + w + 0.1 * s;
  const cx = width / 2;
  // The lower edge of the stroke lies at cy + f + w / 2 = 0, the baseline. The stem ends 0.8 s + w
  // / 2 above it, so the box height of w + 0.8 s has w / 2 to spare.
  const cy = -f - w / 2;
  const commands = [
    ...circlePath(cx, cy, f),
    moveTo(cx, cy - f),
    lineTo(cx, cy - f - 0.4 * s),
    moveTo(cx - 0.14 * s, cy - 2 * f),
    lineTo(cx + 0.14 * s, cy - 2 * f),
  ];
  return makeBox(width, w + 0.8 * s, 0, [strokedPathItem(u, commands, w)]);
}

/** The font's letter S at 70 % in a circle stroked with the rule thickness; none without an S. */
function circledLetterSBox(u: DrawingUnits): Box | null {
  const { font } = u.context;
  const glyphId = glyphForCodePoint(font, 0x53);
  // Glyph 0 is the font's missing-glyph entry; drawing it would put a placeholder inside the
  // circle.
  if (glyphId === 0) return null;
  const { s } = u;
  const r = 0.45 * s;
  const g = u.t;
  const width = 2 * r + g + 0.1 * s;
  const cx = width / 2;
  const { advance, height, depth } = font.glyphMetrics(glyphId);
  // Half the height of a full-size S, so the circle is centred on the letter as it would stand in
  // text.
  const cy = -0.5 * height * s;
  const k = (0.7 * s) / font.unitsPerEm;
  // Turns font units with y upwards into layout units with y downwards, hence the negative d. The
  // factor 0.35 is half of the 0.7 scale and centres the small letter: with a height of 0.7 em and
  // no depth, cy is -0.35 s and ty is -0.105 s.
  const transform = {
    a: k,
    b: 0,
    c: 0,
    d: -k,
    tx: cx - 0.35 * advance * s,
    ty: cy + 0.35 * (height - depth) * s,
  };
  const letter = initPathItem({ font, glyphId, transform }, u.sourceRef, u.context.color);
  return makeBox(width, r - cy + g / 2, r + cy + g / 2, [
    strokedPathItem(u, circlePath(cx, cy, r), g),
    letter,
  ]);
}

/** A filled note head with a hole tilted by −0.6 rad. */
function wholeNoteBox(u: DrawingUnits): Box {
  const { s } = u;
  // The outer ellipse is 0.17 s high on either side of its centre, so it rests on the baseline and
  // ends at 0.34 s, the box height.
  const [cx, cy] = [0.31 * s, -0.17 * s];
  const commands = [
    ...ellipsePath(cx, cy, 0.26 * s, 0.17 * s, 0),
    ...ellipsePath(cx, cy, 0.11 * s, 0.15 * s, -0.6, true),
  ];
  return makeBox(0.62 * s, 0.34 * s, 0, [filledPathItem(u, commands)]);
}

/**
 * A null result means that the symbol can't be drawn with this font; of the drawings here,
 * circledLetterSBox alone returns it.
 */
type Drawing = (u: DrawingUnits) => Box | null;

/**
 * The keys from 0xf000e to 0xf0026 lie in a private use area of Unicode, so they have a meaning
 * just within the engine; the last four are standard characters. Small wrappers pick the variant
 * where one function draws two symbols.
 */
export const TEX_PICTURE_DRAWINGS: ReadonlyMap<number, Drawing> = new Map<number, Drawing>([
  [0xf000e, octagonBox],
  [0xf000f, (u) => waveLineBox(u, false)],
  [0xf0010, (u) => waveLineBox(u, true)],
  [0xf001f, bellBox],
  [0xf0020, (u) => halfCircleBox(u, true)],
  [0xf0021, (u) => halfCircleBox(u, false)],
  [0xf0022, (u) => sixSpokeStarBox(u, false)],
  [0xf0023, (u) => sixSpokeStarBox(u, true)],
  [0xf0024, tripleWaveBox],
  [0xf0025, crossedRectangleBox],
  [0xf0026, aplStarBox],
  [0x2721, starOfDavidBox],
  [0x2641, earthBox],
  [0x24c8, circledLetterSBox],
  [0x1d15d, wholeNoteBox],
]);
