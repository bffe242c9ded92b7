// Texts of patterns: escaping for literal use and the rewriting of back-references.

const META = /[\\^$.|?*+()[\]{}]/g;
const CLASS_META = /[\\\][^-]/g;

/** `text` escaped to match literally in a pattern. */
export function esc(text: string): string {
  return text.replace(META, '\\$&');
}

/** `text` escaped for use inside a bracket class. */
export function cls(text: string): string {
  return text.replace(CLASS_META, '\\$&');
}

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

/**
 * Renumbers the back-references of one alternative for the combined expression: `\N` up to the
 * alternative's own group count moves by `offset`; a higher `\N` keeps the meaning it has in the
 * alternative alone (an octal escape or the literal digits), written so that it cannot become a
 * reference to a group of another alternative.
 */
export function shiftBackReferences(pattern: string, offset: number, groupCount: number): string {
  if (offset === 0 || !pattern.includes('\\')) return pattern;
  let out = '';
  let inClass = false;
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === '\\') {
      const next = pattern[i + 1];
      if (next === undefined) {
        out += c;
        i++;
      } else if (!inClass && isDigit(next) && next !== '0') {
        let j = i + 1;
        while (isDigit(pattern[j])) j++;
        const digits = pattern.slice(i + 1, j);
        const n = Number(digits);
        out += n <= groupCount ? `\\${offset + n}` : unreferencedDigits(digits);
        i = j;
      } else {
        out += c + next;
        i += 2;
      }
      continue;
    }
    if (c === '[') inClass = true;
    else if (c === ']') inClass = false;
    out += c;
    i++;
  }
  return out;
}

/**
 * What `\digits` means in a pattern without that many groups, outside unicode mode: an octal
 * escape of up to three octal digits (values up to 0o377), then the rest as literal digits; 8 and
 * 9 stand for themselves.
 */
function unreferencedDigits(digits: string): string {
  const octal = /^[0-3][0-7]{0,2}|^[4-7][0-7]?/.exec(digits);
  if (!octal) return digits[0]! + digits.slice(1);
  const code = parseInt(octal[0], 8);
  return `\\x${code.toString(16).padStart(2, '0')}${digits.slice(octal[0].length)}`;
}

/** Replaces each `\D` (one digit 1..9) by the group's text escaped; a missing group gives "". */
export function substituteBackReferences(
  pattern: string,
  groupText: (group: number) => string | undefined,
): string {
  if (!pattern.includes('\\')) return pattern;
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    const next = pattern[i + 1];
    if (c !== '\\' || next === undefined) {
      out += c;
      i++;
    } else if (next >= '1' && next <= '9') {
      out += esc(groupText(Number(next)) ?? '');
      i += 2;
    } else {
      out += c + next;
      i += 2;
    }
  }
  return out;
}
