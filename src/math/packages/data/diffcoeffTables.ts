// The diffcoeff package's settings: the base values every command starts from, the values
// of each command kind overlaid on them and the built-in variants, each a list of rows naming
// the kinds they apply to. Generated from the package tables.

export type DiffcoeffSetting = readonly [name: string, value: string];

/**
 * One row of a variant: the kinds it serves and the settings it gives them. The kinds are a single
 * string with commas and no blanks, so 'f,s' has to be split before it is compared; a substring
 * test would find 's' in 'sp' as well. Each name must be a kind listed in DIFFCOEFF_KIND_SETTINGS.
 * Within one variant no kind appears in two rows, so at most one row applies to a command and the
 * order of the rows does not matter. Keep it so when adding a row, or the result will depend on
 * how the rows are read.
 */
export type DiffcoeffVariantRow = readonly [kinds: string, settings: readonly DiffcoeffSetting[]];

/**
 * Every value is text, including the flag '*inner-wrap', whose 'false' is a non-empty string and
 * so truthy in JavaScript. Spacings are TeX math glue: '3 mu plus 1 mu minus 2 mu' is 3 mu wide by
 * nature, can stretch by 1 and can shrink to 1. In 'difcc-var-ord' the #1 is a parameter, so an
 * order of 2 gives ^{2}. The list does not hold every key in use: '*slash-sep' and 'op-symbol-alt'
 * occur only in variants, so a lookup for them can find nothing here. A starred key is separate
 * from the plain key of the same name.
 */
export const DIFFCOEFF_BASE_SETTINGS: readonly DiffcoeffSetting[] = [
  ['style', 'frac'],
  ['slash-tok', '/'],
  ['slash-sep', '0 mu'],
  ['derivand-sep', '3 mu plus 1 mu minus 2 mu'],
  ['op-symbol', '\\mathrm{d}'],
  ['op-order-nudge', '0 mu'],
  ['op-sub-nudge', '0 mu'],
  ['var-sup-nudge', '1 mu'],
  ['multi-term-sep', '2 mu plus 1 mu minus 1 mu'],
  ['term-sep-adjust', '-1 mu'],
  ['dots', '\\cdots'],
  ['long-var-wrap', 'd(v)'],
  ['lvwrap-Ldelim', '\\mleft('],
  ['lvwrap-Rdelim', '\\mright)'],
  ['lvwrap-sup-nudge', '-1 mu'],
  ['difcc-var-ord', '^{#1}'],
  ['outer-Ldelim', '\\left('],
  ['outer-Rdelim', '\\right)'],
  ['elbowroom', '0 mu'],
  ['sub-nudge', '-5 mu'],
  ['*inner-wrap', 'false'],
  ['*inner-Ldelim', '('],
  ['*inner-Rdelim', ')'],
  ['*outer-Ldelim', '\\bigl['],
  ['*outer-Rdelim', '\\bigr]'],
  ['*sub-nudge', '0 mu'],
];

/**
 * Each kind lists only its differences from the base, and 'f' has none. The lists do not build on
 * one another: 'sp' repeats all of 's' and adds the two settings of 'fp', and 'cp' does the same
 * with 'c', so a change to 's' or 'c' must be made twice. For 'sp' the style goes from 'frac' to
 * '/' and the symbol from \mathrm{d} to \partial, while 'multi-term-sep' keeps its base value. The
 * base delimiters are \left( and \right), which TeX accepts only as a pair, so a kind that
 * replaces one replaces the other too.
 */
