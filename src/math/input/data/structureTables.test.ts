import { describe, expect, it } from 'vitest';
import { ENVIRONMENT_ROWS } from './environmentTable';
import { ROW_RULE_ROWS } from './rowRuleCommands';

describe('the generated structure tables', () => {
  it('holds the 88 environments in table order, each once', () => {
    const names = ENVIRONMENT_ROWS.map(([name]) => name);
    expect(names).toHaveLength(88);
    expect(new Set(names).size).toBe(88);
    expect(names.slice(0, 4)).toEqual(['array', 'darray', 'subarray', 'crampedsubarray']);
    expect(names.slice(-4)).toEqual(['center', 'flushleft', 'flushright', 'minipage']);
  });

  it('holds the row rules in table order', () => {
    expect(ROW_RULE_ROWS.map(([name]) => name)).toEqual([
      '\\hline',
      '\\hdashline',
      '\\toprule',
      '\\bottomrule',
      '\\midrule',
      '\\addlinespace',
      '\\cmidrule',
      '\\cline',
    ]);
  });
});
