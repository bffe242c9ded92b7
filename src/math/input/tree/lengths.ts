// Lengths as written: units, their sizes in points, and their text forms.

export type LengthUnit =
  | 'pt'
  | 'mm'
  | 'cm'
  | 'inch'
  | 'bp'
  | 'pc'
  | 'dd'
  | 'cc'
  | 'nd'
  | 'nc'
  | 'sp'
  | 'px'
  | 'em'
  | 'ex'
  | 'mu';

export const LENGTH_UNITS: readonly LengthUnit[] = [
  'pt',
  'mm',
  'cm',
  'inch',
  'bp',
  'pc',
  'dd',
  'cc',
  'nd',
  'nc',
  'sp',
  'px',
  'em',
  'ex',
  'mu',
];

export interface TexLength {
  readonly value: number;
  readonly unit: LengthUnit;
}

/** Points per em and per ex of the 10 pt reference font. */
export const PT_PER_EM = 10;
export const PT_PER_EX = 4.30554;

const PT_PER_UNIT: Readonly<Record<LengthUnit, number>> = {
  pt: 1,
  mm: 2.8452755905511813,
  cm: 28.45275590551181,
  inch: 72.27,
  bp: 1.00375,
  pc: 12,
  dd: 1.070008643042351,
  cc: 12.84010371650821,
  nd: 1.0669781931464175,
  nc: 12.80373831775701,
  sp: 1 / 65536,
  px: 1.00375,
  em: Number.NaN,
  ex: Number.NaN,
  mu: Number.NaN,
};

export function ptPerUnit(unit: LengthUnit): number {
  return PT_PER_UNIT[unit];
}

function unitName(unit: LengthUnit): string {
  return unit === 'inch' ? 'in' : unit;
}

function lengthUnitByName(name: string): LengthUnit | null {
  if (name === 'in') return 'inch';
  if (name === 'inch') return null;
  return (LENGTH_UNITS as readonly string[]).includes(name) ? (name as LengthUnit) : null;
}

export function texLength(value: number, unit: LengthUnit): TexLength {
  return { value, unit };
}

/** The text form of a length: "2cm", "0.5em", "16383.99999pt" for infinity. */
export function lengthText(length: TexLength): string {
  const { value } = length;
  // TeX's largest dimension stands for every value that is not a finite number.
  if (!Number.isFinite(value)) return value === -Infinity ? '-16383.99999pt' : '16383.99999pt';
  let number: string;
  if (Number.isInteger(value)) number = String(value === 0 ? 0 : value);
  else if (Math.abs(value) < 0.0001)
    number = value.toFixed(5).replace(/0+$/, '').replace(/\.$/, '');
  else number = String(value);
  if (number === '-0') number = '0';
  return number + unitName(length.unit);
}

const LENGTH_TEXT_PATTERN = /^\s*([-+]*)\s*(\d+(?:[.,]\d*)?|[.,]\d+)\s*([a-zA-Z]{2})\s*$/;

/** A length written as plain text: sign, digits with "." or ",", a two-letter unit. */
export function parseLengthText(text: string): TexLength | null {
  const match = LENGTH_TEXT_PATTERN.exec(text);
  if (match === null) return null;
  const unit = lengthUnitByName(match[3] ?? '');
  if (unit === null) return null;
  const minuses = (match[1] ?? '').split('-').length - 1;
  const value = Number((match[2] ?? '').replace(',', '.'));
  return { value: minuses % 2 === 1 ? -value : value, unit };
}

/** Rounds to 5 decimals, halves away from zero. */
export function roundTo5(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100000)) / 100000;
}
