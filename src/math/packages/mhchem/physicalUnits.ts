// The body of \pu: a number with an optional uncertainty and power of ten, then units, as TeX
// math source (1.2e3 kJ/mol → 1.2\cdot 10^{3}\,\mathrm{kJ}/\mathrm{mol}). A pure text function.

const NUMBER_AND_POWER =
  /^\s*([-+−]?\d+(?:[.,]\d+)?(?:\(\d+\))?)(?:\s*(e|E|\*\s*10\^|[x×]\s*10\^)\s*([-+−]?\d+))?/u;
const UNIT_LETTER = /[A-Za-zµΩÅ°%]/u;
/** An exponent written directly after a unit, as in m2 or s-1. */
const UNIT_EXPONENT = /[-+−]?\d+(?![\d.,])/uy;
const CARET_EXPONENT = /\^\s*([-+−]?\d+)/uy;
const CONTROL_WORD = /\\[A-Za-z]+/y;
const PRODUCT_DOTS = new Set(['*', '.', '·']);

function codePointAt(text: string, at: number): string {
  return String.fromCodePoint(text.codePointAt(at) ?? 0);
}

/** The match of a sticky pattern at the offset, or null. */
function stickyMatch(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

export function puText(text: string): string {
  const match = NUMBER_AND_POWER.exec(text);
  if (match === null) return puUnitsWithFraction(text.trim());
  const [whole, number = '', marker = '', exponent] = match;
  let result = number.replaceAll(',', '{,}');
  if (exponent !== undefined) {
    const product = marker === 'e' || marker.startsWith('*') ? '\\cdot' : '\\times';
    result += `${product} 10^{${exponent}}`;
  }
  const rest = text.slice(whole.length).trim();
  return rest === '' ? result : `${result}\\,${puUnitsWithFraction(rest)}`;
}

/** Units with "//" written as a fraction of the parts before and after it. */
export function puUnitsWithFraction(text: string): string {
  const bar = text.indexOf('//');
  if (bar < 0) return puUnitText(text);
  const numerator = puUnitText(text.slice(0, bar).trim());
  return `\\frac{${numerator}}{${puUnitText(text.slice(bar + 2).trim())}}`;
}

/** Unit letters upright, exponents raised, products dotted, blanks as thin spaces. */
export function puUnitText(text: string): string {
  const output: string[] = [];
  let letters = '';
  const flush = (): void => {
    if (letters === '') return;
    output.push(`\\mathrm{${letters}}`);
    letters = '';
  };
  let i = 0;
  while (i < text.length) {
    const c = codePointAt(text, i);
    const start = i;
    i += c.length;
    if (UNIT_LETTER.test(c)) {
      letters += c === '%' ? '\\%' : c;
      const exponent = c === '%' ? null : stickyMatch(UNIT_EXPONENT, text, i);
      if (exponent !== null) {
        flush();
        output.push(`^{${exponent[0]}}`);
        i += exponent[0].length;
      }
    } else if (c === '^') {
      flush();
      const exponent = stickyMatch(CARET_EXPONENT, text, start);
      output.push(exponent === null ? '^' : `^{${exponent[1] ?? ''}}`);
      if (exponent !== null) i = start + exponent[0].length;
    } else if (PRODUCT_DOTS.has(c)) {
      flush();
      output.push('\\cdot ');
    } else if (/\s/.test(c)) {
      flush();
      if (output.length > 0) output.push('\\,');
    } else if (c === '\\') {
      flush();
      const word = stickyMatch(CONTROL_WORD, text, start)?.[0];
      if (word !== undefined) {
        output.push(`\\mathrm{${word}}`);
        i = start + word.length;
      } else if (i < text.length) {
        // A control symbol such as "\," or "\}" is copied as it is; a lone backslash is dropped.
        const symbol = codePointAt(text, i);
        output.push(`\\${symbol}`);
        i += symbol.length;
      }
    } else {
      flush();
      output.push(c);
    }
  }
  flush();
  return output.join('');
}

/** The body of \pu: the conversion of its argument. */
export function puBody(_optional: string | null, args: readonly string[]): string {
  return puText(args[0] ?? '');
}
