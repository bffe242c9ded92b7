// The builders of the nine plain TeX infix fraction commands, made once from their rows.
import type { SourceSpan } from '../input/lex/tokens';
import type { InfixBuilder, InfixOperator } from '../input/parse/registries';
import type { FracNode, RowNode } from '../input/tree/tree';
import { INFIX_BUILDERS, type InfixBuilderRow } from './data/infixBuilders';

export type InfixTable = ReadonlyMap<string, InfixBuilder>;

/**
 * Delimiters come from the parsed operator when the row says 'given'; otherwise the row fixes
 * them, as a pair or as none.
 */
function builderOf([, bar, delimiters]: InfixBuilderRow): InfixBuilder {
  return (op: InfixOperator, left: RowNode, right: RowNode, span: SourceSpan): FracNode => {
    const [l, r] =
      delimiters === 'given'
        ? [op.left, op.right]
        : delimiters === null
          ? [null, null]
          : delimiters;
    // For a 'thickness' row only an explicit value of 0 removes the bar: without a thickness the
    // optional chain gives undefined, which is not 0, so the bar stays.
    return {
      kind: 'frac',
      num: left,
      den: right,
      hasBar: bar === 'bar' || (bar === 'thickness' && op.barThickness?.value !== 0),
      bar: bar === 'thickness' ? op.barThickness : null,
      left: l,
      right: r,
      style: null,
      continued: false,
      align: null,
      span,
    };
  };
}

let table: InfixTable | null = null;

export function infixTable(): InfixTable {
  // Filled on the first call; later calls return the same map.
  table ??= new Map(INFIX_BUILDERS.map((row) => [row[0], builderOf(row)]));
  return table;
}
