// The total order of a mixed derivative: the orders of its variables added as exact fractions
// with symbols (n/2 + n/2 is n), the numeric part placed apart and the terms sorted.
import { tokenizeText } from '../../input/lex/lexer';
import { type OrderSorting } from './derivativeStyles';

/** All like summands of a total order: a fraction with its numerator and denominator symbols. */
interface DerivativeOrderTerm {
  readonly numeratorSymbol: string;
  readonly denominatorSymbol: string;
  numerator: bigint;
  denominator: bigint;
}

interface ListedTerm {
  readonly text: string;
  readonly coefficient: bigint;
  /** Tokens of the text at brace depth zero, a group counted once. */
  readonly symbols: number;
}

/** The summands a total order adds up; later ones are dropped. */
export const MAX_ORDER_TERMS = 1000;

function abs(value: bigint): bigint {
  return value < 0n ? -value : value;
}

function integerGcd(a: bigint, b: bigint): bigint {
  let [x, y] = [abs(a), abs(b)];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/** Sign in the numerator, the fraction divided by the gcd of its parts. */
function reduce(term: DerivativeOrderTerm): void {
  if (term.denominator < 0n) {
    term.numerator = -term.numerator;
    term.denominator = -term.denominator;
  }
  const d = term.denominator;
  const g = d === 0n ? abs(term.numerator) : integerGcd(d, ((term.numerator % d) + d) % d);
  if (g > 1n) {
    term.numerator /= g;
    term.denominator /= g;
  }
}

/**
 * Adds c/d to the entry a/b, both reduced, and leaves the sum reduced. The gcds are taken with
 * the common factor of the denominators, which is small when either denominator is, so that a
 * long sum of unlike fractions stays fast; the result equals reducing (ad + cb)/(bd).
 */
function addReduced(entry: DerivativeOrderTerm, term: DerivativeOrderTerm): void {
  const [a, b, c, d] = [entry.numerator, entry.denominator, term.numerator, term.denominator];
  if (b === 0n || d === 0n) {
    entry.numerator = d * a + c * b;
    entry.denominator = d * b;
    reduce(entry);
    return;
  }
  const g1 = integerGcd(b, d);
  const t = a * (d / g1) + c * (b / g1);
  const g2 = integerGcd(t, g1);
  entry.numerator = t / g2;
  entry.denominator = (b / g1) * (d / g2);
}

function splitCoefficient(text: string): [bigint, string] {
  const prefix = /^[0-9-]*/.exec(text)?.[0] ?? '';
  const symbol = text.slice(prefix.length);
  if (prefix === '') return [1n, symbol];
  if (prefix === '-') return [-1n, symbol];
  return [/^-?\d+$/.test(prefix) ? BigInt(prefix) : 1n, symbol];
}

function parseTerm(text: string): DerivativeOrderTerm {
  const slash = text.indexOf('/');
  if (slash < 0) {
    const [numerator, symbol] = splitCoefficient(text);
    return { numeratorSymbol: symbol, denominatorSymbol: '', numerator, denominator: 1n };
  }
  let right = text.slice(slash + 1);
  if (right.startsWith('(') && right.endsWith(')')) right = right.slice(1, -1);
  const [numerator, top] = splitCoefficient(text.slice(0, slash));
  const [denominator, bottom] = splitCoefficient(right);
  const same = top === bottom;
  return {
    numeratorSymbol: same ? '' : top,
    denominatorSymbol: same ? '' : bottom,
    numerator,
    denominator,
  };
}

function collectTerms(orders: readonly string[]): DerivativeOrderTerm[] {
  const text = orders
    .join(',')
    .replace(/\s/g, '')
    .replaceAll('--', ',')
    .replaceAll('-', ',-')
    .replaceAll('+', ',');
  const terms: DerivativeOrderTerm[] = [];
  const byKey = new Map<string, DerivativeOrderTerm>();
  let count = 0;
  for (const piece of text.split(',')) {
    if (piece === '') continue;
    if (++count > MAX_ORDER_TERMS) break;
    const term = parseTerm(piece);
    reduce(term);
    const key = `${term.numeratorSymbol}\u0000${term.denominatorSymbol}`;
    const entry = byKey.get(key);
    if (entry === undefined) {
      byKey.set(key, term);
      terms.push(term);
    } else addReduced(entry, term);
  }
  return terms;
}

function symbolTokenCount(text: string): number {
  let count = 0;
  let depth = 0;
  for (const token of tokenizeText(text)) {
    if (token.kind === 'space') continue;
    const open = token.kind === 'character' && token.text === '{';
    const close = token.kind === 'character' && token.text === '}';
    if (open) {
      if (depth === 0) count++;
      depth++;
    } else if (close) depth--;
    else if (depth === 0) count++;
  }
  return count;
}

function compareBy(method: string, p: ListedTerm, q: ListedTerm): number {
  const order = (pFirst: boolean, qFirst: boolean): number => (pFirst ? -1 : qFirst ? 1 : 0);
  switch (method) {
    case 'sign':
      return order(
        p.coefficient >= 0n && q.coefficient < 0n,
        q.coefficient >= 0n && p.coefficient < 0n,
      );
    case 'symbol': {
      return order(p.symbols > q.symbols, q.symbols > p.symbols);
    }
    case 'abs': {
      const [a, b] = [abs(p.coefficient), abs(q.coefficient)];
      return order(a > b, b > a);
    }
    case 'number':
      return order(p.coefficient > q.coefficient, q.coefficient > p.coefficient);
    case 'lexical':
      return order(p.text < q.text, q.text < p.text);
    default:
      return 0;
  }
}

/** Negative when p comes first: the first sort method that tells them apart decides. */
export function compareOrderTerms(p: ListedTerm, q: ListedTerm, sorting: OrderSorting): number {
  for (const method of sorting.sortMethods) {
    const decision = compareBy(method, p, q);
    if (decision !== 0) return sorting.reversedMethods.has(method) ? -decision : decision;
  }
  return 0;
}

function listedText(term: DerivativeOrderTerm): string {
  const { numeratorSymbol: a, denominatorSymbol: b, denominator: d } = term;
  const fraction = d !== 1n;
  if (a === '' && b === '') return fraction ? `/${d}` : '';
  if (b === '') return fraction ? `${a}/${d}` : a;
  if (a === '') return fraction ? `/(${d}${b})` : `/${b}`;
  return fraction ? `${a}/(${d}${b})` : `${a}/${b}`;
}

function printed({ text, coefficient }: ListedTerm): string {
  if (text === '' || text.startsWith('/')) return `${coefficient}${text}`;
  if (coefficient === -1n) return `-${text}`;
  if (coefficient === 1n) return text;
  return `${coefficient}${text}`;
}

export function totalOrder(orders: readonly string[], sorting: OrderSorting): string {
  const symbolic = sorting.numericPlacement === 'symbolic';
  let numeric: string | null = null;
  const listed: ListedTerm[] = [];
  for (const term of collectTerms(orders)) {
    if (term.numerator === 0n) continue;
    if (term.numerator === term.denominator) {
      term.numerator = 1n;
      term.denominator = 1n;
    } else reduce(term);
    const numericPart = term.numeratorSymbol === '' && term.denominatorSymbol === '';
    if (numericPart && !symbolic) {
      const d = term.denominator;
      numeric = d !== 1n ? `${term.numerator}/${d}` : `${term.numerator}`;
    } else {
      const text = listedText(term);
      listed.push({ text, coefficient: term.numerator, symbols: symbolTokenCount(text) });
    }
  }
  // A stable sort: equal terms keep the order of their first appearance.
  const terms = sorting.sortSwitch
    ? listed.sort((p, q) => compareOrderTerms(p, q, sorting))
    : listed;
  const rest = terms.map(printed).join('+');
  let result = rest;
  if (numeric !== null) {
    if (rest === '') result = numeric;
    else if (sorting.numericPlacement === 'first') result = `${numeric}+${rest}`;
    else if (sorting.numericPlacement === 'last') result = `${rest}+${numeric}`;
    else result = rest.startsWith('-') ? `${numeric}${rest}` : `${rest}+${numeric}`;
  }
  result = result.replaceAll('+-', '-');
  return result === '' ? '0' : result;
}
