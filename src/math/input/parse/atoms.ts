// What names and characters mean: commands of the function table, symbols, named operators,
// registers, or an undefined control sequence with a suggestion.
import { mathCharacterServices, mathCodeTokens } from '../expand/mathCharacters';
import {
  parseGuarded,
  reportByStrictness,
  errorNodeFor,
  consumeToken,
  textLength,
  type MathParser,
} from './parser';
import { decomposeCanonical } from '../source/normalization';
import { hasMacroDefinition, userMacroNames, hasScopedValues } from '../expand/macroTable';
import { type MacroTable } from '../expand/expansionState';
import { PIECE_NAMES } from '../../pieces/pieceNames';
import {
  commandEntry,
  commandNames,
  hasEnvironment,
  mathSymbol,
  mathSymbols,
  namedTable,
  parserHooks,
  registryRevision,
  textSymbol,
  textSymbolNames,
  type MathSymbol,
  type NamedTableKind,
  OPERATOR_NAMES,
  isParserName,
} from './registries';
import { builtinMacros } from '../expand/macroTable';
import {
  builtinRegisterNames,
  formulaRegister,
  lookupRegister,
  type TexRegister,
} from '../expand/registers';
import { INFIX_COMMANDS, MATH_FONT_SWITCHES, SIZE_SWITCHES, STYLE_SWITCHES } from './registries';
import { protectQuoteMarks } from './textMode';
import {
  incompleteNode,
  rowNode,
  symbolNode,
  textNode,
  type AtomType,
  type MathNode,
  type OpNode,
  type SymbolNode,
} from '../tree/tree';
import { pushBackTokens } from '../expand/expander';
import { chardefCharacter } from '../expand/valueText';
import type { SourceSpan, TexToken } from '../lex/tokens';
import { SUGGESTION_SEARCH_LIMIT } from './parser';

/**
 * These names serve twice: as command names that place limits above and below by default, and,
 * through their registered characters, as the set that gives the same default to a typed
 * character.
 */
const SUM_LIKE_COMMANDS = [
  '\\sum',
  '\\prod',
  '\\coprod',
  '\\bigcup',
  '\\bigcap',
  '\\bigvee',
  '\\bigwedge',
  '\\bigoplus',
  '\\bigotimes',
  '\\bigodot',
  '\\biguplus',
  '\\bigsqcup',
  '\\bigsqcap',
];
/**
 * \intop has the default only by name. It stays out of the shared list, so it adds no character to
 * the sum-like set, and a typed integral sign does not gain limits through it.
 */
const DEFAULT_LIMITS_COMMANDS = new Set([...SUM_LIKE_COMMANDS, '\\intop']);

/**
 * These join the pool for suggestions and for the test of a half-typed command. Being listed here
 * does not make isKnownName answer true, since that function never reads this list.
 */
const FIXED_KNOWN_NAMES = [
  '\\limits',
  '\\nolimits',
  '\\displaylimits',
  '\\middle',
  '\\right',
  '\\end',
  '\\endgroup',
  '\\cr',
  '\\newline',
  '\\tabularnewline',
  '\\item',
  '\\verb',
  '\\color',
  '\\numexpr',
  '\\dimexpr',
  '\\glueexpr',
  '\\muexpr',
];

/**
 * Keys are characters as typed, so the hyphen is classified here before parseCharacterToken swaps
 * it for a minus sign.
 */
const FIXED_ATOM_TYPES: ReadonlyMap<string, AtomType> = new Map([
  ...['+', '-', '*'].map((c) => [c, 'bin'] as const),
  ...['=', '<', '>', ':'].map((c) => [c, 'rel'] as const),
  ...['(', '['].map((c) => [c, 'open'] as const),
  ...[')', ']', '!', '?', '\u061f'].map((c) => [c, 'close'] as const),
  ...[',', ';', '\u060c', '\u061b'].map((c) => [c, 'punct'] as const),
  ...['.', '/', '|', '@', "'", '"', '`', '\u066b', '\u066c'].map((c) => [c, 'ord'] as const),
]);

/**
 * The fixed table wins over the hook, and 'ord' is the answer when neither knows the text. A text
 * of several characters, such as a base with a combining mark, is no key of the table and goes
 * straight to the hook.
 */
