// Rounding of siunitx numbers to decimal places, significant figures or the precision of the
// uncertainty, done on the digit texts so that any length of digits rounds exactly.
import {
  type SiunitxNumber,
  MAX_BUILT_DIGITS,
  copySiunitxNumber,
  firstNonZeroDigit,
  isZeroNumber,
  withoutLeadingZeros,
} from './siunitxNumber';
import { parseSiunitxNumber } from './siunitxNumberReader';
import {
  DEFAULT_SIUNITX_SETTINGS,
  integerOption,
  siunitxFlag,
  siunitxSetting,
  type SiunitxSettings,
} from './siunitxSettings';

/** The digits raised by one in their last place: 199 gives 200, 99 gives 100, "" gives 1. */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/** The first k digits of the text, rounded by "round-direction" and "round-half". */
export function roundDigits(digits: string, k: number, settings: SiunitxSettings): string {
  if (k >= digits.length) return digits;
  if (k < 0) return '';
  const kept = digits.slice(0, k);
  const rest = digits.slice(k);
  const unchanged = kept === '' ? '0' : kept;
  const direction = siunitxSetting(settings, 'round-direction');
  if (direction === 'down') return unchanged;
  if (direction === 'up') return firstNonZeroDigit(rest) < 0 ? unchanged : incremented(kept);
  const first = rest.charCodeAt(0) - 48;
  if (first < 5) return unchanged;
  if (first > 5 || firstNonZeroDigit(rest.slice(1)) >= 0) return incremented(kept);
  if (siunitxSetting(settings, 'round-half') !== 'even') return incremented(kept);
  if (kept === '') return '0';
  return Number(kept[kept.length - 1]) % 2 === 0 ? kept : incremented(kept);
}

/** Rounds (or pads) to k decimal places; false when it would build too many digits. */
export function roundToPlaces(
  number: SiunitxNumber,
  k: number,
  settings: SiunitxSettings,
): boolean {
  const integer = number.integerDigits ?? '0';
  const decimal = number.decimalDigits ?? '';
  const c = decimal.length;
  if (k >= c) {
    if (!siunitxFlag(settings, 'round-pad') || c === k) return true;
    if (k > MAX_BUILT_DIGITS) return false;
    number.decimalDigits = decimal.padEnd(k, '0');
    if (number.uncertaintyDigits !== '') number.uncertaintyDigits += '0'.repeat(k - c);
    return true;
  }
  if (-k > MAX_BUILT_DIGITS) return false;
  const rounded = roundDigits(integer + decimal, k + integer.length, settings);
  if (k < 0) {
    number.integerDigits = withoutLeadingZeros((rounded === '' ? '0' : rounded) + '0'.repeat(-k));
    number.decimalDigits = null;
  } else {
    const split = rounded.length - k;
    number.integerDigits = withoutLeadingZeros(rounded.slice(0, split));
    number.decimalDigits = k === 0 ? null : rounded.slice(split);
  }
  const uncertainty = number.uncertaintyDigits;
  if (uncertainty !== '') {
    const g = k + uncertainty.length - c;
    let u = g >= 0 ? roundDigits(uncertainty, g, settings) : '0';
    if (k < 0) u += '0'.repeat(-k);
    number.uncertaintyDigits = withoutLeadingZeros(u);
  }
  return true;
}

/** Rounding to significant figures, with the digit a carry added taken off again. */
function roundToFigures(number: SiunitxNumber, precision: number, settings: SiunitxSettings) {
  if (isZeroNumber(number)) return roundToPlaces(number, precision - 1, settings);
  const integer = number.integerDigits ?? '0';
  const z = firstNonZeroDigit(integer + (number.decimalDigits ?? ''));
  const d = z + precision - integer.length;
  if (!roundToPlaces(number, d, settings)) return false;
  const decimal = number.decimalDigits;
  const digits = (number.integerDigits ?? '') + (decimal ?? '');
  const first = firstNonZeroDigit(digits);
  if (
    first >= 0 &&
    digits.length - first > Math.max(precision, 1) &&
    decimal !== null &&
    decimal !== '' &&
    d > 0
  )
    number.decimalDigits = decimal.length === 1 ? null : decimal.slice(0, -1);
  return true;
}

/** A number rounded to zero shown as below the round minimum, when there is one. */
function applyRoundMinimum(
  number: SiunitxNumber,
  before: SiunitxNumber,
  settings: SiunitxSettings,
): boolean {
  const minimum = parseSiunitxNumber(
    siunitxSetting(settings, 'round-minimum'),
    DEFAULT_SIUNITX_SETTINGS,
  );
  if (minimum === null || isZeroNumber(minimum)) return false;
  number.comparator = before.sign === '-' ? '>' : '<';
  number.integerDigits = minimum.integerDigits;
  number.decimalDigits = minimum.decimalDigits;
  number.uncertaintyDigits = '';
  return true;
}

/** Rounds by "round-mode"; false when that would build too many digits. */
export function roundSiunitxNumber(number: SiunitxNumber, settings: SiunitxSettings): boolean {
  const mode = siunitxSetting(settings, 'round-mode');
  if (number.integerDigits === null) return true;
  const precision = integerOption(settings, 'round-precision', 2);
  const before = copySiunitxNumber(number);
  let done: boolean;
  if (mode === 'places') done = roundToPlaces(number, precision, settings);
  else if (mode === 'figures') done = roundToFigures(number, precision, settings);
  else if (mode === 'uncertainty') {
    const uncertainty = number.uncertaintyDigits;
    const z = firstNonZeroDigit(uncertainty);
    if (z < 0) return true;
    const c = number.decimalDigits?.length ?? 0;
    done = roundToPlaces(number, z + c + precision - uncertainty.length, settings);
  } else return true;
  if (!done) return false;
  const zero = isZeroNumber(number);
  if (zero && !isZeroNumber(before) && applyRoundMinimum(number, before, settings)) return true;
  if (zero && number.sign === '-' && siunitxFlag(settings, 'round-zero-positive')) number.sign = '';
  return true;
}
