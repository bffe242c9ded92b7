// How a rebuilt math font (see sfntAssembly) names the glyphs without a character of their own.

/** Glyph g is also the character PRIVATE_USE_BASE + g. */
export const PRIVATE_USE_BASE = 0xf0000;
export const LAST_CODE_POINT = 0x10fffd;
