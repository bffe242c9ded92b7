// The named colours of CSS, which come with the engine's colours piece: a colour name that the
// xcolor and dvips names do not hold is looked up here, and until the piece is in the miss is
// told, so that the parse is made again once the piece has loaded.
import { notePieceMiss } from '../pieceMisses';

let installed: ReadonlyMap<string, number> | null = null;

export function installCssColors(colors: ReadonlyMap<string, number>): void {
  installed = colors;
}

/** The RGB value of a CSS colour name in lower case, or none. */
export function cssColor(name: string): number | undefined {
  if (installed === null) notePieceMiss('colours');
  return installed?.get(name);
}
