// The parses of every formula view of the process, shared: the 256 most recently used
// (source, options) pairs, options compared by value, and fewer when their trees would take
// more than 16 MiB by estimate.
import { engineOptionsKey, type EngineOptions } from '../input/options';
import type { ParseResult } from '../input/parse/parseMath';
import { estimatedParseBytes } from '../input/tree/treeSize';
import { LruMap } from '../layout/lruMap';
import { parseMath } from '../parseMath';

const PARSE_CACHE_LIMIT = 256;
const PARSE_CACHE_BYTES = 16 * 2 ** 20;

const parses = new LruMap<string, ParseResult>(PARSE_CACHE_LIMIT, {
  budget: PARSE_CACHE_BYTES,
  weigh: (key, result) => 2 * key.length + estimatedParseBytes(result),
});

export function parseCache(source: string, options: EngineOptions): ParseResult {
  const key = JSON.stringify([source, engineOptionsKey(options)]);
  let result = parses.get(key);
  if (!result) {
    result = parseMath(source, options);
    parses.set(key, result);
  }
  return result;
}