export function atomTypeOfCharacter(text: string): AtomType {
  return FIXED_ATOM_TYPES.get(text) ?? parserHooks.characterAtomType?.(text) ?? 'ord';
}

// Runs when the module loads, so that characters produced during expansion are classified by the
// same function as typed ones.
mathCharacterServices.atomType = atomTypeOfCharacter;

/**
 * A snapshot of what follows from the registries, valid only while their revision equals the one
 * stored with it.
 */
interface DerivedNames {
  readonly revision: number;
  readonly known: readonly string[];
  readonly sumLike: ReadonlySet<string>;
}

let derived: DerivedNames | null = null;

/**
 * Rebuilds the snapshot when the registry revision has moved and otherwise returns the same
 * object. The name list may hold duplicates. They do no harm, because closestMatch replaces its
 * best only by a strictly better candidate.
 */
function derivedNames(): DerivedNames {
  if (derived !== null && derived.revision === registryRevision()) return derived;
  const names: string[] = [];
  const add = (source: Iterable<string>): void => {
    for (const name of source) names.push(name);
  };
  // The order of these additions decides ties: of two names with equal distance and equal length,
  // the one added first is suggested.
  add(commandNames());
  add(mathSymbols().keys());
  add(textSymbolNames());
  add(OPERATOR_NAMES.keys());
  for (const kind of ['accent', 'brace', 'xarrow'] as NamedTableKind[]) add(namedTable(kind).names);
  add(builtinMacros().keys());
  // The pieces' names whether they have loaded or not, so a suggestion never depends on that.
  add(new Set([...PIECE_NAMES.mhchem, ...PIECE_NAMES.siunitx, ...PIECE_NAMES.physics]));
  add(PIECE_NAMES.collection);
  add(MATH_FONT_SWITCHES.keys());
  add(STYLE_SWITCHES.keys());
  add(SIZE_SWITCHES.keys());
  add(INFIX_COMMANDS);
  add(FIXED_KNOWN_NAMES);
  add(builtinRegisterNames());
  const sumLike = new Set<string>();
  // A listed command that has no registered symbol is skipped. It gets its chance again at the
  // next rebuild, after the revision changes.
  for (const name of SUM_LIKE_COMMANDS) {
    const symbol = mathSymbol(name);
    if (symbol !== undefined) sumLike.add(symbol.character);
  }
  derived = { revision: registryRevision(), known: names, sumLike };
  return derived;
}

export function knownCommandNames(): readonly string[] {
  return derivedNames().known;
}

/**
 * A name in braces asks about an environment, so '{matrix}' looks up 'matrix'. If no such
 * environment exists, the braced text still passes through the macro, parser and register checks.
 */
export function isKnownName(table: MacroTable, name: string): boolean {
  if (name.startsWith('{') && name.endsWith('}') && hasEnvironment(name.slice(1, -1))) return true;
  if (hasMacroDefinition(table, name)) return true;
  return isParserName(name) || lookupRegister(table, name) !== null;
}

export function isKnownCommand(parser: MathParser, name: string): boolean {
  return isKnownName(parser.macroTable, name);
}

/** A control word that ends the typed text exactly, as typed: a command still being typed. */
export function isPartialCommandAtEnd(parser: MathParser, token: TexToken): boolean {
  if (!parser.options.tolerateIncomplete || token.kind !== 'controlWord') return false;
  if (token.span.end !== textLength(parser)) return false;
  // A token made by expansion can carry the span of source text that reads differently. Comparing
  // the slice with the token keeps such tokens from counting as typed.
  if (parser.source.text.slice(token.span.start, token.span.end) !== token.text) return false;
  // The name must be strictly longer. With \alpha known, \alph at the end is partial, while \alpha
  // itself is partial only if some longer name begins with it.
  const longer = (name: string) => name.length > token.text.length && name.startsWith(token.text);
  return knownCommandNames().some(longer) || userMacroNames(parser.macroTable).some(longer);
}

