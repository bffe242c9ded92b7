// CFF font matrices: combining a Font DICT's matrix with the top one, and mapping an outline
// from charstring space into font units.
import { glyphOutline } from './pathCommands';
import type { FontMatrix, GlyphOutline, PathCommand } from './types';

/** The matrix that applies p first and q second. */
export function multiplyFontMatrices(p: FontMatrix, q: FontMatrix): FontMatrix {
  const [pa, pb, pc, pd, ptx, pty] = p;
  const [qa, qb, qc, qd, qtx, qty] = q;
  return [
    pa * qa + pb * qc,
    pa * qb + pb * qd,
    pc * qa + pd * qc,
    pc * qb + pd * qd,
    ptx * qa + pty * qc + qtx,
    ptx * qb + pty * qd + qty,
  ];
}

const NEAR_ZERO = 1e-9;

/** The outline itself when the matrix, scaled by unitsPerEm, is (nearly) the identity. */
export function applyFontMatrix(
  outline: GlyphOutline,
  matrix: FontMatrix | null,
  unitsPerEm: number,
): GlyphOutline {
  if (!matrix) return outline;
  const [a, b, c, d, tx, ty] = matrix.map((v) => v * unitsPerEm) as unknown as FontMatrix;
  if ([a - 1, d - 1, b, c, tx, ty].every((v) => Math.abs(v) < NEAR_ZERO)) return outline;
  const mx = (x: number, y: number) => a * x + c * y + tx;
  const my = (x: number, y: number) => b * x + d * y + ty;
  const commands = outline.commands.map((cmd): PathCommand => {
    switch (cmd.kind) {
      case 'moveTo':
      case 'lineTo':
        return { kind: cmd.kind, x: mx(cmd.x, cmd.y), y: my(cmd.x, cmd.y) };
      case 'quadTo':
        return {
          kind: 'quadTo',
          x1: mx(cmd.x1, cmd.y1),
          y1: my(cmd.x1, cmd.y1),
          x: mx(cmd.x, cmd.y),
          y: my(cmd.x, cmd.y),
        };
      case 'cubicTo':
        return {
          kind: 'cubicTo',
          x1: mx(cmd.x1, cmd.y1),
          y1: my(cmd.x1, cmd.y1),
          x2: mx(cmd.x2, cmd.y2),
          y2: my(cmd.x2, cmd.y2),
          x: mx(cmd.x, cmd.y),
          y: my(cmd.x, cmd.y),
        };
      case 'closePath':
        return cmd;
    }
  });
  return glyphOutline(commands);
}
