// Test helpers of the drawings: a source reference, Latin Modern Math contexts per style, and the
// points of a path.
import type { PathCommand } from '../../fonts/types';
import type { MathStyle } from '../../input/tree/tree';
import { contextCopyWith, topLevelContext } from '../mathContext';
import { latinModernMath } from '../testing';
import type { MathContext, SourceRef } from '../types';

export const REF: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};

export function lmContext(style: MathStyle = 'text', size = 1): MathContext {
  return contextCopyWith(topLevelContext(latinModernMath, false), { style, size });
}

/** End points of every command, in order. */
export function endPoints(commands: readonly PathCommand[]): [number, number][] {
  return commands.flatMap((c) => (c.kind === 'closePath' ? [] : [[c.x, c.y] as [number, number]]));
}
