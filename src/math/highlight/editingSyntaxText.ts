/*
 * Writes an editing syntax as one line of text, with `null` for a missing comment form and nothing
 * for empty brackets or quotes.
 */
import type { EditingSyntax } from './types';

/** "EditingSyntax(lineComment: //, blockComment: (/*, *\/), brackets: ()[]{}, quotes: "')". */
export function editingSyntaxText(syntax: EditingSyntax): string {
  const block = syntax.blockComment
    ? `(${syntax.blockComment[0]}, ${syntax.blockComment[1]})`
    : 'null';
  return (
    `EditingSyntax(lineComment: ${syntax.lineComment ?? 'null'}, blockComment: ${block}, ` +
    `brackets: ${syntax.brackets}, quotes: ${syntax.quotes})`
  );
}
