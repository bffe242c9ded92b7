/*
 * Parses physics matrix macros through to a tree and checks which environment or fence each
 * delimiter form yields. Some sources nest \dmat, \imat or \xmat, which emit bare cells and rows,
 * so the outer \mqty has to supply the array.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { engineOptions } from '../../input/options';
import { treeText } from '../../input/tree/treeText';

const physics = engineOptions({ extensions: ['physics'] });

describe('physics matrices as parsed arrays', () => {
  it.each([
    ['\\mqty(a & b \\\\ c & d)', 'env="pmatrix"'],
    ['\\mqty{a & b}', 'env="matrix"'],
    ['\\mqty[a & b]', 'env="bmatrix"'],
    ['\\mqty|a & b|', 'env="vmatrix"'],
    ['\\mqty*(a & b)', 'left="⟮" right="⟯"'],
    ['\\smqty(a & b)', 'env="smallmatrix"'],
    ['\\mqty(\\dmat{1,2,3})', 'env="pmatrix"'],
    ['\\mqty[\\imat{3}]', 'env="bmatrix"'],
    ['\\mqty(\\xmat*{a}{3}{3})', 'env="pmatrix"'],
  ])('%s parses without diagnostics to an array (%s)', (source, form) => {
    const result = parseMath(source, physics);
    expect(result.diagnostics).toEqual([]);
    // A substring match, so cell contents are not compared.
    expect(treeText(result.root)).toContain(form);
  });
});
