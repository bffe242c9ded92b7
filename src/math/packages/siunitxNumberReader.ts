// Reading a number text of the siunitx commands: the text is normalised (spacing removed,
// sign and comparator spellings made one), then read into comparator, sign, mantissa,
// uncertainty and exponent; a text that does not read completely gives null.
import { type SiunitxNumber, isZeroNumber, withoutLeadingZeros } from './siunitxNumber';
import { siunitxFlag, siunitxSetting, type SiunitxSettings } from './siunitxSettings';

const IGNORED_IN_NUMBERS = /\\[,;:! ]|~|\s/g;

/** Replacements made over the whole text in this order: "+-" before "-+", "<=" before "<<". */
const NUMBER_TEXT_REPLACEMENTS: readonly (readonly [from: string, to: string])[] = [
  ['−', '-'],
  ['+-', '\\pm'],
  ['±', '\\pm'],
  ['-+', '\\mp'],
  ['∓', '\\mp'],
  ['<=', '\\leq'],
  ['≤', '\\leq'],
  ['>=', '\\geq'],
  ['≥', '\\geq'],
  ['<<', '\\ll'],
  ['>>', '\\gg'],
  ['≈', '\\approx'],
];

/** Tried in this order, so that "\geq" is found before "\ge". */
const COMPARATORS = [
  '\\approx',
  '\\geq',
  '\\ge',
  '\\gg',
  '\\leq',
  '\\le',
  '\\ll',
  '\\sim',
  '<',
  '=',
  '>',
];

const SIGNS = ['\\pm', '\\mp', '+', '-'];

/** Digits, decimal marks and exponent letters only: nothing to remove or replace. */
const ALREADY_NORMAL = /^[0-9.,eE]*$/;

export function normalizeNumberText(text: string): string {
  if (ALREADY_NORMAL.test(text)) return text;
  let normalized = text.replace(IGNORED_IN_NUMBERS, '');
  for (const [from, to] of NUMBER_TEXT_REPLACEMENTS)
    if (normalized.includes(from)) normalized = normalized.split(from).join(to);
  return normalized;
}

/** A text read from a position on. */
interface Cursor {
  readonly text: string;
  at: number;
}

/** Whether the word is at the cursor; a control word must not run on into a letter. */
function startsWithWord(cursor: Cursor, word: string): boolean {
  if (!cursor.text.startsWith(word, cursor.at)) return false;
  if (!word.startsWith('\\')) return true;
  const next = cursor.text[cursor.at + word.length];
  return next === undefined || !/[A-Za-z]/.test(next);
}

function readWord(cursor: Cursor, words: readonly string[]): string | null {
  const found = words.find((word) => startsWithWord(cursor, word));
  if (found === undefined) return null;
  cursor.at += found.length;
  return found;
}

function readSign(cursor: Cursor): string | null {
  return readWord(cursor, SIGNS);
}

function readDigits(cursor: Cursor): string {
  const start = cursor.at;
  while (cursor.at < cursor.text.length) {
    const code = cursor.text.charCodeAt(cursor.at);
    if (code < 48 || code > 57) break;
    cursor.at++;
  }
  return cursor.text.slice(start, cursor.at);
}

interface Mantissa {
  readonly integer: string;
  readonly decimal: string | null;
}

function readMantissa(cursor: Cursor, settings: SiunitxSettings): Mantissa | null {
  const integer = readDigits(cursor);
  const c = cursor.text[cursor.at];
  let decimal: string | null = null;
  if (
    c !== undefined &&
    c.trim() !== '' &&
    siunitxSetting(settings, 'input-decimal-markers').includes(c)
  ) {
    cursor.at++;
    decimal = readDigits(cursor);
  }
  if (integer === '' && (decimal === null || decimal === '')) return null;
  return { integer, decimal };
}

/** A bracketed uncertainty without a marker counts from the number's last decimal place. */
function alignCompactUncertainty(uncertainty: Mantissa, decimalCount: number): Mantissa {
  if (uncertainty.decimal !== null) return uncertainty;
  const digits = uncertainty.integer;
  const k = decimalCount;
  if (k < digits.length)
    return {
      integer: digits.slice(0, digits.length - k),
      decimal: k === 0 ? null : digits.slice(digits.length - k),
    };
  return { integer: '0', decimal: k === 0 ? null : digits.padStart(k, '0') };
}

