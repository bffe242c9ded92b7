// The LaTeX package layer's surface: the package macro framework and the math symbol and
// construct tables, which it installs into the parser when it loads.
import { installPackageTables } from './installTables';

installPackageTables();

export { infixTable, type InfixTable } from './infixTable';
export { mathSymbolTable, characterAtomTypes } from './data/mathSymbolTable';
export type { MathSymbol, SymbolRow } from './data/types';
export * from './packageMacros';
export * from './packageArgumentReader';
export {
  CACHED_TEXT_MAX_LENGTH,
  TEXT_TOKEN_CACHE_LIMIT,
  cachedTextTokens,
  isTextCached,
  textTokenCacheSize,
} from './textTokenCache';
