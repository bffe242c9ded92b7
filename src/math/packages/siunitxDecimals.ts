// Doubles in siunitx output: read from a decimal text, and written back with twelve
// significant digits. Only complex numbers and angle conversions go through doubles.

const DECIMAL_NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const EXPONENT_NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eEdD][-+]?\d+)?$/;

/** A decimal number with an optional sign, and with an exponent when allowed; else null. */
export function readDouble(text: string, allowExponent: boolean): number | null {
  const trimmed = text.trim();
  if (!(allowExponent ? EXPONENT_NUMBER : DECIMAL_NUMBER).test(trimmed)) return null;
  const value = Number(trimmed.replace(/[dD]/, 'e'));
  return Number.isFinite(value) ? value : null;
}

/** Twelve significant digits as toPrecision writes them, trailing zeros and point removed. */
export function decimalText(x: number): string {
  const text = x.toPrecision(12);
  if (!text.includes('.') || text.includes('e')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
