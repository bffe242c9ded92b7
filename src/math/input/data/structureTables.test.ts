/*
 * Pins the size, order and names of the structure tables, so that an accidental edit to a row
 * shows up as a failure. Short tables are compared name by name, long ones by their length and the
 * rows at their ends. Apart from three proof-tree rows and one proof command pair at each end,
 * values beside the names are not compared.
 */
import { describe, expect, it } from 'vitest';
import { EMPHEQ_DELIMITERS } from './empheqDelimiters';
import { ENVIRONMENT_ROWS } from './environmentTable';
import { PROOF_COMMANDS, PROOF_INFERENCES } from './proofTreeCommands';
import { ROW_RULE_ROWS } from './rowRuleCommands';
import { TIKZCD_SEPARATIONS, TIKZCD_STYLE_ROWS } from './tikzCdOptions';

describe('the generated structure tables', () => {
  it('holds the 88 environments in table order, each once', () => {
    const names = ENVIRONMENT_ROWS.map(([name]) => name);
    // The length alone would accept a repeated name that hides a lost one; the set of equal size
    // rules that out.
    expect(names).toHaveLength(88);
    expect(new Set(names).size).toBe(88);
    expect(names.slice(0, 4)).toEqual(['array', 'darray', 'subarray', 'crampedsubarray']);
    expect(names.slice(-4)).toEqual(['center', 'flushleft', 'flushright', 'minipage']);
  });

  it('holds the row rules in table order', () => {
    // The whole list is compared, so adding, dropping or moving a row means changing this list
    // too.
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

  it('holds the proof-tree commands in table order', () => {
    expect(PROOF_INFERENCES).toHaveLength(20);
    expect(PROOF_INFERENCES[0]).toEqual(['\\AxiomC', 0, true]);
    // Index 19 is the last of the 20 rows, so the length and both ends are fixed while the middle
    // rows are not.
    expect(PROOF_INFERENCES[19]).toEqual(['\\QuinaryInf', 5, false]);
    expect(PROOF_COMMANDS).toHaveLength(32);
    expect(PROOF_COMMANDS[0]).toEqual(['\\LeftLabel', 'leftLabel']);
    expect(PROOF_COMMANDS[31]).toEqual(['&', 'ignore']);
  });

  it('holds the tikz-cd tip and line keys and the separation sizes in table order', () => {
    const keys = TIKZCD_STYLE_ROWS.map(([key]) => key);
    expect(keys).toHaveLength(60);
    expect(new Set(keys).size).toBe(60);
    expect(keys.slice(0, 3)).toEqual(['rightarrow', '->', 'leftarrow']);
    expect(keys.slice(-2)).toEqual(['leftsquigarrow', 'leftrightsquigarrow']);
    expect(TIKZCD_SEPARATIONS.map(([name]) => name)).toEqual([
      'tiny',
      'small',
      'scriptsize',
      'normal',
      'large',
      'huge',
    ]);
  });

  it('holds the empheq delimiter names in table order', () => {
    // 'vert' and 'Vert' differ only in case, so these names must stay case-sensitive.
    expect(EMPHEQ_DELIMITERS.map(([name]) => name)).toEqual([
      'brace',
      'brack',
      'paren',
      'vert',
      'Vert',
      'angle',
      'floor',
      'ceil',
    ]);
  });
});
