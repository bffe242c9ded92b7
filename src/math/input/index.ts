// The TeX input layer's surface: the parse entry, the formula tree, and what the package
// and construct modules plug into (registries, macro table, expander and readers).
export { parseMath, parseFormula, findDoubledBackslashes, type ParseResult } from './parseMath';
export * from './options';
export * from './tree';
export { treeText, colorText, columnsText } from './treeText';
export * from './tokens';
export * from './diagnostics';
export * from './lengths';
export * from './dimensions';
export * from './nfc';
export * from './sourceText';
export {
  createLexer,
  readToken,
  tokenizeAll,
  tokenizeText,
  tokenizeTextAt,
  clusterEnd,
  isSpecialCharacter,
  type LexerState,
} from './lexer';
export * from './macroTable';
export * from './expander';
export * from './dimensionReader';
export * from './registers';
export * from './listContext';
export * from './registries';
export {
  packageMapCache,
  packageMapFor,
  packageMapKey,
  physicsMapFor,
  fallbackMacroMap,
  setPackageMapProvider,
  setUpMacroTable,
  type PackageMapProvider,
} from './packageMaps';
export * from './parser';
export * from './arguments';
export * from './sizes';
export * from './textMode';
export {
  parseMathListIn,
  parseAtom,
  parseListAtom,
  endsList,
  INFIX_COMMANDS,
  MATH_FONT_SWITCHES,
  STYLE_SWITCHES,
  SIZE_SWITCHES,
  type ListResult,
} from './listParser';
export {
  OPERATOR_NAMES,
  atomTypeOfCharacter,
  closestCommandName,
  editDistanceWithin,
  hasMacroDefinition,
  isKnownCommand,
  isKnownName,
  isParserName,
  isPartialCommandAtEnd,
  knownCommandNames,
  mathSymbolNode,
  parseCharacterToken,
  parseControlSequence,
  parseNamedOperator,
  parseRegisterCommand,
} from './atoms';
export { TEXT_FONT_COMMANDS, parseRuleCommand, parseTextCommand } from './textCommands';
export * from './registerCommands';
export * from './definitions';
export * from './conditionals';
export * from './expansionPrimitives';
export * from './lengthCommands';
export * from './counters';
export * from './valueText';
export { primitiveMacros } from './primitiveMacros';
export { builtinMacroEntries, builtinRegisters, separatorMacro } from './builtinMacroTable';
export { PROGRAM_TEXTS, reportProgram, type ProgramDiagnosticKey } from './programDiagnostics';
export { parseScriptedAtom, parseScript, concatRows } from './scripts';
export { parseFrac, parseCfrac, parseBinom, parseGenfrac, parseSqrt, parseRoot } from './fractions';
export {
  normalizeDelimiter,
  readDelimiter,
  parseLeftRight,
  parseBigDelimiter,
  parseNot,
} from './delimiters';
export * from './operators';
export { CONSTRUCT_TEXTS, type ConstructDiagnosticKey } from './constructDiagnostics';
export * as testing from './testing';
export * from './parserOps';
