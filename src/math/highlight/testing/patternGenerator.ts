// Seeded generators of highlighting patterns and texts for the differential checks against
// `RegExp` and for the benchmark of the worst cases.

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so the seeds -1 and 4294967295 give the same
  // sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed; `>>> 0` makes it unsigned before the division, which keeps the
    // value at or above 0 and below 1, as `pick` needs for its index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * Uses exactly one draw. `items` must not be empty, since the result would then be undefined
 * despite its type.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * These go into the pattern unescaped. A `(` opens a group that nothing closes, so `RegExp`
 * rejects that pattern, whereas a lone `]` or `}` is an ordinary character without the `u` flag.
 */
const LITERALS = ['a', 'b', 'A', 'B', 'x', '1', '_', ' ', '"', "'", '`', '(', ']', '}', 'é', '-'];
const ESCAPES = [
  '\\d',
  '\\D',
  '\\w',
  '\\W',
  '\\s',
  '\\S',
  '\\.',
  '\\\\',
  '\\/',
  '\\-',
  '\\n',
  '\\r',
  '\\t',
  '\\x41',
  '\\x61',
  '\\u0062',
  '\\u00e9',
  '\\u2028',
  '\\cJ',
  '\\c1',
  '\\0',
  '\\012',
  '\\(',
  '\\[',
  '\\"',
  '\\u{3}',
  '\\k',
  '\\1',
  '\\p',
];
/**
 * Members are joined without separators, so neighbours can form new ranges: `b`, `-`, `a` give
 * `[b-a]`, which `RegExp` rejects as out of order.
 */
const CLASS_MEMBERS = [
  'a',
  'b',
  'A',
  'x',
  '1',
  '_',
  ' ',
  '"',
  '\\\\',
  '\\d',
  '\\w',
  '\\s',
  '\\W',
  '\\S',
  '\\b',
  '\\n',
  '\\-',
  '-',
  'é',
  '\\u2028',
  'a-z',
  'A-Z',
  '0-9',
  '\\d-a',
  'a-\\d',
  '\\c_',
  '\\1',
  '\\8',
];
const QUANTIFIERS = ['*', '+', '?', '{2}', '{1,}', '{0,2}', '{1,3}'];

/**
 * Takes zero to three members. With none, the class is `[]`, which matches nothing, or `[^]`,
 * which matches any character.
 */
function classText(random: Random): string {
  const members = Array.from({ length: Math.floor(random() * 4) }, () =>
    pick(random, CLASS_MEMBERS),
  );
  return `[${random() < 0.3 ? '^' : ''}${members.join('')}]`;
}

/**
 * A single roll chooses the kind of atom, so each bound is cumulative: literals take 30%, escapes
 * the next 12%, and groups the last 35%. From depth 3 on, that last share gives literals instead,
 * which ends the recursion with `alternation`.
 */
function atom(random: Random, depth: number): string {
  const roll = random();
  if (roll < 0.3) return pick(random, LITERALS);
  if (roll < 0.42) return pick(random, ESCAPES);
  if (roll < 0.55) return classText(random);
  if (roll < 0.6) return '.';
  if (roll < 0.65) return pick(random, ['^', '$', '\\b', '\\B']);
  if (depth >= 3) return pick(random, LITERALS);
  const inner = alternation(random, depth + 1);
  // Capturing and plain groups are listed twice to be drawn twice as often as each other opening.
  // The name carries the depth, so nested named groups differ, but two in one sequence share a
  // name and make the pattern invalid.
  const opening = pick(random, [
    '(',
    '(',
    '(?:',
    '(?:',
    '(?<n' + depth + '>',
    '(?=',
    '(?!',
    '(?<=',
    '(?<!',
  ]);
  return `${opening}${inner})`;
}

function item(random: Random, depth: number): string {
  const text = atom(random, depth);
  if (random() >= 0.35) return text;
  return text + pick(random, QUANTIFIERS) + (random() < 0.3 ? '?' : '');
}

/**
 * Zero to three items; zero gives an empty branch, so patterns such as `a|` occur.
 */
function sequence(random: Random, depth: number): string {
  const length = Math.floor(random() * 4);
  return Array.from({ length }, () => item(random, depth)).join('');
}

function alternation(random: Random, depth: number): string {
  const branches = [sequence(random, depth)];
  while (random() < 0.25) branches.push(sequence(random, depth));
  return branches.join('|');
}

/** A random pattern over the accepted constructs; `RegExp` may still reject some. */
export function generatePattern(random: Random): string {
  return alternation(random, 0);
}

const TEXT_UNITS = [
  'a',
  'b',
  'A',
  'B',
  'x',
  'z',
  '1',
  '2',
  '_',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u2028',
  'é',
  '`',
  '"',
  "'",
  '(',
  ')',
  '[',
  ']',
  '-',
  '\\',
];

/** A short random text over letters, digits, spaces, line breaks and punctuation. */
export function generateText(random: Random): string {
  const length = Math.floor(random() * 9);
  return Array.from({ length }, () => pick(random, TEXT_UNITS)).join('');
}

/** Patterns written to stress backtracking, empty matches and overlapping sets. */
export const ADVERSARIAL_PATTERNS = [
  '(a*)?b',
  '(?:a??)?a',
  '(?:a?)?(?:a?)?a',
  '(a|)?b',
  '(|a)+',
  '(?:a|b|)*c',
  '[a-z]*[a-c]+c',
  '\\w+\\s*\\w*?x',
  '(?:ab|c)*(?:abc)?',
  '"(?:\\\\.|[^"\\\\])*"',
  '(?:a*)*b',
  '(?:(a)|b)*',
  '((a)?b)?c',
  '(?<=a|ab)b',
  '(?<!\\w)x',
  '(?=(a+))a*b',
  '^\\s*#\\s*\\w+',
  '\\b\\w+\\b',
  'a{2,3}?a',
  '(?:ab){1,2}b',
  '(a|ab)(c|bcd)?d?',
  '(?:)+a',
  '$|^',
  '.*?$',
  '[^]*?x',
  '[]a|b',
];
