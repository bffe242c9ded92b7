// Whether an operator takes its scripts as limits above and below.
import type { MathNode, OpNode } from '../input/tree/tree';
import type { MathContext } from './types';

export function usesLimits(op: OpNode, context: MathContext): boolean {
  const display = context.style === 'display';
  switch (op.limits) {
    case 'auto':
      return op.defaultLimits && display;
    case 'limits':
      return true;
    case 'noLimits':
      return false;
    case 'displayLimits':
      return display;
  }
}

/** Scripts whose layout belongs to the operator or brace they attach to. */
export function takesLimitsLayout(
  base: MathNode | null,
  hasPrescripts: boolean,
  c: MathContext,
): boolean {
  if (base?.kind === 'brace') return true;
  return base?.kind === 'op' && !hasPrescripts && usesLimits(base, c);
}