/** Optimal string alignment distance, abandoned once a row exceeds the bound. */
function editDistanceWithin(a: string, b: string, bound: number): number {
  // Three rows are kept because a swap of neighbours looks two rows back. For '\frca' against
  // '\frac', the last cell takes the 0 of the matching prefix '\fr' plus 1, so the distance is 1
  // where substitutions alone would give 2.
  let previous2: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      let value = Math.min(
        (previous[j] as number) + 1,
        (row[j - 1] as number) + 1,
        (previous[j - 1] as number) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, (previous2[j - 2] as number) + 1);
      }
      row.push(value);
      rowMin = Math.min(rowMin, value);
    }
    // Stopping here loses no match. Each row's minimum is at most one above that of the row
    // before, so the previous row holds nothing below the bound, and a swap from it costs one
    // more. The result bound + 1 means "too far", not a true distance.
    if (rowMin > bound) return bound + 1;
    previous2 = previous;
    previous = row;
  }
  return previous[b.length] as number;
}

interface NameMatch {
  readonly name: string;
  readonly distance: number;
}

/**
 * The length includes the backslash: '\frac' has five characters and allows two edits, '\sum' has
 * four and allows one. A wider bound on short names would match nearly unrelated commands.
 */
function suggestionBound(name: string): number {
  return name.length >= 5 ? 2 : 1;
}

