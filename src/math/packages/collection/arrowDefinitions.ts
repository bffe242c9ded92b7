// \newextarrow and \Newextarrow: the arrow a definition describes is recognised and the new
// command made an alias of the parser's extensible arrow; others set the symbol with labels.
import {
  readControlSequenceName,
  readMacroArgument,
  type MacroArgument,
} from '../../input/expand/expander';
import { type MacroDefinition } from '../../input/expand/expansionState';
import { defineMacro, functionMacro, initTextMacro, letAlias } from '../../input/expand/macroTable';
import { detokenize, isControlSequence, makeTexToken, type TexToken } from '../../input/lex/tokens';
import { mathSymbol } from '../../input/parse/registries';
import { EXTENSIBLE_ARROWS } from '../data/extensibleArrows';

const ARROW_CHARACTERS = new Set(EXTENSIBLE_ARROWS.map(([, character]) => character));

/** The arrow a body of arrow commands draws, or none when it names none or several. */
function describedCharacter(body: readonly TexToken[]): string | null {
  const names = body.filter(isControlSequence).map((token) => token.text);
  const characters = new Set<string>();
  for (const name of names) {
    const character = mathSymbol(name)?.character;
    if (character !== undefined && ARROW_CHARACTERS.has(character)) characters.add(character);
  }
  const [only] = characters;
  if (characters.size === 1 && only === '\u2192' && names.includes('\\mapstochar')) return '\u21a6';
  if (characters.size === 1) return only ?? null;
  if (characters.size === 0 && names.length > 0 && names.every((name) => name === '\\Relbar'))
    return '=';
  return null;
}

/** The character of a code "0x…" or decimal from 32 to U+10FFFF, else none. */
function codedCharacter(argument: MacroArgument): string | null {
  const text = detokenize(argument.tokens).trim();
  const hex = /^0[xX]([0-9A-Fa-f]+)$/.exec(text);
  let code = Number.NaN;
  if (hex !== null) code = Number.parseInt(hex[1] as string, 16);
  else if (/^[-+]?\d+$/.test(text)) code = Number(text);
  return code >= 32 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
}

function arrowDefinition(
  token: TexToken,
  symbol: string,
  character: string | null,
): MacroDefinition {
  const target = EXTENSIBLE_ARROWS.find(([, arrow]) => arrow === character)?.[0];
  if (target !== undefined) return letAlias(makeTexToken('controlWord', target, token.span));
  const body = `\\mathrel{\\overset{#2}{\\underset{#1}{${symbol}}}}`;
  return initTextMacro(body, 2, []);
}

export const defineExtensibleArrow = functionMacro((ex, token) => {
  const name = readControlSequenceName(ex);
  readMacroArgument(ex);
  const body = readMacroArgument(ex);
  if (name === null) return [];
  if (token.text === '\\Newextarrow') {
    const character = codedCharacter(body);
    if (character !== null)
      defineMacro(ex.table, name.text, arrowDefinition(token, character, character));
    return [];
  }
  const character = describedCharacter(body.tokens);
  const symbol = character ?? detokenize(body.tokens);
  defineMacro(ex.table, name.text, arrowDefinition(token, symbol, character));
  return [];
});