export const DIFFCOEFF_KIND_SETTINGS: readonly (readonly [
  kind: string,
  settings: readonly DiffcoeffSetting[],
])[] = [
  ['f', []],
  [
    'fp',
    [
      ['op-symbol', '\\partial'],
      ['op-order-nudge', '1 mu'],
    ],
  ],
  [
    's',
    [
      ['style', '/'],
      ['derivand-sep', '2 mu plus 1 mu minus 2 mu'],
      ['dots', '\\ldots'],
      ['outer-Ldelim', '('],
      ['outer-Rdelim', ')'],
      ['sub-nudge', '0 mu'],
      ['*inner-wrap', 'true'],
    ],
  ],
  [
    'sp',
    [
      ['style', '/'],
      ['derivand-sep', '2 mu plus 1 mu minus 2 mu'],
      ['dots', '\\ldots'],
      ['outer-Ldelim', '('],
      ['outer-Rdelim', ')'],
      ['sub-nudge', '0 mu'],
      ['*inner-wrap', 'true'],
      ['op-symbol', '\\partial'],
      ['op-order-nudge', '1 mu'],
    ],
  ],
  [
    'c',
    [
      ['style', '_'],
      ['derivand-sep', '1 mu plus 1 mu minus 1 mu'],
      ['multi-term-sep', '1 mu'],
      ['term-sep-adjust', '0 mu'],
      ['dots', '\\ldots'],
      ['outer-Ldelim', '\\bigl('],
      ['outer-Rdelim', '\\bigr)'],
      ['sub-nudge', '-2 mu'],
    ],
  ],
  [
    'cp',
    [
      ['style', '_'],
      ['derivand-sep', '1 mu plus 1 mu minus 1 mu'],
      ['multi-term-sep', '1 mu'],
      ['term-sep-adjust', '0 mu'],
      ['dots', '\\ldots'],
      ['outer-Ldelim', '\\bigl('],
      ['outer-Rdelim', '\\bigr)'],
      ['sub-nudge', '-2 mu'],
      ['op-symbol', '\\partial'],
      ['op-order-nudge', '1 mu'],
    ],
  ],
  [
    'j',
    [
      ['op-symbol', '\\partial'],
      ['outer-Ldelim', ''],
      ['outer-Rdelim', ''],
    ],
  ],
  [
    'l',
    [
      ['style', 'dl'],
      ['outer-Ldelim', '\\,'],
      ['outer-Rdelim', ''],
    ],
  ],
];

/**
 * Variant names and kind names are separate sets, although 's' is in both: variant 's' has one row
 * for kind 's' and another for 'sp'. A variant has no settings for a kind that none of its rows
 * names, as with 'gd' and 'c'. Rows hold only what changes. For kind 'fp', variant 't' turns the
 * style 'frac' into 'tfrac' and 'multi-term-sep' into '0 mu', but does not touch the symbol
 * \partial that comes from the kind. Where a row brings in \left or \right, it sets both outer
 * delimiters, since TeX needs the two in balance.
 */
