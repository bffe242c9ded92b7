// Colour texts as ARGB values: the xcolor models, colour names, hexadecimal colours and
// colour expressions that mix ("red!30!blue") and complement ("-red").
import { DVIPS_COLOR_NAMES } from '../data/dvipsColorNames';
import type { ArgbColor } from '../tree/tree';
import { cssColor } from './cssColors';

/** Looks a name up before the built-in tables: the colours the formula defined. */
export type ColorResolver = (name: string) => ArgbColor | null;

const OPAQUE = 0xff000000;
const WHITE = 0xffffffff;

const dvipsColors = new Map(DVIPS_COLOR_NAMES);

/**
 * Math.round takes halves towards positive infinity; rounding the magnitude and restoring the sign
 * sends -2.5 to -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function argb(alpha: number, red: number, green: number, blue: number): ArgbColor {
  // Shifting 255 by 24 bits sets the sign bit of a 32-bit integer; the unsigned shift by zero
  // turns the negative result back into a value from 0 to 0xffffffff.
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function channels(color: ArgbColor): [number, number, number, number] {
  return [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function opaque(rgb: number): ArgbColor {
  return (OPAQUE | rgb) >>> 0;
}

/**
 * Guards Number, which would also accept blank text as 0 and forms such as 0x10.
 */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A number from 0 to 1, or none. */
function unitNumber(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return value >= 0 && value <= 1 ? value : null;
}

/**
 * One bad part or a wrong count rejects the whole list, so a result that is not null has exactly
 * count values.
 */
function unitChannels(parts: readonly string[], count: number): number[] | null {
  if (parts.length !== count) return null;
  const values = parts.map(unitNumber);
  return values.every((value) => value !== null) ? (values as number[]) : null;
}

function toByte(unit: number): number {
  return roundHalfAway(unit * 255);
}

function firstAlternative(text: string): string {
  const slash = text.indexOf('/');
  return slash < 0 ? text : text.slice(0, slash).trim();
}

export function parseColorModel(
  modelText: string,
  valueText: string,
  resolver: ColorResolver | null,
): ArgbColor | null {
  const model = firstAlternative(modelText.trim());
  const value = firstAlternative(valueText);
  // Must come before the split at commas, since a named value is a whole colour expression; this
  // is the only model that uses the resolver.
  if (model === 'named') return parseColorExpression(value, resolver);
  const parts = value.split(',').map((part) => part.trim());
  switch (model) {
    case 'rgb': {
      const rgb = unitChannels(parts, 3);
      return rgb === null ? null : argb(255, ...(rgb.map(toByte) as [number, number, number]));
    }
    case 'RGB': {
      // Signs and fractions fail here, which leaves only the upper bound to check.
      if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
      const rgb = parts.map(Number);
      if (rgb.some((channel) => channel > 255)) return null;
      return argb(255, ...(rgb as [number, number, number]));
    }
    case 'HTML': {
      const hex = value.trim();
      return /^[0-9a-fA-F]{6}$/.test(hex) ? opaque(Number.parseInt(hex, 16)) : null;
    }
    case 'gray': {
      const gray = unitChannels(parts, 1);
      if (gray === null) return null;
      const byte = toByte(gray[0] ?? 0);
      return argb(255, byte, byte, byte);
    }
    case 'cmyk': {
      const cmyk = unitChannels(parts, 4);
      if (cmyk === null) return null;
      const [c, m, y, k] = cmyk as [number, number, number, number];
      // Black adds to each ink and the sum is capped at 1, which keeps the channel from going
      // negative: ink 0.7 with k 0.5 gives 0.
      const channel = (ink: number): number => toByte(1 - Math.min(1, ink + k));
      return argb(255, channel(c), channel(m), channel(y));
    }
    default:
      return null;
  }
}

export function parseColorExpression(
  text: string,
  resolver: ColorResolver | null,
): ArgbColor | null {
  const trimmed = text.trim();
  if (!trimmed.includes('!') && !trimmed.startsWith('-')) return namedColor(trimmed, resolver);
  return mixColorExpression(trimmed, resolver);
}

/**
 * Three digits are doubled, so abc reads as aabbcc. Eight digits carry alpha last, and it moves to
 * the top byte: 11223380 gives 0x80112233.
 */
function hexColor(text: string): ArgbColor | null {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  if (hex.length === 3) return opaque(Number.parseInt([...hex].map((d) => d + d).join(''), 16));
  if (hex.length === 6) return opaque(Number.parseInt(hex, 16));
  if (hex.length === 8) {
    const rgb = Number.parseInt(hex.slice(0, 6), 16);
    return ((Number.parseInt(hex.slice(6), 16) << 24) | rgb) >>> 0;
  }
  return null;
}

/** One colour name or hexadecimal colour. */
export function namedColor(name: string, resolver: ColorResolver | null): ArgbColor | null {
  // The lookup order settles clashes: a resolver's colour hides a built-in one, and the exact-case
  // dvips table comes before the lower-cased CSS lookup.
  const resolved = resolver === null ? null : resolver(name);
  if (resolved !== null) return resolved;
  const dvips = dvipsColors.get(name);
  if (dvips !== undefined) return opaque(dvips);
  const css = cssColor(name.toLowerCase());
  if (css !== undefined) return opaque(css);
  return hexColor(name);
}

/**
 * The share is the weight of the current colour, from 0 to 1. Alpha is mixed like the other
 * channels.
 */
function mix(current: ArgbColor, other: ArgbColor, share: number): ArgbColor {
  const a = channels(current);
  const b = channels(other);
  const mixed = a.map((channel, i) => roundHalfAway(channel * share + (b[i] ?? 0) * (1 - share)));
  return argb(...(mixed as [number, number, number, number]));
}

/**
 * Folds the mix from the left: red!30!blue!50 first gives (77, 0, 179), then half of that with
 * white gives (166, 128, 217).
 */
export function mixColorExpression(text: string, resolver: ColorResolver | null): ArgbColor | null {
  let rest = text.trim();
  let complement = false;
  // Each minus toggles the flag, so an even number cancels out.
  while (rest.startsWith('-')) {
    complement = !complement;
    rest = rest.slice(1).trim();
  }
  const parts = rest.split('!').map((part) => part.trim());
  let current = namedColor(parts[0] ?? '', resolver);
  if (current === null) return null;
  // After the first colour, percentages and colours alternate; a last percentage without a colour
  // mixes with white.
  for (let i = 1; i < parts.length; i += 2) {
    const percentage = parts[i] ?? '';
    if (!DECIMAL.test(percentage)) return null;
    const share = Number(percentage);
    if (!(share >= 0 && share <= 100)) return null;
    const otherText = parts[i + 1];
    const other = otherText === undefined ? WHITE : namedColor(otherText, resolver);
    if (other === null) return null;
    current = mix(current, other, share / 100);
  }
  // The complement applies to the finished mix, not to the first colour: -red!30 mixes to FFB3B3
  // and then gives 004C4C. Alpha stays as mixed.
  if (!complement) return current;
  const [alpha, red, green, blue] = channels(current);
  return argb(alpha, 255 - red, 255 - green, 255 - blue);
}

/** A colour as its stored text: eight lower-case hexadecimal digits, red, green, blue, alpha. */
export function storedColorText(color: ArgbColor): string {
  // Padding keeps each byte at two digits, without which hexColor could not read the text back.
  const [alpha, red, green, blue] = channels(color);
  return [red, green, blue, alpha].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