/** The nearest candidate within the bound; at equal distance the shorter, then the earlier. */
function closestMatch(name: string, candidates: Iterable<string>): NameMatch | null {
  const bound = suggestionBound(name);
  let best: string | null = null;
  // Starting one above the bound makes the strict comparison below reject everything that is too
  // far, including the bound + 1 of an abandoned search.
  let bestDistance = bound + 1;
  for (const candidate of candidates) {
    // The distance is never less than the difference in length, so these candidates cannot qualify
    // and the table need not be computed.
    if (Math.abs(candidate.length - name.length) > bound) continue;
    const d = editDistanceWithin(name, candidate, bound);
    if (
      d < bestDistance ||
      (d === bestDistance && best !== null && candidate.length < best.length)
    ) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best !== null && bestDistance <= bound ? { name: best, distance: bestDistance } : null;
}

/**
 * Searches the caller's own list and caches nothing. Null means that no candidate lies within the
 * bound.
 */
export function closestCommandName(name: string, candidates: Iterable<string>): string | null {
  return closestMatch(name, candidates)?.name ?? null;
}

/** Nearest known names by misspelt name; immutable answers, bounded, dropped when tables grow. */
const KNOWN_MATCH_CACHE_SIZE = 2048;
/**
 * A stored null records a search that found nothing, while undefined means the name has not been
 * searched yet.
 */
const knownMatchCache = new Map<string, NameMatch | null>();
let knownMatchRevision = -1;

/**
 * Only registry names are searched here, never a formula's macros. That is what allows one cache
 * to serve all parsers.
 */
function knownNameMatch(name: string): NameMatch | null {
  if (knownMatchRevision !== registryRevision()) {
    knownMatchCache.clear();
    knownMatchRevision = registryRevision();
  }
  const cached = knownMatchCache.get(name);
  if (cached !== undefined) return cached;
  // A full cache is emptied as a whole rather than entry by entry. This costs repeated searches
  // but never changes an answer.
  if (knownMatchCache.size >= KNOWN_MATCH_CACHE_SIZE) knownMatchCache.clear();
  const match = closestMatch(name, knownCommandNames());
  knownMatchCache.set(name, match);
  return match;
}

/**
 * Combines the shared registry match with a search of this formula's macros and remembers the
 * result in the parser, null included.
 */
function suggestionFor(parser: MathParser, name: string): string | null {
  const memo = parser.suggestions.get(name);
  if (memo !== undefined) return memo;
  // Caps the number of different names searched for one parser. Names already answered still get
  // their suggestion, while new ones get null and are reported without one.
  if (parser.suggestions.size >= SUGGESTION_SEARCH_LIMIT) return null;
  // The known names come first in the candidate list, the formula's own macros after them.
  let best = knownNameMatch(name);
  const user = userMacroNames(parser.macroTable);
  if (user.length > 0) {
    const own = closestMatch(name, user);
    // The formula's macro must be nearer, or equally near and shorter. On a full tie the registry
    // name stays, which is the same rule closestMatch applies within one list.
    if (
      own !== null &&
      (best === null ||
        own.distance < best.distance ||
        (own.distance === best.distance && own.name.length < best.name.length))
    ) {
      best = own;
    }
  }
  const suggestion = best?.name ?? null;
  parser.suggestions.set(name, suggestion);
  return suggestion;
}

/**
 * Symbols of type 'op' are wrapped in an operator node, which carries the limits setting. Others
 * are returned bare. The default depends on the command's name here, not on its character.
 */
function mathSymbolNode(token: TexToken, entry: MathSymbol): MathNode {
  const symbol = symbolNode(entry.character, entry.atomType, token.span, token.text, entry.variant);
  if (entry.atomType !== 'op') return symbol;
  return opNode(symbol, true, DEFAULT_LIMITS_COMMANDS.has(token.text), token.text, token);
}

/**
 * The symbol flag tells a single operator glyph from a name spelled in letters, and cmd is null
 * when the operator was typed as a character.
 */
function opNode(
  body: MathNode,
  symbol: boolean,
  defaultLimits: boolean,
  cmd: string | null,
  token: TexToken,
): OpNode {
  return {
    kind: 'op',
    body,
    symbol,
    defaultLimits,
    limits: 'auto',
    cmd,
    smash: null,
    span: token.span,
  };
}

/**
 * '\sin' becomes a row of s, i and n. Each letter carries the span of the whole command, since
 * none has a source position of its own.
 */
function parseNamedOperator(token: TexToken, defaultLimits: boolean): OpNode {
  const letters = [...token.text.slice(1)].map((letter) => symbolNode(letter, 'ord', token.span));
  return opNode(rowNode(letters, token.span), false, defaultLimits, token.text, token);
}

/** What a register used as a command does. */
function parseRegisterCommand(
  parser: MathParser,
  token: TexToken,
  register: TexRegister,
): MathNode | null {
  if (register.kind === 'chardef') {
    const text = chardefCharacter(typeof register.stored === 'number' ? register.stored : -1);
    if (text === null) return null;
    return parser.mode === 'text'
      ? textNode(text, token.span)
      : symbolNode(text, atomTypeOfCharacter(text), token.span);
  }
  if (register.kind === 'mathchardef') {
    // The code is turned back into tokens that are read next, so the atom comes from them and this
    // call yields no node. Both callers have consumed the register token by then.
    const code = typeof register.stored === 'number' ? register.stored : 0;
    pushBackTokens(parser.expander, mathCodeTokens(code, token.span));
    return null;
  }
  // Other kinds of register begin an assignment, which the hook handles. Without a hook the token
  // produces nothing.
  parserHooks.registerAssignment?.(parser, token);
  return null;
}

/**
 * The order of the lookups decides what a name means when several tables hold it. Each path
 * consumes the token exactly once, before any argument parser runs, and null means that the token
 * gave no node.
 */
export function parseControlSequence(parser: MathParser, token: TexToken): MathNode | null {
  const name = token.text;
  const table = parser.macroTable;
  // Registers defined by the formula come first and so shadow a built-in command of the same name.
  // The check on scoped values spares the lookup for formulas that have none.
  if (hasScopedValues(table)) {
    const register = formulaRegister(table, name);
    if (register !== null) {
      consumeToken(parser);
      return parseRegisterCommand(parser, token, register);
    }
  }
  const entry = commandEntry(name);
  if (entry !== undefined) {
    // The report does not change the path: the command is still parsed in text mode.
    if (parser.mode === 'text' && !entry.textAllowed)
      reportByStrictness(parser, 'mathCommandInText', token.span, name);
    consumeToken(parser);
    return parseGuarded(parser, token, () => entry.parse(parser, token));
  }
  const symbol = mathSymbol(name);
  const text = textSymbol(name);
  if (parser.mode === 'math') {
    if (symbol !== undefined) {
      consumeToken(parser);
      return mathSymbolNode(token, symbol);
    }
    const limits = OPERATOR_NAMES.get(name);
    // Compared with undefined because the stored value is itself the limits default, and false is
    // a valid entry.
    if (limits !== undefined) {
      consumeToken(parser);
      return parseNamedOperator(token, limits);
    }
    if (text !== undefined) {
      consumeToken(parser);
      // A text symbol's name may be the start of a longer command still being typed, so the report
      // is held back in that case.
      if (!isPartialCommandAtEnd(parser, token))
        reportByStrictness(parser, 'textSymbolInMath', token.span, name);
      return symbolNode(text, 'ord', token.span, name);
    }
  } else {
    // In text the preference is reversed: the text symbol wins, and a math symbol is only a
    // fallback that is reported but still shows its character.
    if (text !== undefined) {
      consumeToken(parser);
      return textNode(protectQuoteMarks(text), token.span);
    }
    if (symbol !== undefined) {
      consumeToken(parser);
      reportByStrictness(parser, 'mathSymbolInText', token.span, name);
      return textNode(symbol.character, token.span);
    }
  }
  for (const kind of ['accent', 'brace', 'xarrow'] as NamedTableKind[]) {
    const named = namedTable(kind);
    const parse = named.parse;
    // A table can list names while its parser is null. Such names fall through to the lookups
    // below.
    if (parse !== null && named.names.has(name)) {
      consumeToken(parser);
      return parseGuarded(parser, token, () => parse(parser, token));
    }
  }
  // Registers not caught by the first check come last, so a command or symbol of the same name
  // takes precedence over them.
  const register = lookupRegister(table, name);
  if (register !== null) {
    consumeToken(parser);
    return parseRegisterCommand(parser, token, register);
  }
  consumeToken(parser);
  // Must precede the suggestion search. Otherwise a command still being typed would be reported as
  // undefined at every keystroke.
  if (isPartialCommandAtEnd(parser, token)) {
    parser.endOfInput = true;
    return incompleteNode(name, token.span);
  }
  const suggestion = suggestionFor(parser, name);
  return suggestion === null
    ? errorNodeFor(parser, 'undefinedControlSequence', token, name)
    : errorNodeFor(parser, 'undefinedWithSuggestion', token, name, suggestion);
}

/** The prime an apostrophe stands for in math. */
export function primeSymbol(span: SourceSpan): SymbolNode {
  return symbolNode('\u2032', 'ord', span, "'");
}

export function parseCharacterToken(parser: MathParser, token: TexToken): MathNode | null {
  consumeToken(parser);
  const c = token.text;
  // A token marked noExpand skips all special meanings below: '#' and '^' become plain symbols,
  // and '-' stays a hyphen.
  if (token.noExpand) return symbolNode(c, atomTypeOfCharacter(c), token.span);
  // Where an apostrophe cannot take scripts (a lone script or argument) it is the prime itself.
  if (c === "'" && parser.mode === 'math') return primeSymbol(token.span);
  if (c === '#') return errorNodeFor(parser, 'parameterOutsideMacro', token);
  if (c === '^' || c === '_') {
    // The token was consumed at the top, so it has to go back for the caller to read it as a
    // script. Null says that no atom was made.
    pushBackTokens(parser.expander, [token]);
    return null;
  }
  const combining = parserHooks.combiningMark;
  if (combining !== null) {
    // More than one code unit means a base with marks or a character outside the basic plane. The
    // hook may decline with null, and the text is then treated as an ordinary symbol.
    if (c.length > 1) {
      const node = combining(parser, token);
      if (node !== null) return node;
    }
    const code = c.charCodeAt(0);
    // Precomposed letters of this block are split so that their marks reach the same hook. U+1E41
    // gives m and U+0307, two parts, and is passed on as that pair. A letter without a
    // decomposition, such as U+1E9E, yields fewer than two parts and is left whole.
    if (c.length === 1 && code >= 0x1e00 && code <= 0x1eff) {
      const parts: [number, number][] = [];
      decomposeCanonical(code, 0, parts);
      if (parts.length >= 2) {
        const text = String.fromCodePoint(...parts.map(([point]) => point));
        const node = combining(parser, { ...token, text, noExpand: false, unterminated: false });
        if (node !== null) return node;
      }
    }
  }
  if (parserHooks.isScriptCharacter?.(c) === true) {
    pushBackTokens(parser.expander, [token]);
    return null;
  }
  // Only the displayed character changes. The type is still taken from the typed one, which is the
  // form the fixed table lists.
  const shown = c === '-' ? '\u2212' : c === '*' ? '\u2217' : c;
  const atom = atomTypeOfCharacter(c);
  // A typed operator has no command name to look up, so its limits default comes from the sum-like
  // characters.
  if (atom === 'op')
    return opNode(
      symbolNode(shown, 'op', token.span),
      true,
      derivedNames().sumLike.has(shown),
      null,
      token,
    );
  return symbolNode(shown, atom, token.span);
}
