// The matrix macros of the physics package: \mqty and \smqty choose a matrix environment and
// its delimiters from the group that follows; the generators give matrix bodies only (cells
// joined by "&", rows by "\\"), at most 256 by 256 cells.
import { parseException } from '../../input/diagnostics';
import { countTokens, type MacroArgument } from '../../input/expand/expander';
import { type MacroDefinition } from '../../input/expand/expansionState';
import { functionMacro } from '../../input/expand/macroTable';
import { detokenize } from '../../input/lex/tokens';
import { PAULI_MATRIX_TABLE } from '../data/physicsTables';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  optionalGroup,
  splitTopLevelCommas,
  type PackageArgs,
  type PackageOutput,
} from '../packageMacros';

/** The largest row or column count a generator builds; also the most diagonal entries. */
export const MAX_MATRIX_DIMENSION = 256;

export function matrixGrid(
  rows: number,
  columns: number,
  cell: (row: number, column: number) => string,
): string {
  const lines: string[] = [];
  for (let row = 1; row <= rows; row++) {
    const cells: string[] = [];
    for (let column = 1; column <= columns; column++) cells.push(cell(row, column));
    lines.push(cells.join('&'));
  }
  return lines.join('\\\\');
}

function argumentText(argument: MacroArgument | null): string {
  return argument === null ? '' : detokenize(argument.tokens);
}

export function matrixDimension(argument: MacroArgument | null): number {
  const text = argumentText(argument).trim();
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : 1;
  return Math.min(MAX_MATRIX_DIMENSION, Math.max(1, value));
}

interface MatrixForms {
  readonly environment: string;
  readonly parenthesis: string;
  readonly starredParenthesis: string;
  readonly bracket: string;
  readonly bar: string;
}

function matrixQuantity(forms: MatrixForms): MacroDefinition {
  return definePackageMacro('s g o d() d||', (args) => {
    const braced = argumentAt(args, 1);
    const bracketed = argumentAt(args, 2);
    const parenthesised = argumentAt(args, 3);
    const barred = argumentAt(args, 4);
    const bars = optionalGroup(barred, '|', '|');
    const parentheses = optionalGroup(parenthesised, '(', ')');
    let inner: PackageOutput[];
    if (braced !== null)
      inner = [
        `\\begin{${forms.environment}}`,
        braced,
        `\\end{${forms.environment}}`,
        ...optionalGroup(bracketed, '[', ']'),
        ...parentheses,
        ...bars,
      ];
    else if (bracketed !== null)
      inner = [forms.bracket, '{', bracketed, '}', ...parentheses, ...bars];
    else if (parenthesised !== null) {
      const name = flagAt(args, 0) ? forms.starredParenthesis : forms.parenthesis;
      inner = [name, '{', parenthesised, '}', ...bars];
    } else if (barred !== null) inner = [forms.bar, '{', barred, '}'];
    else inner = ['()'];
    return ['\\mathord{', ...inner, '}'];
  });
}

/**
 * Stops the expansion at the token limit, as the expander would, before a body is built; and at
 * the node limit, as the parser would, when the body has more cells than that (each cell is a
 * node), before the parser reads them one by one.
 */
type Budget = (tokens: number, cells: number) => void;

/** A macro whose body can tell, before building a large text, that it would pass a limit. */
function budgetedMacro(
  specification: string,
  body: (args: PackageArgs, budget: Budget) => PackageOutput[],
): MacroDefinition {
  return functionMacro((ex, token) => {
    const budget: Budget = (tokens, cells) => {
      if (cells > ex.maxNodes) throw parseException('maxNodes', token.span, ex.maxNodes);
      if (ex.tokenCount + tokens > ex.maxTokens) countTokens(ex, tokens, token);
    };
    return definePackageMacro(specification, (args) => body(args, budget)).fn(ex, token);
  });
}

