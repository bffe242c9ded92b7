// What a parse reached that comes with one of the engine's pieces while that piece was out: a
// name or typed character that no symbol answered, a text to normalise, a diagnostic's text or
// a CSS colour. The piece loading listens, so that the parse is made again once the piece is in.

export type PieceMiss = 'symbol' | 'normalization' | 'messages' | 'colours';

type PieceMissListener = (miss: PieceMiss, name: string) => void;

let listener: PieceMissListener | null = null;

/** Hears each miss while set; returns the listener it replaces. */
export function setPieceMissListener(next: PieceMissListener | null): PieceMissListener | null {
  const previous = listener;
  listener = next;
  return previous;
}

/** Tells the listener of a miss; a symbol's miss names what no symbol answered. */
export function notePieceMiss(miss: PieceMiss, name = ''): void {
  listener?.(miss, name);
}
