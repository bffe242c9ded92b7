// LaTeX's standard counter resets and the footnote symbols of `\fnsymbol`.

// Counters that reset others when stepped; every other counter resets nothing by default.
export const STANDARD_COUNTER_RESETS: readonly (readonly [
  counter: string,
  resets: readonly string[],
])[] = [
  ['section', ['subsection']],
  ['subsection', ['subsubsection']],
  ['subsubsection', ['paragraph']],
  ['paragraph', ['subparagraph']],
  ['enumi', ['enumii']],
  ['enumii', ['enumiii']],
  ['enumiii', ['enumiv']],
];

// `\fnsymbol` of 1 to 9, as text and as math tokens; other values give nothing.
export const FOOTNOTE_SYMBOLS: readonly (readonly [text: string, math: string])[] = [
  ['*', '\\ast'],
  ['†', '\\dagger'],
  ['‡', '\\ddagger'],
  ['§', '\\S'],
  ['¶', '\\P'],
  ['‖', '\\|'],
  ['**', '\\ast\\ast'],
  ['††', '\\dagger\\dagger'],
  ['‡‡', '\\ddagger\\ddagger'],
];
