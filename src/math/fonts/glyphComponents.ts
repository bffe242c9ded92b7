// The component records of a composite 'glyf' glyph and the transforms that place them.
import type { FontDataReader } from './fontDataReader';

/** (a, b, c, d, dx, dy): a point maps to (a·x + c·y + dx, b·x + d·y + dy). */
export interface ComponentTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly dx: number;
  readonly dy: number;
}

export interface GlyphComponent {
  readonly glyphId: number;
  readonly transform: ComponentTransform;
  readonly argsAreXYValues: boolean;
}

export const IDENTITY_TRANSFORM: ComponentTransform = Object.freeze({
  a: 1,
  b: 0,
  c: 0,
  d: 1,
  dx: 0,
  dy: 0,
});

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const ARGS_ARE_XY_VALUES = 0x0002;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/**
 * The records from the glyph header's end, at most `limit` of them; point-number arguments
 * place the component without offset.
 */
export function readComponents(
  reader: FontDataReader,
  glyphOffset: number,
  limit = Infinity,
): GlyphComponent[] {
  const components: GlyphComponent[] = [];
  let r = glyphOffset + 10;
  while (components.length < limit) {
    const flags = reader.readUint16(r);
    const glyphId = reader.readUint16(r + 2);
    let arg1: number;
    let arg2: number;
    let q: number;
    if ((flags & ARG_1_AND_2_ARE_WORDS) !== 0) {
      arg1 = reader.readInt16(r + 4);
      arg2 = reader.readInt16(r + 6);
      q = r + 8;
    } else {
      arg1 = reader.readInt8(r + 4);
      arg2 = reader.readInt8(r + 5);
      q = r + 6;
    }
    let [a, b, c, d] = [1, 0, 0, 1];
    if ((flags & WE_HAVE_A_SCALE) !== 0) {
      a = d = reader.readF2Dot14(q);
      q += 2;
    } else if ((flags & WE_HAVE_AN_X_AND_Y_SCALE) !== 0) {
      a = reader.readF2Dot14(q);
      d = reader.readF2Dot14(q + 2);
      q += 4;
    } else if ((flags & WE_HAVE_A_TWO_BY_TWO) !== 0) {
      a = reader.readF2Dot14(q);
      b = reader.readF2Dot14(q + 2);
      c = reader.readF2Dot14(q + 4);
      d = reader.readF2Dot14(q + 6);
      q += 8;
    }
    const xy = (flags & ARGS_ARE_XY_VALUES) !== 0;
    const [dx, dy] = xy ? [arg1, arg2] : [0, 0];
    components.push({ glyphId, transform: { a, b, c, d, dx, dy }, argsAreXYValues: xy });
    r = q;
    if ((flags & MORE_COMPONENTS) === 0) break;
  }
  return components;
}

/** The parent transform applied after the component's own. */
export function composeTransforms(
  p: ComponentTransform,
  c: ComponentTransform,
): ComponentTransform {
  return {
    a: p.a * c.a + p.c * c.b,
    b: p.b * c.a + p.d * c.b,
    c: p.a * c.c + p.c * c.d,
    d: p.b * c.c + p.d * c.d,
    dx: p.a * c.dx + p.c * c.dy + p.dx,
    dy: p.b * c.dx + p.d * c.dy + p.dy,
  };
}
