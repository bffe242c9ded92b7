// The parses of every formula view of the process, shared: the 256 most recently used
// (source, options) pairs, options compared by value, and fewer when their trees would take
// more than 16 MiB by estimate. A source longer than 100,000 characters is not parsed at all:
// its result holds only the length limit's error, so the view shows its text.
import { report, type DiagnosticSink } from '../input/diagnostics';
import { makeSpan } from '../input/lex/tokens';
import { engineOptionsKey, type EngineOptions } from '../input/options';
import type { ParseResult } from '../input/parse/parseMath';
import { rowNode } from '../input/tree/tree';
import { estimatedParseBytes } from '../input/tree/treeSize';
import { LruMap } from '../layout/lruMap';
import { parseMath } from '../parseMath';
import { missedPieces } from '../pieces/mathPieces';

const PARSE_CACHE_LIMIT = 256;
const PARSE_CACHE_BYTES = 16 * 2 ** 20;
const MAX_FORMULA_LENGTH = 100_000;

const parses = new LruMap<string, ParseResult>(PARSE_CACHE_LIMIT, {
  budget: PARSE_CACHE_BYTES,
  weigh: (key, result) => 2 * key.length + estimatedParseBytes(result),
});

/** The result of a source too long to parse: its text unchanged, an empty tree and the error. */
function tooLong(source: string): ParseResult {
  const span = makeSpan(0, source.length);
  const sink: DiagnosticSink = { diagnostics: [] };
  report(sink, 'error', 'maxLength', span, MAX_FORMULA_LENGTH);
  return {
    source: { input: source, text: source, lineEndMap: [], nfcMap: [] },
    root: rowNode([], span),
    diagnostics: Object.freeze(sink.diagnostics),
    tag: null,
    tagForm: null,
  };
}

export function parseCache(source: string, options: EngineOptions): ParseResult {
  if (source.length > MAX_FORMULA_LENGTH) return tooLong(source);
  const key = JSON.stringify([source, engineOptionsKey(options)]);
  let result = parses.get(key);
  if (!result) {
    result = parseMath(source, options);
    // A parse that reached a piece still loading is parsed again once it is in.
    if (!missedPieces(result)) parses.set(key, result);
  }
  return result;
}
