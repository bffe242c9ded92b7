// Shapes of the math symbol data: the rows of the source tables; the merged entry and the
// atom classes are the parser's own.

import type { AtomType } from '../../input/tree/tree';

export type { MathSymbol } from '../../input/parse/registries';
export type { AtomType } from '../../input/tree/tree';

// One row of a source symbol table: command name (with its backslash), the character it
// typesets (one code point, or a short sequence such as a relation with U+0338), its class,
// and `true` in the last place when the command names a second form of another command's character.
export type SymbolRow = readonly [
  name: string,
  character: string,
  atomType: AtomType,
  variant?: true,
];
