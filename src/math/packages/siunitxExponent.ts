// The exponent modes of siunitx numbers: a number re-expressed with a fixed, scientific,
// engineering or threshold power of ten by moving its decimal point over its digit texts.
import {
  type SiunitxNumber,
  MAX_BUILT_DIGITS,
  firstNonZeroDigit,
  isZeroNumber,
  withoutLeadingZeros,
} from './siunitxNumber';
import { integerOption, siunitxSetting, type SiunitxSettings } from './siunitxSettings';

/** The longest digit text that is surely a safe integer. */
const SAFE_EXPONENT_DIGITS = 15;

/** The exponent as an integer (0 without one); null when it is too long to read exactly. */
export function exponentValue(number: SiunitxNumber): number | null {
  const digits = number.exponentDigits;
  if (digits === null) return 0;
  const bare = withoutLeadingZeros(digits);
  if (bare.length > SAFE_EXPONENT_DIGITS) return null;
  const value = Number(bare);
  return number.exponentSign === '-' ? -value : value;
}

/**
 * Moves the decimal point k places to the right (left for a negative k); false, leaving the
 * number unchanged, when the zeros it would add make a digit text longer than the limit.
 */
export function shiftDecimalPoint(number: SiunitxNumber, k: number): boolean {
  let integer = number.integerDigits ?? '1';
  let decimal = number.decimalDigits ?? '';
  if (k >= 1) {
    if (decimal.length < k) {
      if (k > MAX_BUILT_DIGITS) return false;
      if (number.uncertaintyDigits !== '')
        number.uncertaintyDigits += '0'.repeat(k - decimal.length);
      decimal = decimal.padEnd(k, '0');
    }
    integer += decimal.slice(0, k);
    decimal = decimal.slice(k);
  } else if (k < 0) {
    if (integer.length < 1 - k) {
      if (1 - k > MAX_BUILT_DIGITS) return false;
      integer = integer.padStart(1 - k, '0');
    }
    decimal = integer.slice(integer.length + k) + decimal;
    integer = integer.slice(0, integer.length + k);
  }
  number.integerDigits = withoutLeadingZeros(integer);
  number.decimalDigits = decimal === '' ? null : decimal;
  return true;
}

export function setExponent(number: SiunitxNumber, e: number): void {
  number.exponentSign = e < 0 ? '-' : '';
  number.exponentDigits = String(Math.abs(e));
}

/** The exponent of a number with one non-zero digit before the marker. */
function scientificExponent(number: SiunitxNumber, integer: string, a: number): number {
  const z = firstNonZeroDigit(integer + (number.decimalDigits ?? ''));
  return a + integer.length - z - 1;
}

/** The threshold bounds of "lo:hi", each falling back when it is not an integer. */
function thresholds(settings: SiunitxSettings): [number, number] {
  const pieces = siunitxSetting(settings, 'exponent-thresholds').split(':');
  const read = (piece: string | undefined, fallback: number): number => {
    const text = (piece ?? '').trim();
    return /^[-+]?\d+$/.test(text) ? Number(text) : fallback;
  };
  return [read(pieces[0], -3), read(pieces[pieces.length - 1], 3)];
}

/** Re-expresses the number by "exponent-mode"; false when that would build too many digits. */
export function applyExponentMode(number: SiunitxNumber, settings: SiunitxSettings): boolean {
  const mode = siunitxSetting(settings, 'exponent-mode');
  const integer = number.integerDigits;
  if (mode === 'input' || integer === null || isZeroNumber(number)) return true;
  const a = exponentValue(number);
  if (a === null) return false;
  let e: number;
  if (mode === 'fixed') e = integerOption(settings, 'fixed-exponent', 0);
  else if (mode === 'scientific') e = scientificExponent(number, integer, a);
  else if (mode === 'engineering') e = Math.floor(scientificExponent(number, integer, a) / 3) * 3;
  else if (mode === 'threshold') {
    e = scientificExponent(number, integer, a);
    const [lo, hi] = thresholds(settings);
    if (lo < e && e < hi) e = 0;
  } else return true;
  if (!Number.isSafeInteger(e) || !Number.isSafeInteger(a - e)) return false;
  if (!shiftDecimalPoint(number, a - e)) return false;
  setExponent(number, e);
  if (mode === 'threshold' && e === 0) {
    number.exponentDigits = null;
    number.exponentSign = '';
  }
  return true;
}
