// A number of the siunitx commands as digit texts, the form every stage of its formatting
// reads and changes: digits are never turned into binary floating point.

export interface SiunitxNumber {
  /** "" or the comparator found at the start, such as "\leq" or "<". */
  comparator: string;
  /** "", "+", "-", "\pm" or "\mp". */
  sign: string;
  /** Digits before the decimal marker, never empty; null when there is no mantissa (e5). */
  integerDigits: string | null;
  /** Digits after the marker; null without a marker, "" for a marker with no digits. */
  decimalDigits: string | null;
  /** "" or the uncertainty in compact form, its last digit in the place of the last decimal. */
  uncertaintyDigits: string;
  /** "", "+" or "-". */
  exponentSign: string;
  exponentDigits: string | null;
}

/**
 * The longest digit text a stage may build by padding, filling or shifting; a stage that would
 * build a longer one refuses, and the number is then written as it was given.
 */
export const MAX_BUILT_DIGITS = 1000;

export function copySiunitxNumber(number: SiunitxNumber): SiunitxNumber {
  return { ...number };
}

/** Zero when it has a mantissa of zeros only; a number without a mantissa is never zero. */
export function isZeroNumber(number: SiunitxNumber): boolean {
  return (
    number.integerDigits !== null &&
    /^0*$/.test(number.integerDigits) &&
    /^0*$/.test(number.decimalDigits ?? '')
  );
}

/** The index of the first digit 1-9, or -1. */
export function firstNonZeroDigit(digits: string): number {
  return digits.search(/[1-9]/);
}

/** The digits without leading zeros, keeping at least one. */
export function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=.)/, '');
}
