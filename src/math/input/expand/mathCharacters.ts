// Math characters named by their TeX codes (\mathchar, \delimiter, \mathaccent, \radical and
// \mathchardef constants) as tokens the parser knows. The family tables, the delimiter test
// and the character classes come from the layers that own them.
import { report } from '../diagnostics';
import { createDimensionReader, readInteger } from './dimensionReader';
import type { MacroDefinition, MacroExpander } from './expansionState';
import { functionMacro } from './macroTable';
import { makeTexToken, markNoExpand, type SourceSpan, type TexToken } from '../lex/tokens';
import type { AtomType } from '../tree/tree';

export interface MathCharacterServices {
  familyCharacter: (family: number, position: number) => string | undefined;
  delimiter: (text: string) => string | null;
  atomType: (text: string) => AtomType;
}

/**
 * A mutable object whose members are meant to be replaced. With these defaults no code names a
 * character, so mathCodeTokens returns no tokens.
 */
export const mathCharacterServices: MathCharacterServices = {
  familyCharacter: () => undefined,
  delimiter: () => null,
  atomType: () => 'ord',
};

/**
 * Indexed by the class digit 0 to 7 in step with CLASS_TYPES; class 7 is treated like class 0.
 */
const CLASS_COMMANDS = [
  '\\mathord',
  '\\mathop',
  '\\mathbin',
  '\\mathrel',
  '\\mathopen',
  '\\mathclose',
  '\\mathpunct',
  '\\mathord',
];
const CLASS_TYPES: readonly AtomType[] = [
  'ord',
  'op',
  'bin',
  'rel',
  'open',
  'close',
  'punct',
  'ord',
];
/**
 * These characters have a syntactic role in TeX, so characterToken marks them: a code that names a
 * brace asks for the character, not for a group.
 */
const ESCAPED = new Set(['{', '}', '$', '&', '#', '^', '_', '~', '%', '\\']);
const ASCII_LETTER = /^[A-Za-z]$/;

function characterToken(text: string, span: SourceSpan): TexToken {
  const token = makeTexToken('character', text, span);
  return ESCAPED.has(text) ? markNoExpand(token) : token;
}

/**
 * All added tokens carry the span of the original command, so positions still point into the
 * source.
 */
function wrapped(command: string, tokens: readonly TexToken[], span: SourceSpan): TexToken[] {
  return [
    makeTexToken('controlWord', command, span),
    makeTexToken('character', '{', span),
    ...tokens,
    makeTexToken('character', '}', span),
  ];
}

/**
 * Family 1 needs the italic wrapper only for positions 0 to 10: "0100 is wrapped in \mathit, while
 * "010B, position 11, is not. Null means no wrapper.
 */
function fontWrapper(family: number, position: number, text: string): string | null {
  const letter = ASCII_LETTER.test(text);
  if (family === 0 && letter) return '\\mathrm';
  if (family === 1 && position < 11) return '\\mathit';
  if (family === 2 && letter) return '\\mathcal';
  return null;
}

/** The tokens of a math code, none when it names no known character. */
export function mathCodeTokens(code: number, span: SourceSpan): TexToken[] {
  // Splits the code into hex digits: "2202 is class 2, family 2, position 0x02. Bits above the
  // class are ignored.
  const position = code & 0xff;
  const family = (code >> 8) & 0xf;
  const mathClass = (code >> 12) & 0x7;
  const text = mathCharacterServices.familyCharacter(family, position);
  if (text === undefined || text === '') return [];
  // A table entry can be a command, such as \sum for "1350; it goes out without font or class
  // wrapper. A lone backslash is still a character.
  if (text.startsWith('\\') && text.length > 1) return [makeTexToken('controlWord', text, span)];
  let tokens = [characterToken(text, span)];
  const font = fontWrapper(family, position, text);
  if (font !== null) tokens = wrapped(font, tokens, span);
  // Text longer than one UTF-16 unit is not looked up and counts as ordinary.
  const own = text.length === 1 ? mathCharacterServices.atomType(text) : 'ord';
  const wanted = CLASS_TYPES[mathClass] ?? 'ord';
  // A wrapper is added only when the class differs: "0141 stays a plain A, while "3141 becomes
  // \mathrel{A}. A font group already counts as ordinary.
  if (own === wanted || (font !== null && wanted === 'ord')) return tokens;
  return wrapped(CLASS_COMMANDS[mathClass] ?? '\\mathord', tokens, span);
}

function reportUnsupportedMathChar(ex: MacroExpander, token: TexToken, code: number): void {
  report(
    ex,
    'warning',
    'unsupportedMathChar',
    token.span,
    token.text,
    code.toString(16).toUpperCase(),
  );
}

/**
 * Keyed by family and position, the low 12 bits. The caller masks the class off, so "7016 finds
 * 0x016 and gives \bar.
 */
const ACCENT_CODES: ReadonlyMap<number, string> = new Map([
  [0x012, '\\grave'],
  [0x013, '\\acute'],
  [0x014, '\\check'],
  [0x015, '\\breve'],
  [0x016, '\\bar'],
  [0x017, '\\mathring'],
  [0x05e, '\\hat'],
  [0x05f, '\\dot'],
  [0x07d, '\\H'],
  [0x07e, '\\tilde'],
  [0x07f, '\\ddot'],
  [0x17e, '\\vec'],
]);

/**
 * Reads the number before calling produce, so the digits are consumed even if the code is unknown.
 * Without a number the command expands to nothing.
 */
function codeMacro(produce: (ex: MacroExpander, token: TexToken, code: number) => TexToken[]) {
  return functionMacro((ex, token) => {
    const code = readInteger(createDimensionReader(ex));
    return code === null ? [] : produce(ex, token, code);
  });
}

const mathcharCommand = codeMacro((ex, token, code) => {
  const tokens = mathCodeTokens(code, token.span);
  if (tokens.length === 0) reportUnsupportedMathChar(ex, token, code);
  return tokens;
});

const delimiterCommand = codeMacro((ex, token, code) => {
  // Takes the small variant and ignores the low 12 bits of the large one: "4262301 gives 0x262,
  // family 2, position 0x62.
  const small = (code >> 12) & 0xfff;
  const text = mathCharacterServices.familyCharacter((small >> 8) & 0xf, small & 0xff);
  if (small !== 0 && text !== undefined && mathCharacterServices.delimiter(text) !== null)
    return [markNoExpand(makeTexToken('character', text, token.span))];
  // Zero stands for the empty delimiter and is not reported. An unknown code is, but still yields
  // the full stop, so whatever reads a delimiter next finds one.
  if (small !== 0) reportUnsupportedMathChar(ex, token, code);
  return [makeTexToken('character', '.', token.span)];
});

const mathaccentCommand = codeMacro((ex, token, code) => {
  // The accented argument is not read here; it stays in the input after the returned command, or
  // stands alone when the code is unknown.
  const command = ACCENT_CODES.get(code & 0xfff);
  if (command !== undefined) return [makeTexToken('controlWord', command, token.span)];
  reportUnsupportedMathChar(ex, token, code);
  return [];
});

/**
 * The code has been read and is dropped, since \sqrt does not depend on it.
 */
const radicalCommand = codeMacro((_ex, token) => [
  makeTexToken('controlWord', '\\sqrt', token.span),
]);

/** The math-character map, in its order. */
export const MATH_CHARACTER_MACROS: readonly (readonly [string, MacroDefinition])[] = [
  ['\\mathchar', mathcharCommand],
  ['\\delimiter', delimiterCommand],
  ['\\mathaccent', mathaccentCommand],
  ['\\radical', radicalCommand],
];
