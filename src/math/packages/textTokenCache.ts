// Tokens of the fixed texts that package macros return, lexed once per process. The cache
// holds texts of up to 1 KB; a longer text is lexed each time so that no input can fill the
// process memory with one huge entry.
import { tokenizeText } from '../input/lex/lexer';
import { type TexToken } from '../input/lex/tokens';

export const TEXT_TOKEN_CACHE_LIMIT = 2048;
export const CACHED_TEXT_MAX_LENGTH = 1024;

const textTokenCache = new Map<string, readonly TexToken[]>();

export function cachedTextTokens(text: string): readonly TexToken[] {
  const cached = textTokenCache.get(text);
  if (cached !== undefined) return cached;
  const tokens = Object.freeze(tokenizeText(text).map((token) => Object.freeze(token)));
  if (text.length > CACHED_TEXT_MAX_LENGTH) return tokens;
  if (textTokenCache.size >= TEXT_TOKEN_CACHE_LIMIT) textTokenCache.clear();
  textTokenCache.set(text, tokens);
  return tokens;
}

export function textTokenCacheSize(): number {
  return textTokenCache.size;
}

export function isTextCached(text: string): boolean {
  return textTokenCache.has(text);
}
