// \newcases and \newgathered: environments rewritten into an array between delimiters or into
// one of the gathered environments.
import { readMacroArgument } from '../../input/expand/expander';
import { type MacroExpander } from '../../input/expand/expansionState';
import { functionMacro } from '../../input/expand/macroTable';
import { detokenize, isControlSequence, type TexToken } from '../../input/lex/tokens';
import { type PackageOutput } from '../packageMacros';
import {
  environmentDelimiterTokens,
  registerEnvironmentHandler,
  trimSpaceTokens,
  type HandledEnvironment,
} from './environmentHandlers';

/**
 * The pieces mix TeX source strings with the cell's own token lists, which pass through without
 * being turned back into text.
 */
type CellWrapper = (cell: readonly TexToken[]) => PackageOutput[];

interface CasesColumn {
  readonly wrap: CellWrapper;
  readonly alignment: 'l' | 'c' | 'r';
}

/**
 * Matches \hfil, \hfill, longer runs of "l" and \hss, but not \hfilx, because no letter may
 * follow. The g flag serves replace, which removes all fills; search ignores the stored lastIndex,
 * whereas test would carry it from one call to the next.
 */
const FILL = /\\h(?:fil+|ss)(?![A-Za-z])/g;

/** The cell wrapper and alignment one column preamble of \newcases describes. */
export function analyseCasesPreamble(text: string): CasesColumn {
  const preamble = text.replaceAll('\\m@th', '');
  // The doubled mark has to be tried first: splitting "$##$" at a single "#" would leave the
  // second one in the text after the cell.
  const mark = preamble.includes('##') ? '##' : '#';
  const at = preamble.indexOf(mark);
  const before = at < 0 ? preamble : preamble.slice(0, at);
  const after = at < 0 ? '' : preamble.slice(at + mark.length);
  const fillBefore = before.search(FILL) >= 0;
  const fillAfter = after.search(FILL) >= 0;
  // A fill before the cell pushes it right, one on both sides centres it: "\hfil$#$" gives r,
  // "\hfill$#$\hss" gives c, and no fill at all gives l.
  const alignment = fillBefore && fillAfter ? 'c' : fillBefore ? 'r' : 'l';
  const start = before.replace(FILL, '').trim();
  const finish = after.replace(FILL, '').trim();
  // Without a mark the cell goes through untouched and the preamble's text is not used; its fills
  // still count for the alignment.
  if (at < 0) return { wrap: (cell) => [cell], alignment };
  // Array cells are math already, so the outer dollars are replaced by a brace group: "$##$\hfil"
  // turns the cell a into "{ a }".
  if (start.startsWith('$') && finish.endsWith('$'))
    return {
      wrap: (cell) => [`{${start.slice(1)} `, trimSpaceTokens(cell), ` ${finish.slice(0, -1)}}`],
      alignment,
    };
  // Any other preamble sets the cell as text: "x#y" with the cell b gives \text{xby}.
  return { wrap: (cell) => [`\\text{${start}`, trimSpaceTokens(cell), `${finish}}`], alignment };
}

/** The first "&" outside braces and outside nested environments, whose cells are their own. */
function firstTopLevelAmpersand(row: readonly TexToken[]): number {
  let depth = 0;
  let environments = 0;
  for (let i = 0; i < row.length; i++) {
    const token = row[i] as TexToken;
    if (isControlSequence(token) && token.text === '\\begin') environments++;
    else if (isControlSequence(token) && token.text === '\\end') environments--;
    if (token.kind !== 'character') continue;
    if (token.text === '{') depth++;
    else if (token.text === '}') depth--;
    else if (token.text === '&' && depth === 0 && environments === 0) return i;
  }
  return -1;
}

function argumentText(ex: MacroExpander, trim = true): string {
  const text = detokenize(readMacroArgument(ex).tokens);
  return trim ? text.trim() : text;
}

