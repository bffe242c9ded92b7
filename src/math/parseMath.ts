// The engine's parse entry: installs the package tables (once) before the parser reads them,
// so that callers need nothing but this module.
import { parseMath as parseWithTables, type ParseResult } from './input/parse/parseMath';
import type { EngineOptions } from './input/options';
import { installPackageTables } from './packages/installTables';

export function parseMath(source: string, options?: EngineOptions): ParseResult {
  installPackageTables();
  return parseWithTables(source, options);
}
