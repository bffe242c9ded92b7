// The module the build makes of the math fonts' pieces (see scripts/mathFontPiecesPlugin.ts).
declare module 'virtual:math-font-pieces' {
  export const MATH_FONT_PIECES: {
    readonly latinModern: {
      readonly table: string;
      readonly blocks: readonly string[];
      readonly file: string;
    };
    readonly stix: {
      readonly table: string;
      readonly blocks: readonly string[];
      readonly file: string;
    };
  };
}

declare module 'virtual:math-font-table' {
  export const DEFAULT_MATH_FONT_TABLE: string;
}
