// The engine's parse entry: installs the core tables (once) before the parser reads them, and
// notes a parse that reached a piece that has not loaded, so that callers need nothing but this
// module.
import { parseMath as parseWithTables, type ParseResult } from './input/parse/parseMath';
import type { EngineOptions } from './input/options';
import { DEFAULT_ENGINE_OPTIONS } from './input/options';
import { installPackageTables } from './packages/installTables';
import { parseNotingPieces } from './pieces/mathPieces';

export function parseMath(source: string, options?: EngineOptions): ParseResult {
  installPackageTables();
  return parseNotingPieces(options ?? DEFAULT_ENGINE_OPTIONS, () =>
    parseWithTables(source, options),
  );
}
