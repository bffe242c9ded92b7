// The text form of a token: its text, or "<EOF>" at the end of the input.
import type { TexToken } from './tokens';

export function tokenText(token: TexToken): string {
  return token.kind === 'eof' ? '<EOF>' : token.text;
}
