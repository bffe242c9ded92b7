// The rule commands read at the start of an array row: name, the arguments it reads, line
// style, thickness (times the normal rule), space above and below (em) and the command kept.
import type { LineStyle } from '../tree/tree';

export type RowRuleArguments = 'none' | 'optional' | 'cmidrule' | 'range';

export type RowRuleRow = readonly [
  name: string,
  args: RowRuleArguments,
  style: LineStyle,
  weight: number,
  above: number,
  below: number,
  cmd: string | null,
];

export const ROW_RULE_ROWS: readonly RowRuleRow[] = [
  ['\\hline', 'none', 'solid', 1, 0, 0, null],
  ['\\hdashline', 'none', 'dashed', 1, 0, 0, null],
  ['\\toprule', 'optional', 'solid', 2, 0, 0.15, '\\toprule'],
  ['\\bottomrule', 'optional', 'solid', 2, 0.15, 0, '\\bottomrule'],
  ['\\midrule', 'optional', 'solid', 1.25, 0.15, 0.15, '\\midrule'],
  ['\\addlinespace', 'optional', 'solid', 0, 0.25, 0, '\\addlinespace'],
  ['\\cmidrule', 'cmidrule', 'solid', 0.75, 0.1, 0.1, '\\cmidrule'],
  ['\\cline', 'range', 'solid', 1, 0, 0, null],
];
