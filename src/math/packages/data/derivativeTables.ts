// Defaults of the derivative package: the infinitesimal symbol of each command and the
// delimiters and separators a style starts from. Generated from the package tables.

/** The infinitesimal symbol by command name (without the backslash). */
export const DERIVATIVE_COMMAND_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['odv', '\\mathrm{d}'],
  ['pdv', '\\partial'],
  ['mdv', '\\mathrm{D}'],
  ['fdv', '\\delta'],
  ['adv', '\\Delta'],
  ['jdv', '\\partial'],
  ['odif', '\\mathrm{d}'],
  ['pdif', '\\partial'],
  ['mdif', '\\mathrm{D}'],
  ['fdif', '\\delta'],
  ['adif', '\\Delta'],
]);

/** Delimiter pairs of a derivative style, by key name. */
export const DERIVATIVE_DELIMITERS: readonly (readonly [string, readonly [string, string]])[] = [
  ['eval', ['.', '\\rvert']],
  ['eval_slash', ['.', '\\rvert']],
  ['eval_compact', ['.', '\\rvert']],
  ['fun', ['(', ')']],
  ['var', ['(', ')']],
  ['var_compact', ['(', ')']],
  ['frac', ['(', ')']],
  ['frac_slash', ['(', ')']],
];

/** Separators of a derivative style, by key name. */
export const DERIVATIVE_SEPARATORS: readonly (readonly [string, string])[] = [
  ['var_inf', '\\mathop{}\\!'],
  ['ord_inf', '\\mathop{}\\!'],
  ['ord_ord', ','],
  ['var_var', ','],
];

/** Delimiter pairs of a differential style, by key name. */
export const DIFFERENTIAL_DELIMITERS: readonly (readonly [string, readonly [string, string]])[] = [
  ['var', ['(', ')']],
  ['var_star', ['(', ')']],
];

/** Separators of a differential style, by key name. */
export const DIFFERENTIAL_SEPARATORS: readonly (readonly [string, string])[] = [
  ['begin', '\\mathop{}\\!'],
  ['var_inf', '\\mathop{}\\!'],
  ['var_var', ','],
  ['ord_ord', ','],
];
