// English hyphenation points by Liang's pattern algorithm over the American English patterns,
// with the patterns' list of exception words. The tables are built on first use and kept.
import { HYPHENATION_PATTERNS } from './data/hyphenationData';

const EXCEPTIONS =
  'as-so-ciate as-so-ciates dec-li-na-tion oblig-a-tory phil-an-thropic present presents ' +
  'project projects reci-procity re-cog-ni-zance ref-or-ma-tion ret-ri-bu-tion ta-ble ';

/** The shortest word that is hyphenated. */
const MIN_WORD = 5;
/** Longer runs of letters are no words; skipping them keeps hostile text cheap. */
const MAX_WORD = 100;
/** Letters kept before the first and after the last hyphen. */
const LEFT_MIN = 2;
const RIGHT_MIN = 3;

interface HyphenationTables {
  /** Letters (dots kept) → the digit before each letter and the one after the last. */
  readonly patterns: ReadonlyMap<string, readonly number[]>;
  readonly maxPatternLength: number;
  readonly exceptions: ReadonlyMap<string, readonly number[]>;
}

let tables: HyphenationTables | null = null;

function parsePattern(pattern: string): [string, number[]] {
  let letters = '';
  const values = [0];
  for (const ch of pattern) {
    if (ch >= '0' && ch <= '9') values[values.length - 1] = Number(ch);
    else {
      letters += ch;
      values.push(0);
    }
  }
  return [letters, values];
}

function exceptionPositions(item: string): [string, number[]] {
  const positions: number[] = [];
  let letters = 0;
  for (const ch of item) {
    if (ch === '-') positions.push(letters);
    else letters++;
  }
  return [item.replaceAll('-', ''), positions];
}

function hyphenationTables(): HyphenationTables {
  if (tables) return tables;
  const patterns = new Map<string, readonly number[]>();
  let maxPatternLength = 0;
  for (const pattern of HYPHENATION_PATTERNS.split(' ')) {
    if (pattern === '') continue;
    const [letters, values] = parsePattern(pattern);
    patterns.set(letters, values);
    maxPatternLength = Math.max(maxPatternLength, letters.length);
  }
  const exceptions = new Map(
    EXCEPTIONS.split(' ')
      .filter((item) => item !== '')
      .map(exceptionPositions),
  );
  tables = { patterns, maxPatternLength, exceptions };
  return tables;
}

/** The pattern table's entry for a key, for checking the generated data. */
export function hyphenationPattern(letters: string): readonly number[] | null {
  return hyphenationTables().patterns.get(letters) ?? null;
}

/**
 * Ascending positions p where a hyphen may stand between word[p − 1] and word[p]; none for words
 * under five or over a hundred letters or with anything but the letters a to z.
 */
export function hyphenationPoints(word: string): number[] {
  if (word.length > MAX_WORD) return [];
  const w = word.toLowerCase();
  if (w.length < MIN_WORD || !/^[a-z]+$/.test(w)) return [];
  const { patterns, maxPatternLength, exceptions } = hyphenationTables();
  const exception = exceptions.get(w);
  if (exception) return [...exception];
  const s = `.${w}.`;
  const n = s.length;
  const levels = new Array<number>(n + 1).fill(0);
  for (let j = 0; j < n; j++) {
    for (let l = j + 1; l <= Math.min(j + maxPatternLength, n); l++) {
      const values = patterns.get(s.slice(j, l));
      if (!values) continue;
      values.forEach((value, m) => {
        if (value > (levels[j + m] ?? 0)) levels[j + m] = value;
      });
    }
  }
  const points: number[] = [];
  for (let p = LEFT_MIN; p <= w.length - RIGHT_MIN; p++)
    if ((levels[p + 1] ?? 0) % 2 === 1) points.push(p);
  return points;
}
