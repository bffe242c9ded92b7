// Shapes of the math symbol data: the rows of the source tables and the merged entry.

// TeX's atom classes, which decide the spacing between neighbouring atoms.
export type AtomType = 'ord' | 'op' | 'bin' | 'rel' | 'open' | 'close' | 'punct' | 'inner';

// One row of a source symbol table: command name (with its backslash), the character it
// typesets (one code point, or a short sequence such as a relation with U+0338), its class,
// and `true` in the last place when the command names a second form of another command's character.
export type SymbolRow = readonly [
  name: string,
  character: string,
  atomType: AtomType,
  variant?: true,
];

// One entry of the merged math symbol table.
export interface MathSymbol {
  readonly character: string;
  readonly atomType: AtomType;
  readonly variant: boolean;
}
