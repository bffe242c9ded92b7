// Complex numbers of \complexnum and \complexqty: read in cartesian (3+4i) or polar (5:53)
// form and written in the form "complex-mode" asks for, converting through doubles.
import { decimalText, readDouble } from './siunitxDecimals';
import { normalizeNumberText } from './siunitxNumberReader';
import { formatSiunitxNumber, formatSiunitxQuantity } from './siunitxNumbers';
import {
  siunitxFlag,
  siunitxSetting,
  withUnitOptions,
  type SiunitxSettings,
} from './siunitxSettings';
import { formatUnit, joinTex, quantityJoin } from './siunitxUnits';

export interface SiunitxComplex {
  /** The magnitude of a polar number; the real part (null when absent) of a cartesian one. */
  readonly first: string | null;
  /** The angle of a polar number; the imaginary coefficient, with its sign, of a cartesian one. */
  readonly second: string;
  readonly polar: boolean;
}

/** A component this much smaller than the magnitude after a conversion is written as 0. */
const NEGLIGIBLE_COMPONENT = 1e-12;

/** The text split before every "+" or "-" that is not the sign of an exponent. */
function complexTerms(text: string): string[] {
  const terms: string[] = [];
  let start = 0;
  for (let p = 1; p < text.length; p++) {
    const c = text[p];
    if ((c === '+' || c === '-') && !'dDeE'.includes(text[p - 1] as string)) {
      terms.push(text.slice(start, p));
      start = p;
    }
  }
  terms.push(text.slice(start));
  return terms;
}

export function parseSiunitxComplex(
  text: string,
  settings: SiunitxSettings,
): SiunitxComplex | null {
  const s = normalizeNumberText(text);
  if (s === '') return null;
  const colon = s.indexOf(':');
  if (colon >= 0) return { first: s.slice(0, colon), second: s.slice(colon + 1), polar: true };
  const roots = siunitxSetting(settings, 'input-complex-root');
  let real: string | null = null;
  let imaginary: string | null = null;
  for (const term of complexTerms(s)) {
    const root = [...term].findIndex((c) => roots.includes(c));
    if (root < 0) {
      if (real !== null) return null;
      real = term;
      continue;
    }
    if (imaginary !== null) return null;
    const chars = [...term];
    chars.splice(root, 1);
    const rest = chars.join('');
    imaginary = rest === '' ? '1' : rest === '+' || rest === '-' ? `${rest}1` : rest;
  }
  return imaginary === null ? null : { first: real, second: imaginary, polar: false };
}

/** The imaginary term: its sign, then the coefficient (left out when it is 1) and the root. */
export function imaginaryTermText(coefficient: string, settings: SiunitxSettings): string {
  const signed = coefficient.startsWith('+') || coefficient.startsWith('-');
  const sign = signed ? (coefficient[0] as string) : '';
  const rest = signed ? coefficient.slice(1) : coefficient;
  const unity = /^0*1(\.0*)?$/.test(rest.trim()) && !siunitxFlag(settings, 'print-complex-unity');
  const number = unity ? '' : formatSiunitxNumber(rest, settings);
  const root = siunitxSetting(settings, 'output-complex-root');
  return siunitxSetting(settings, 'complex-root-position') === 'before-number'
    ? sign + joinTex(root, number)
    : sign + joinTex(number, root);
}

/** A converted component, with a rounding residue of a zero component written as 0. */
function componentText(value: number, magnitude: number): string {
  return decimalText(Math.abs(value) < NEGLIGIBLE_COMPONENT * Math.abs(magnitude) ? 0 : value);
}

function polarText(complex: SiunitxComplex, degrees: boolean, settings: SiunitxSettings): string {
  let magnitude = complex.first ?? '';
  let angle = complex.second;
  if (!complex.polar) {
    const re = readDouble(complex.first ?? '0', true) ?? 0;
    const im = readDouble(complex.second, true) ?? 0;
    const radians = Math.atan2(im, re);
    magnitude = decimalText(Math.hypot(re, im));
    angle = decimalText(degrees ? (radians * 180) / Math.PI : radians);
  }
  return (
    formatSiunitxNumber(magnitude, settings) +
    siunitxSetting(settings, 'complex-symbol-angle') +
    formatSiunitxNumber(angle, settings) +
    (degrees ? '\\text{°}' : '')
  );
}

/** The complex number as TeX, and whether it has two parts and so needs brackets before a unit. */
export function formatSiunitxComplex(
  complex: SiunitxComplex,
  settings: SiunitxSettings,
): [text: string, bracketed: boolean] {
  const degrees = siunitxSetting(settings, 'complex-angle-unit') !== 'radians';
  let mode = siunitxSetting(settings, 'complex-mode');
  if (mode === 'input') mode = complex.polar ? 'polar' : 'cartesian';
  if (mode === 'polar') return [polarText(complex, degrees, settings), true];
  let re = complex.first;
  let im = complex.second;
  if (complex.polar) {
    const m = readDouble(complex.first ?? '', true) ?? 0;
    const a = readDouble(complex.second, true) ?? 0;
    const radians = degrees ? (a * Math.PI) / 180 : a;
    re = componentText(m * Math.cos(radians), m);
    im = componentText(m * Math.sin(radians), m);
  }
  const term = imaginaryTermText(im, settings);
  if (re !== null && re !== '' && readDouble(re, true) !== 0) {
    const sign = term.startsWith('-') ? '-' : '+';
    const rest = term.startsWith('-') || term.startsWith('+') ? term.slice(1) : term;
    return [formatSiunitxNumber(re, settings) + sign + rest, true];
  }
  // A zero real part is left out, and the "+" that joined it with it.
  return [term.startsWith('+') && re !== null ? term.slice(1) : term, false];
}

/** \complexnum: a complex number in its form, else the number as \num writes it. */
export function formatComplexNumber(text: string, settings: SiunitxSettings): string {
  const complex = parseSiunitxComplex(text, settings);
  return complex === null
    ? formatSiunitxNumber(text, settings)
    : formatSiunitxComplex(complex, settings)[0];
}

/** \complexqty: a complex number with its unit, bracketed when it has two parts. */
export function formatComplexQuantity(
  text: string,
  unit: string,
  settings: SiunitxSettings,
): string {
  const unitSettings = withUnitOptions(settings, unit);
  const complex = parseSiunitxComplex(text, unitSettings);
  if (complex === null) return formatSiunitxQuantity(text, unit, settings);
  const [number, bracketed] = formatSiunitxComplex(complex, unitSettings);
  const unitTex = formatUnit(unit, unitSettings, 1);
  return quantityJoin(bracketed ? `(${number})` : number, unit, unitTex, unitSettings);
}