/** The uncertainty, or null when the text is unreadable; "" when there is none. */
function readUncertainty(
  cursor: Cursor,
  number: SiunitxNumber,
  settings: SiunitxSettings,
): string | null {
  let uncertainty: Mantissa | null;
  if (cursor.text[cursor.at] === '(') {
    cursor.at++;
    const read = readMantissa(cursor, settings);
    if (read === null || cursor.text[cursor.at] !== ')') return null;
    cursor.at++;
    uncertainty = alignCompactUncertainty(read, number.decimalDigits?.length ?? 0);
  } else if (cursor.text.startsWith('\\pm', cursor.at)) {
    cursor.at += 3;
    uncertainty = readMantissa(cursor, settings);
    if (uncertainty === null) return null;
  } else return '';
  const d = number.decimalDigits?.length ?? 0;
  const f = uncertainty.decimal?.length ?? 0;
  let digits = uncertainty.integer + (uncertainty.decimal ?? '');
  if (d < f) number.decimalDigits = (number.decimalDigits ?? '').padEnd(f, '0');
  else if (f < d) digits += '0'.repeat(d - f);
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** Reads the exponent; false when the text is unreadable. */
function readExponent(cursor: Cursor, number: SiunitxNumber): boolean {
  const marker = cursor.text[cursor.at];
  if (marker === undefined || !'dDeE'.includes(marker)) return true;
  cursor.at++;
  const sign = readSign(cursor);
  if (sign === '\\pm' || sign === '\\mp') return false;
  const digits = readDigits(cursor);
  if (digits === '') return false;
  number.exponentSign = sign ?? '';
  number.exponentDigits = digits;
  return true;
}

/** The number the text gives, or null when it does not read as one completely. */
export function parseSiunitxNumber(text: string, settings: SiunitxSettings): SiunitxNumber | null {
  const normalized = normalizeNumberText(text);
  if (normalized === '') return null;
  const start: Cursor = { text: normalized, at: 0 };
  const comparator = readWord(start, COMPARATORS) ?? '';
  const cursor: Cursor = { text: normalized, at: start.at };
  const number: SiunitxNumber = {
    comparator,
    sign: readSign(cursor) ?? '',
    integerDigits: null,
    decimalDigits: null,
    uncertaintyDigits: '',
    exponentSign: '',
    exponentDigits: null,
  };
  const mark = cursor.at;
  const mantissa = readMantissa(cursor, settings);
  if (mantissa === null) cursor.at = mark;
  else {
    number.integerDigits = mantissa.integer === '' ? '0' : mantissa.integer;
    number.decimalDigits = mantissa.decimal;
    const uncertainty = readUncertainty(cursor, number, settings);
    if (uncertainty === null) return null;
    number.uncertaintyDigits = uncertainty;
  }
  if (!readExponent(cursor, number)) return null;
  if (cursor.at !== normalized.length) return null;
  if (number.integerDigits === null && number.exponentDigits === null) return null;
  return tidied(number, settings);
}

/** The explicit plus, zeros and markers that the settings do not keep, taken away. */
function tidied(number: SiunitxNumber, settings: SiunitxSettings): SiunitxNumber {
  if (!siunitxFlag(settings, 'retain-explicit-plus')) {
    if (number.sign === '+') number.sign = '';
    if (number.exponentSign === '+') number.exponentSign = '';
  }
  if (number.integerDigits !== null)
    number.integerDigits = withoutLeadingZeros(number.integerDigits);
  if (number.exponentDigits !== null)
    number.exponentDigits = withoutLeadingZeros(number.exponentDigits);
  if (number.uncertaintyDigits === '0' && !siunitxFlag(settings, 'retain-zero-uncertainty'))
    number.uncertaintyDigits = '';
  if (number.decimalDigits === '' && !siunitxFlag(settings, 'retain-explicit-decimal-marker'))
    number.decimalDigits = null;
  if (number.sign === '-' && isZeroNumber(number) && !siunitxFlag(settings, 'retain-negative-zero'))
    number.sign = '';
  return number;
}
