// The TeX input layer's surface: the parse entry, the formula tree, and what the package
// and construct modules plug into (registries, macro table, expander and readers).
export {
  parseMath,
  parseFormula,
  findDoubledBackslashes,
  type ParseResult,
} from './parse/parseMath';
export * from './options';
export * from './tree/tree';
export { treeText, colorText, columnsText } from './tree/treeText';
export * from './lex/tokens';
export * from './diagnostics';
export * from './tree/lengths';
export * from './expand/dimensions';
export * from './source/nfc';
export * from './source/sourceText';
export {
  createLexer,
  readToken,
  tokenizeAll,
  tokenizeText,
  tokenizeTextAt,
  clusterEnd,
  isSpecialCharacter,
  type LexerState,
} from './lex/lexer';
export * from './expand/macroTable';
export * from './expand/expansionState';
export * from './expand/expander';
export * from './expand/dimensionReader';
export * from './expand/registers';
export * from './parse/listContext';
export * from './parse/registries';
export {
  packageMapCache,
  packageMapFor,
  packageMapKey,
  physicsMapFor,
  fallbackMacroMap,
  setPackageMapProvider,
  setUpMacroTable,
  type PackageMapProvider,
} from './parse/packageMaps';
export * from './parse/parser';
export * from './parse/arguments';
export * from './parse/sizes';
export * from './parse/textMode';
export { parseMathListIn, parseAtom, parseListAtom, endsList } from './parse/listParser';
export { type ListResult } from './parse/listContext';
export {
  INFIX_COMMANDS,
  MATH_FONT_SWITCHES,
  STYLE_SWITCHES,
  SIZE_SWITCHES,
} from './parse/registries';
export {
  atomTypeOfCharacter,
  closestCommandName,
  editDistanceWithin,
  hasMacroDefinition,
  isKnownCommand,
  isKnownName,
  isPartialCommandAtEnd,
  knownCommandNames,
  mathSymbolNode,
  parseCharacterToken,
  parseControlSequence,
  parseNamedOperator,
  parseRegisterCommand,
} from './parse/atoms';
export { OPERATOR_NAMES, isParserName } from './parse/registries';
export { TEXT_FONT_COMMANDS, parseRuleCommand, parseTextCommand } from './parse/textCommands';
export * from './expand/registerCommands';
export * from './expand/definitions';
export * from './expand/conditionals';
export * from './expand/expansionPrimitives';
export * from './expand/lengthCommands';
export * from './expand/counters';
export * from './expand/valueText';
export { primitiveMacros } from './expand/primitiveMacros';
export { builtinMacroEntries, builtinRegisters, separatorMacro } from './expand/builtinMacroTable';
export { parseScriptedAtom, parseScript, concatRows } from './parse/scripts';
export {
  parseFrac,
  parseCfrac,
  parseBinom,
  parseGenfrac,
  parseSqrt,
  parseRoot,
} from './parse/fractions';
export {
  normalizeDelimiter,
  readDelimiter,
  parseLeftRight,
  parseBigDelimiter,
  parseNot,
} from './parse/delimiters';
export * from './parse/operators';
export * as testing from './testing/testing';
export * from './parse/parserOps';