export const DIFFCOEFF_VARIANTS: readonly (readonly [
  name: string,
  rows: readonly DiffcoeffVariantRow[],
])[] = [
  [
    'D',
    [
      ['f,s', [['op-symbol', '\\mathrm{D}']]],
      [
        'c',
        [
          ['op-symbol', '\\mathrm{D}'],
          ['op-sub-nudge', '-2 mu'],
        ],
      ],
    ],
  ],
  [
    "d'",
    [
      [
        'f,s,c',
        [
          ['op-symbol', 'd'],
          ['op-order-nudge', '1 mu'],
          ['*slash-sep', '0 mu, -1 mu'],
        ],
      ],
    ],
  ],
  [
    "D'",
    [
      [
        'f,s',
        [
          ['op-symbol', 'D'],
          ['op-order-nudge', '1 mu'],
          ['*slash-sep', '-1 mu'],
        ],
      ],
      [
        'c',
        [
          ['op-symbol', 'D'],
          ['op-sub-nudge', '-2 mu'],
        ],
      ],
    ],
  ],
  ['gd', [['f,s', [['op-symbol', '\\delta']]]]],
  ['gD', [['f,s', [['op-symbol', '\\Delta']]]]],
  [
    'n',
    [
      [
        'f,s',
        [
          ['op-symbol', '\\nabla'],
          ['op-symbol-alt', '\\mathrm{d}'],
          ['*slash-sep', '-2mu, 0mu'],
        ],
      ],
    ],
  ],
  [
    't',
    [
      [
        'f,fp',
        [
          ['style', 'tfrac'],
          ['derivand-sep', '1 mu plus 1 mu minus 1 mu'],
          ['multi-term-sep', '0 mu'],
          ['term-sep-adjust', '0 mu'],
          ['lvwrap-sup-nudge', '0 mu'],
          ['outer-Ldelim', '\\bigl('],
          ['outer-Rdelim', '\\bigr)'],
          ['elbowroom', '-2 mu'],
          ['sub-nudge', '-3 mu'],
        ],
      ],
    ],
  ],
  [
    ']',
    [
      [
        'f,fp,s,sp',
        [
          ['outer-Ldelim', '\\left['],
          ['outer-Rdelim', '\\right]'],
          ['elbowroom', '1 mu'],
          ['sub-nudge', '0 mu'],
        ],
      ],
    ],
  ],
  ['(dv)', [['f,fp', [['long-var-wrap', '(dv)']]]]],
  ['dv', [['f,fp', [['long-var-wrap', 'dv']]]]],
  [
    'dv_',
    [
      [
        'f,fp',
        [
          ['long-var-wrap', 'dv'],
          ['var-sup-nudge', '-1 mu'],
        ],
      ],
    ],
  ],
  [
    's',
    [
      [
        's',
        [
          ['style', 'sfrac'],
          ['slash-sep', '-2 mu, -1 mu'],
          ['derivand-sep', '0 mu'],
          ['multi-term-sep', '0 mu'],
          ['term-sep-adjust', '0 mu'],
          ['var-sup-nudge', '0 mu'],
          ['lvwrap-sup-nudge', '0 mu'],
          ['*slash-sep', '-1 mu, -1 mu'],
        ],
      ],
      [
        'sp',
        [
          ['style', 'sfrac'],
          ['slash-sep', '-2 mu, -1 mu'],
          ['derivand-sep', '0 mu'],
          ['multi-term-sep', '0 mu'],
          ['term-sep-adjust', '0 mu'],
          ['var-sup-nudge', '0 mu'],
          ['lvwrap-sup-nudge', '0 mu'],
        ],
      ],
    ],
  ],
  [
    'sd',
    [
      [
        's',
        [
          ['style', 'sfrac'],
          ['slash-sep', '-2 mu, -1 mu'],
          ['derivand-sep', '0 mu'],
          ['multi-term-sep', '0 mu'],
          ['term-sep-adjust', '0 mu'],
          ['var-sup-nudge', '0 mu'],
          ['lvwrap-sup-nudge', '0 mu'],
          ['op-symbol', '\\delta'],
        ],
      ],
    ],
  ],
  [
    '0',
    [
      [
        's,sp',
        [
          ['style', 'auto'],
          ['outer-Ldelim', '\\left['],
          ['outer-Rdelim', '\\right]'],
          ['sub-nudge', '0 mu'],
          ['*inner-Ldelim', '\\mleft('],
          ['*inner-Rdelim', '\\mright)'],
          ['*outer-Ldelim', '\\left['],
          ['*outer-Rdelim', '\\right]'],
        ],
      ],
    ],
  ],
  [
    '1',
    [
      [
        's,sp',
        [
          ['style', 'big'],
          ['outer-Ldelim', '\\bigl('],
          ['outer-Rdelim', '\\bigr)'],
          ['sub-nudge', '-2 mu'],
          ['*inner-wrap', 'true'],
          ['*inner-Ldelim', '\\bigl('],
          ['*inner-Rdelim', '\\bigr)'],
          ['*outer-Ldelim', '\\bigl['],
          ['*outer-Rdelim', '\\bigr]'],
        ],
      ],
    ],
  ],
  ['cd', [['s,sp', [['dots', '\\cdots']]]]],
  [
    '|',
    [
      [
        'f,fp,s,sp',
        [
          ['outer-Ldelim', '\\left.'],
          ['outer-Rdelim', '\\right|'],
          ['sub-nudge', '0 mu'],
        ],
      ],
    ],
  ],
  [
    'bD',
    [
      [
        'c',
        [
          ['op-symbol', '\\mathbf{D}'],
          ['op-sub-nudge', '-2 mu'],
        ],
      ],
    ],
  ],
  [
    'dl',
    [
      [
        'c,cp',
        [
          ['style', 'dl'],
          ['multi-term-sep', '1 mu'],
          ['term-sep-adjust', '-1 mu'],
        ],
      ],
    ],
  ],
  [
    'd^',
    [
      [
        'c,cp',
        [
          ['style', 'd^'],
          ['multi-term-sep', '1 mu'],
          ['term-sep-adjust', '-1 mu'],
        ],
      ],
    ],
  ],
  [
    'cc',
    [
      [
        'cp',
        [
          ['style', 'cc'],
          ['op-order-nudge', '1 mu'],
          ['multi-term-sep', '0 mu'],
          ['term-sep-adjust', '-1 mu'],
          ['var-sup-nudge', '0 mu'],
        ],
      ],
    ],
  ],
  ['p', [['l', [['op-symbol', '\\partial']]]]],
  ['b', [['l', [['op-symbol', '\\mathrm{d}\\mathbf']]]]],
  ['dn', [['l', [['style', 'd^']]]]],
  [
    '+',
    [
      [
        'l',
        [
          ['multi-term-sep', '0 mu +'],
          ['term-sep-adjust', '0 mu'],
          ['outer-Ldelim', ''],
        ],
      ],
    ],
  ],
  [
    '-',
    [
      [
        'l',
        [
          ['multi-term-sep', '0 mu -'],
          ['term-sep-adjust', '0 mu'],
          ['outer-Ldelim', ''],
        ],
      ],
    ],
  ],
  ['/', [['j', [['style', '/']]]]],
  [
    'bk',
    [
      [
        's',
        [
          ['slash-tok', ''],
          ['op-symbol', ''],
          ['multi-term-sep', '3mu\\middle|\\mskip3mu'],
          ['outer-Ldelim', '\\left\\langle'],
          ['outer-Rdelim', '\\right\\rangle'],
        ],
      ],
    ],
  ],
];
