// Math alphabets: the Mathematical Alphanumeric Symbols character a letter, digit or Greek
// letter takes under a variant, the variant a character takes by default, and the variant a
// math font command (\mathbf, \mathcal, unicode-math's \sym… names) chooses.

export type MathVariant =
  | 'normal'
  | 'bold'
  | 'italic'
  | 'boldItalic'
  | 'script'
  | 'boldScript'
  | 'fraktur'
  | 'boldFraktur'
  | 'doubleStruck'
  | 'doubleStruckItalic'
  | 'sans'
  | 'sansBold'
  | 'sansItalic'
  | 'sansBoldItalic'
  | 'monospace';

/** Latin, digit and Greek block starts of a variant; null where the variant has none. */
type AlphabetBases = readonly [number | null, number | null, number | null];

/**
 * The Latin base stands for A, with the small letters from offset 26; the digit base stands for 0
 * and the Greek base for capital alpha. Null leaves the character as it is, unless ALPHABET_HOLES
 * has an entry for it: doubleStruckItalic gets its five letters that way alone.
 */
export const ALPHABET_BASES: Readonly<Record<MathVariant, AlphabetBases>> = {
  normal: [null, null, null],
  bold: [0x1d400, 0x1d7ce, 0x1d6a8],
  italic: [0x1d434, null, 0x1d6e2],
  boldItalic: [0x1d468, 0x1d7ce, 0x1d71c],
  script: [0x1d49c, null, null],
  boldScript: [0x1d4d0, null, null],
  fraktur: [0x1d504, null, null],
  doubleStruck: [0x1d538, 0x1d7d8, null],
  boldFraktur: [0x1d56c, null, null],
  sans: [0x1d5a0, 0x1d7e2, null],
  sansBold: [0x1d5d4, 0x1d7ec, 0x1d756],
  sansItalic: [0x1d608, 0x1d7e2, null],
  sansBoldItalic: [0x1d63c, 0x1d7ec, 0x1d790],
  monospace: [0x1d670, 0x1d7f6, null],
  doubleStruckItalic: [null, null, null],
};

/** Letters whose styled form lies outside the block, by variant. */
export const ALPHABET_HOLES: Readonly<
  Partial<Record<MathVariant, Readonly<Record<string, number>>>>
> = {
  italic: { h: 0x210e },
  script: {
    B: 0x212c,
    E: 0x2130,
    F: 0x2131,
    H: 0x210b,
    I: 0x2110,
    L: 0x2112,
    M: 0x2133,
    R: 0x211b,
    e: 0x212f,
    g: 0x210a,
    o: 0x2134,
  },
  fraktur: { C: 0x212d, H: 0x210c, I: 0x2111, R: 0x211c, Z: 0x2128 },
  doubleStruck: {
    C: 0x2102,
    H: 0x210d,
    N: 0x2115,
    P: 0x2119,
    Q: 0x211a,
    R: 0x211d,
    Z: 0x2124,
  },
  doubleStruckItalic: { D: 0x2145, d: 0x2146, e: 0x2147, i: 0x2148, j: 0x2149 },
};

/** Code point to its position in the mathematical Greek alphabets. */
export const GREEK_INDEX: ReadonlyMap<number, number> = (() => {
  // Capitals take 0 to 24, nabla 25, small letters 26 to 50, the partial sign 51 and the symbol
  // variants 52 to 57. The order is that of Unicode's styled Greek alphabets, so a base plus the
  // position is the styled character.
  const index = new Map<number, number>();
  for (let p = 0x391; p <= 0x3a1; p++) index.set(p, p - 0x391);
  // 0x3a2 is unassigned in Unicode, and the styled alphabets use its place for the capital theta
  // symbol. The capitals are therefore filled in two runs around it.
  index.set(0x3f4, 17);
  for (let p = 0x3a3; p <= 0x3a9; p++) index.set(p, p - 0x3a3 + 18);
  index.set(0x2207, 25);
  for (let p = 0x3b1; p <= 0x3c9; p++) index.set(p, p - 0x3b1 + 26);
  index.set(0x2202, 51);
  // The array order is the mapping: moving an entry would give these variants each other's styled
  // forms.
  [0x3f5, 0x3d1, 0x3f0, 0x3d5, 0x3f1, 0x3d6].forEach((p, i) => index.set(p, 52 + i));
  return index;
})();

const isUpper = (u: number) => u >= 0x41 && u <= 0x5a;
const isLower = (u: number) => u >= 0x61 && u <= 0x7a;
const isDigit = (u: number) => u >= 0x30 && u <= 0x39;
const DOTLESS_I = 0x131;
const DOTLESS_J = 0x237;

