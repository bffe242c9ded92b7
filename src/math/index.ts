// The math engine's surface: the parse entry with every package table, its options, the
// formula tree and the diagnostics.
export { parseMath } from './parseMath';
export type { ParseResult } from './input/parseMath';
export { engineOptions, type EngineOptions, type EngineOptionsInit } from './input/options';
export type * from './input/tree';
export { treeText } from './input/treeText';
export type { MathDiagnostic, Severity } from './input/diagnostics';
export type { SourceSpan } from './input/tokens';
export type { SourceText } from './input/sourceText';
