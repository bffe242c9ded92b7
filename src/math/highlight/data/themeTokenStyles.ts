// Generated from the theme table: the token styles of the light and the dark theme.
import type { TokenStyle } from '../types';

/**
 * Each row gives a token name, its light style and its dark style, and both styles set the same
 * fields. A style names only what it changes: `emphasis` and `strong` have no colour of their own,
 * and only `addition` and `deletion` set a background. Dotted names such as `comment.doc` have a
 * full row, which repeats the italic of `comment`. Names like `string.escape`, `number`,
 * `operator`, `meta` and `interpolation` are the ones the block rule expansions put on their
 * tokens, so a rename must be made in both places. As the table is generated, edits made here by
 * hand are lost when it is generated again.
 */
export const THEME_TOKEN_STYLES: readonly (readonly [string, TokenStyle, TokenStyle])[] = [
  ['comment', { foreground: 0xff687080, italic: true }, { foreground: 0xff7f8792, italic: true }],
  [
    'comment.doc',
    { foreground: 0xff55705f, italic: true },
    { foreground: 0xff7e9a88, italic: true },
  ],
  ['string', { foreground: 0xff1e7a3a }, { foreground: 0xff8bd49c }],
  ['string.escape', { foreground: 0xff0e7c86 }, { foreground: 0xff6bd9e3 }],
  ['interpolation', { foreground: 0xff2b2f36 }, { foreground: 0xffd6dae0 }],
  ['number', { foreground: 0xff9a5b00 }, { foreground: 0xfff0b46a }],
  ['keyword', { foreground: 0xffb0226e }, { foreground: 0xffff7ab6 }],
  ['literal', { foreground: 0xff0b61b8 }, { foreground: 0xff79b8ff }],
  ['type', { foreground: 0xff6a3fb5 }, { foreground: 0xffc4a5ff }],
  ['type.builtin', { foreground: 0xff0b61b8 }, { foreground: 0xff79b8ff }],
  ['function', { foreground: 0xff8a4b08 }, { foreground: 0xffffd580 }],
  ['variable', { foreground: 0xff8a3fb5 }, { foreground: 0xffe0a5ff }],
  [
    'variable.language',
    { foreground: 0xffb0226e, italic: true },
    { foreground: 0xffff7ab6, italic: true },
  ],
  ['meta', { foreground: 0xff7a5cc0 }, { foreground: 0xffb392f0 }],
  ['property', { foreground: 0xff0b61b8 }, { foreground: 0xff79b8ff }],
  ['punctuation', { foreground: 0xff5b616b }, { foreground: 0xff9ba3ae }],
  ['operator', { foreground: 0xff5b616b }, { foreground: 0xff9ba3ae }],
  ['tag', { foreground: 0xffb0226e }, { foreground: 0xffff7ab6 }],
  ['attribute', { foreground: 0xff6a3fb5 }, { foreground: 0xffc4a5ff }],
  ['regexp', { foreground: 0xff0e7c86 }, { foreground: 0xff6bd9e3 }],
  ['heading', { foreground: 0xff0b61b8, bold: true }, { foreground: 0xff79b8ff, bold: true }],
  ['emphasis', { italic: true }, { italic: true }],
  ['strong', { bold: true }, { bold: true }],
  [
    'link',
    { foreground: 0xff0b61b8, underline: true },
    { foreground: 0xff79b8ff, underline: true },
  ],
  ['code', { foreground: 0xff1e7a3a }, { foreground: 0xff8bd49c }],
  ['quote', { foreground: 0xff687080, italic: true }, { foreground: 0xff7f8792, italic: true }],
  [
    'addition',
    { foreground: 0xff1e7a3a, background: 0xffe8f7ec },
    { foreground: 0xff8bd49c, background: 0xff1b3325 },
  ],
  [
    'deletion',
    { foreground: 0xffb42318, background: 0xfffdecea },
    { foreground: 0xffff9492, background: 0xff3d1f20 },
  ],
  [
    'invalid',
    { foreground: 0xffb42318, underline: true },
    { foreground: 0xffff9492, underline: true },
  ],
];