export function mathAlphanumeric(u: number, variant: MathVariant): number {
  if (variant === 'normal') return u;
  const [latin, digits, greek] = ALPHABET_BASES[variant];
  // A bold b is 0x1d400 + 1 + 26 = 0x1d41b. The hole is looked up before the null check, because a
  // variant can have holes without a Latin base; an italic h returns 0x210e here.
  if (isUpper(u) || isLower(u)) {
    const hole = ALPHABET_HOLES[variant]?.[String.fromCharCode(u)];
    if (hole !== undefined) return hole;
    if (latin === null) return u;
    return latin + (isUpper(u) ? u - 0x41 : u - 0x61 + 26);
  }
  // A bold 7 is 0x1d7ce + 7 = 0x1d7d5.
  if (isDigit(u)) return digits === null ? u : digits + u - 0x30;
  // The dotless letters have italic forms only; under other variants they reach the Greek lookup,
  // miss it and come back unchanged.
  if (variant === 'italic' && u === DOTLESS_I) return 0x1d6a4;
  if (variant === 'italic' && u === DOTLESS_J) return 0x1d6a5;
  const g = GREEK_INDEX.get(u);
  // An italic small alpha is 0x1d6e2 + 26 = 0x1d6fc.
  return g === undefined || greek === null ? u : greek + g;
}

export function defaultVariantFor(u: number): MathVariant {
  if (isUpper(u) || isLower(u) || u === DOTLESS_I || u === DOTLESS_J) return 'italic';
  const g = GREEK_INDEX.get(u);
  if (g === undefined) return 'normal';
  // Positions below 26 are the capitals and nabla, upright by default; the small letters, the
  // partial sign and the symbol variants are italic.
  return g < 26 ? 'normal' : 'italic';
}

/**
 * A fixed variant, or a function where the choice depends on the character.
 */
type VariantRule = MathVariant | ((u: number) => MathVariant);

/**
 * A character outside the Greek table counts as 26 and so as not upright. Under \bm a plus sign
 * therefore gets boldItalic, which mathAlphanumeric leaves unchanged.
 */
const isUprightGreek = (u: number) => (GREEK_INDEX.get(u) ?? 26) < 26;
/**
 * The letters D, d, e, i and j, which must match the doubleStruckItalic holes; others fall back to
 * their default variant.
 */
const DOUBLE_STRUCK_ITALIC_LETTERS = new Set([0x44, 0x64, 0x65, 0x69, 0x6a]);

/**
 * The plain sans alphabet has no Greek, so \mathsf sends Greek to sansBold while \symsf leaves it
 * in its default variant. A name must stand in one row only, since a later row would replace the
 * earlier one in the lookup map.
 */
export const COMMAND_RULES: readonly (readonly [readonly string[], VariantRule])[] = [
  [['mathrm', 'mathup', 'textrm', 'textup', 'symup', 'symrm', 'symliteral'], 'normal'],
  [['mathit', 'symit'], 'italic'],
  [['mathbf', 'mathbfup', 'symbf', 'symbfup'], 'bold'],
  [['mathbfit', 'symbfit'], 'boldItalic'],
  [['boldsymbol', 'bm'], (u) => (isDigit(u) || isUprightGreek(u) ? 'bold' : 'boldItalic')],
  [['mathcal', 'mathscr', 'symcal', 'symscr'], 'script'],
  [['mathbfcal', 'mathbfscr', 'symbfcal', 'symbfscr'], 'boldScript'],
  [['mathfrak', 'symfrak'], 'fraktur'],
  [['mathbffrak', 'symbffrak'], 'boldFraktur'],
  [['mathbb', 'symbb'], 'doubleStruck'],
  [
    ['mathbbit', 'symbbit'],
    (u) => (DOUBLE_STRUCK_ITALIC_LETTERS.has(u) ? 'doubleStruckItalic' : defaultVariantFor(u)),
  ],
  [['mathsf'], (u) => (GREEK_INDEX.has(u) ? 'sansBold' : 'sans')],
  [['mathsfup', 'symsf', 'symsfup'], (u) => (GREEK_INDEX.has(u) ? defaultVariantFor(u) : 'sans')],
  [['mathsfit', 'symsfit'], 'sansItalic'],
  [['mathbfsf', 'mathbfsfup', 'symbfsf', 'symbfsfup'], 'sansBold'],
  [['mathbfsfit', 'symbfsfit'], 'sansBoldItalic'],
  [['mathtt', 'symtt'], 'monospace'],
];

const RULE_BY_COMMAND: ReadonlyMap<string, VariantRule> = new Map(
  COMMAND_RULES.flatMap(([names, rule]) => names.map((name) => [name, rule] as const)),
);

export function variantForFontCommand(command: string, u: number): MathVariant {
  // Strips one leading backslash, so "\mathbf" and "mathbf" find the same rule. An unknown command
  // styles the character as if no command were given.
  const rule = RULE_BY_COMMAND.get(command.replace(/^\\/, ''));
  if (rule === undefined) return defaultVariantFor(u);
  return typeof rule === 'string' ? rule : rule(u);
}

/** The variant of a character in a context with or without a font command. */
export function variantInContext(fontCommand: string | null, u: number): MathVariant {
  return fontCommand === null ? defaultVariantFor(u) : variantForFontCommand(fontCommand, u);
}
