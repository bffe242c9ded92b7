// Whether a formula of question content parses without errors: the question behind its fallback.
import { parseMath, type EngineOptions, type ParseResult } from '../../math/index';

/** The parse when it holds a diagnostic of severity error, else undefined. */
export function failedParse(source: string, options: EngineOptions): ParseResult | undefined {
  const result = parseMath(source, options);
  return result.diagnostics.some((d) => d.severity === 'error') ? result : undefined;
}