/**
 * The six arguments are read in source order: name, separator, left and right preamble, opening
 * and closing delimiter. All are consumed before the name is checked, so an empty name defines
 * nothing but leaves no argument behind in the input.
 */
export const defineCasesEnvironment = functionMacro((ex) => {
  const name = argumentText(ex);
  // Not trimmed, because spaces count inside the \text that holds the separator.
  const separator = argumentText(ex, false);
  const left = analyseCasesPreamble(argumentText(ex, false));
  const right = analyseCasesPreamble(argumentText(ex, false));
  const open = argumentText(ex);
  const close = argumentText(ex);
  if (name === '') return [];
  const columns = `{@{}${left.alignment}@{\\text{${separator}}}${right.alignment}@{}}`;
  registerEnvironmentHandler(ex, name, {
    readsPosition: false,
    build: (begin, { rows, separators }) => {
      // \left and \right each need a delimiter, so an empty one becomes the invisible ".".
      const pieces: PackageOutput[] = [
        `\\left${open === '' ? '.' : open}`,
        environmentDelimiterTokens('\\begin', begin, 'array'),
        columns,
      ];
      rows.forEach((row, index) => {
        if (index > 0) pieces.push(separators[index - 1] ?? []);
        // Only the first "&" divides the row: "c & d & e" puts "d & e" into the right cell. A row
        // without one fills the left cell alone.
        const at = firstTopLevelAmpersand(row);
        if (at < 0) pieces.push(...left.wrap(row));
        else pieces.push(...left.wrap(row.slice(0, at)), '&', ...right.wrap(row.slice(at + 1)));
      });
      // The closing tokens must come last and start with this \end list: for an input that stops
      // early, the handler cuts the pieces from here on, which takes \right away too.
      pieces.push(environmentDelimiterTokens('\\end', begin, 'array'));
      pieces.push(`\\right${close === '' ? '.' : close}`);
      return pieces;
    },
  });
  return [];
});

const GATHERED_FILLS = new Set(['\\hfil', '\\hfill', '\\hss']);

/**
 * The fills only choose the environment, so they are taken out of the text that is printed beside
 * each row.
 */
function withoutFills(tokens: readonly TexToken[]): { tokens: TexToken[]; filled: boolean } {
  const kept = tokens.filter(
    (token) => !(isControlSequence(token) && GATHERED_FILLS.has(token.text)),
  );
  return { tokens: kept, filled: kept.length < tokens.length };
}

function textPart(tokens: readonly TexToken[]): PackageOutput[] {
  return trimSpaceTokens(tokens).length === 0 ? [] : ['\\text{', tokens, '}'];
}

export const defineGatheredEnvironment = functionMacro((ex) => {
  const name = argumentText(ex);
  const prefix = withoutFills(readMacroArgument(ex).tokens);
  const suffix = withoutFills(readMacroArgument(ex).tokens);
  const after = readMacroArgument(ex).tokens;
  if (name === '') return [];
  // A missing prefix fill gives lgathered whatever the suffix holds; a fill in the prefix alone
  // gives rgathered, and fills in both give gathered.
  const kind = !prefix.filled ? 'lgathered' : !suffix.filled ? 'rgathered' : 'gathered';
  registerEnvironmentHandler(ex, name, {
    readsPosition: true,
    build: (begin, { rows, separators, position }: HandledEnvironment) => {
      const pieces: PackageOutput[] = [environmentDelimiterTokens('\\begin', begin, kind)];
      // The position has been read from the input in either case; for gathered it is dropped.
      if (position !== null && kind !== 'gathered') pieces.push('[', position, ']');
      rows.forEach((row, index) => {
        if (index > 0) pieces.push(separators[index - 1] ?? []);
        pieces.push(...textPart(prefix.tokens), row, ...textPart(suffix.tokens));
      });
      pieces.push(environmentDelimiterTokens('\\end', begin, kind), after);
      return pieces;
    },
  });
  return [];
});
