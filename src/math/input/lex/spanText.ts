// The text form of a source span: "[start, end)".
import type { SourceSpan } from './tokens';

export function spanText(span: SourceSpan): string {
  return `[${span.start}, ${span.end})`;
}