function identityMatrix(args: PackageArgs, budget: Budget): PackageOutput[] {
  const n = matrixDimension(argumentAt(args, 0));
  budget(n * n, n * n);
  return [matrixGrid(n, n, (row, column) => (row === column ? '1' : '0'))];
}

function zeroMatrix(args: PackageArgs, budget: Budget): PackageOutput[] {
  const rows = matrixDimension(argumentAt(args, 0));
  const columnArgument = argumentAt(args, 1);
  const columns = columnArgument === null ? rows : matrixDimension(columnArgument);
  budget(rows * columns, rows * columns);
  return [matrixGrid(rows, columns, () => '0')];
}

function entryMatrix(args: PackageArgs, budget: Budget): PackageOutput[] {
  const entryArgument = argumentAt(args, 1);
  const entry = argumentText(entryArgument);
  const rows = matrixDimension(argumentAt(args, 2));
  const columns = matrixDimension(argumentAt(args, 3));
  budget(rows * columns * ((entryArgument?.tokens.length ?? 0) + 1), rows * columns);
  const indexed = flagAt(args, 0);
  return [
    matrixGrid(rows, columns, (row, column) => {
      if (!indexed) return entry;
      const rowText = rows > 1 ? String(row) : '';
      const columnText = columns > 1 ? String(column) : '';
      return `${entry}_{${rowText}${columnText}}`;
    }),
  ];
}

function pauliMatrix(args: PackageArgs): PackageOutput[] {
  const body = PAULI_MATRIX_TABLE.get(argumentText(argumentAt(args, 0)).trim());
  return body === undefined ? [] : [body];
}

/** Entries on the diagonal (or the antidiagonal), the filler elsewhere; at most 256 entries. */
function diagonalMatrix(anti: boolean): MacroDefinition {
  return budgetedMacro('O{} m', (args, budget) => {
    const fillerArgument = argumentAt(args, 0);
    const filler = argumentText(fillerArgument);
    const entries = splitTopLevelCommas(argumentText(argumentAt(args, 1))).slice(
      0,
      MAX_MATRIX_DIMENSION,
    );
    const n = entries.length;
    if (n === 1) return [entries[0] ?? ''];
    budget(n * (n - 1) * ((fillerArgument?.tokens.length ?? 0) + 1), n * n);
    return [
      matrixGrid(n, n, (row, column) =>
        column === (anti ? n + 1 - row : row) ? `\\mqty{${entries[row - 1] ?? ''}}` : filler,
      ),
    ];
  });
}

/** The matrix macros under their names. */
export function matrixMacros(): [string, MacroDefinition][] {
  const mqty = matrixQuantity({
    environment: 'matrix',
    parenthesis: '\\pmqty',
    starredParenthesis: '\\Pmqty',
    bracket: '\\bmqty',
    bar: '\\vmqty',
  });
  const smqty = matrixQuantity({
    environment: 'smallmatrix',
    parenthesis: '\\spmqty',
    starredParenthesis: '\\sPmqty',
    bracket: '\\sbmqty',
    bar: '\\svmqty',
  });
  const imat = budgetedMacro('m', identityMatrix);
  const xmat = budgetedMacro('s m m m', entryMatrix);
  const zmat = budgetedMacro('m g', zeroMatrix);
  const pmat = definePackageMacro('m', pauliMatrix);
  const dmat = diagonalMatrix(false);
  const admat = diagonalMatrix(true);
  return [
    ['\\matrixquantity', mqty],
    ['\\mqty', mqty],
    ['\\smallmatrixquantity', smqty],
    ['\\smqty', smqty],
    ['\\identitymatrix', imat],
    ['\\imat', imat],
    ['\\xmatrix', xmat],
    ['\\xmat', xmat],
    ['\\zeromatrix', zmat],
    ['\\zmat', zmat],
    ['\\paulimatrix', pmat],
    ['\\pmat', pmat],
    ['\\diagonalmatrix', dmat],
    ['\\dmat', dmat],
    ['\\antidiagonalmatrix', admat],
    ['\\admat', admat],
  ];
}
