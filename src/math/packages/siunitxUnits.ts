// Unit arguments as TeX: unit macros with their prefixes, powers, qualifiers, highlights and
// cancels, written in the chosen per-mode; other unit texts read literally; and the join of a
// formatted number with its unit.
import { siunitxPrefixes, siunitxUnits } from './data/siunitxTables';
import {
  effectivePerMode,
  siunitxFlag,
  siunitxSetting,
  type SiunitxSettings,
} from './siunitxSettings';
import { expandUnitMacros, unitNameBudget, type UnitNameBudget } from './siunitxUnitNames';

/** One unit of a unit product, filled while the unit is read. */
export interface SiunitxUnitPart {
  text: string;
  /** Negative for units after \per. */
  power: number;
  qualifier: string | null;
  highlight: string | null;
  cancelled: boolean;
}

/** A power text read as an integer, else as a decimal number, else 1. */
function powerNumber(text: string): number {
  const trimmed = text.trim();
  if (/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return Number(trimmed);
  return 1;
}

/** The following item without one pair of enclosing braces, trimmed. */
function nextArgumentText(item: string | undefined): string {
  if (item === undefined) return '';
  const bare =
    item.length > 1 && item.startsWith('{') && item.endsWith('}') ? item.slice(1, -1) : item;
  return bare.trim();
}

function unitSymbolText(symbol: string, prefix: string, font: string): string {
  if (symbol.startsWith('\\')) return prefix === '' ? symbol : `${font}{${prefix}}${symbol}`;
  return `${font}{${prefix}${symbol}}`;
}

interface PartsState {
  readonly parts: SiunitxUnitPart[];
  readonly budget: UnitNameBudget;
  prefix: string;
  prePower: number | null;
  per: boolean;
  stickyPer: boolean;
  highlight: string | null;
  cancelled: boolean;
}

/** Adds a part unless the argument has built all the unit text it may. */
function pushPart(state: PartsState, part: SiunitxUnitPart): void {
  if (part.text.length > state.budget.textRemaining) return;
  state.budget.textRemaining -= part.text.length;
  state.parts.push(part);
}

function appendUnitPart(state: PartsState, symbol: string, font: string): void {
  const power = state.prePower ?? 1;
  pushPart(state, {
    text: unitSymbolText(symbol, state.prefix, font),
    power: state.per || state.stickyPer ? -power : power,
    qualifier: null,
    highlight: state.highlight,
    cancelled: state.cancelled,
  });
  state.prefix = '';
  state.prePower = null;
  state.per = false;
  state.highlight = null;
  state.cancelled = false;
}

/** The last part's power set to a number, keeping its sign. */
function setLastPower(state: PartsState, power: number): void {
  const last = state.parts[state.parts.length - 1];
  if (last !== undefined) last.power = last.power < 0 ? -power : power;
}

function setLastQualifier(state: PartsState, qualifier: string): void {
  const last = state.parts[state.parts.length - 1];
  if (last !== undefined) last.qualifier = qualifier;
}

/** A declared power: "pre:" or "post:" and the power after the first colon. */
function applyDeclaredPower(state: PartsState, declared: string): void {
  const colon = declared.indexOf(':');
  const power = powerNumber(declared.slice(colon + 1));
  if (declared.startsWith('pre:')) state.prePower = power;
  else if (declared.startsWith('post:')) setLastPower(state, power);
}

function buildUnitParts(
  names: readonly string[],
  settings: SiunitxSettings,
  factor: number,
  budget: UnitNameBudget,
): SiunitxUnitPart[] {
  const font = siunitxSetting(settings, 'unit-font-command');
  const sticky = siunitxFlag(settings, 'sticky-per');
  const state: PartsState = {
    parts: [],
    budget,
    prefix: '',
    prePower: null,
    per: false,
    stickyPer: false,
    highlight: null,
    cancelled: false,
  };
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    const prefix = settings.declaredPrefixes.get(name) ?? siunitxPrefixes.get(name);
    const declared = settings.declaredUnits.get(name);
    const unit = siunitxUnits.get(name);
    const qualifier = settings.declaredQualifiers.get(name);
    const power = settings.declaredPowers.get(name);
    if (prefix !== undefined) state.prefix += prefix;
    else if (declared !== undefined) appendUnitPart(state, declared, font);
    else if (unit !== undefined) appendUnitPart(state, unit, font);
    else if (qualifier !== undefined) setLastQualifier(state, qualifier);
    else if (power !== undefined) applyDeclaredPower(state, power);
    else if (name === '\\per') {
      if (sticky) state.stickyPer = true;
      else state.per = true;
    } else if (name === '\\square') state.prePower = 2;
    else if (name === '\\cubic') state.prePower = 3;
    else if (name === '\\raiseto') state.prePower = powerNumber(nextArgumentText(names[++i]));
    else if (name === '\\squared') setLastPower(state, 2);
    else if (name === '\\cubed') setLastPower(state, 3);
    else if (name === '\\tothe') setLastPower(state, powerNumber(nextArgumentText(names[++i])));
    else if (name === '\\of') setLastQualifier(state, nextArgumentText(names[++i]));
    else if (name === '\\highlight') state.highlight = nextArgumentText(names[++i]);
    else if (name === '\\cancel') state.cancelled = true;
  }
  if (state.prefix !== '')
    pushPart(state, {
      text: `${font}{${state.prefix}}`,
      power: 1,
      qualifier: null,
      highlight: state.highlight,
      cancelled: state.cancelled,
    });
  if (factor !== 1) for (const part of state.parts) part.power *= factor;
  return state.parts;
}

/** An integral power as an integer ("2", "-1"), any other as its shortest decimal. */
function powerText(power: number): string {
  return Number.isInteger(power) && Math.abs(power) < 1e21 ? power.toFixed(0) : String(power);
}

function formatUnitPart(
  part: SiunitxUnitPart,
  settings: SiunitxSettings,
  absolute: boolean,
): string {
  const font = siunitxSetting(settings, 'unit-font-command');
  const power = absolute ? Math.abs(part.power) : part.power;
  let text = part.text;
  let phrased = false;
  const q = part.qualifier;
  if (q !== null) {
    const mode = siunitxSetting(settings, 'qualifier-mode');
    if (mode === 'bracket') text = `${text}(${font}{${q}})`;
    else if (mode === 'combine') text = `${text}${font}{${q}}`;
    else if (mode === 'phrase') {
      text = `${text}${siunitxSetting(settings, 'qualifier-phrase')}${font}{${q}}`;
      phrased = true;
    } else text = `${text}_{${font}{${q}}}`;
  }
  if (power !== 1) {
    if (Math.abs(power) === 0.5 && siunitxFlag(settings, 'power-half-as-sqrt'))
      text = `\\sqrt{${text}}${power > 0 ? '' : '^{-1}'}`;
    else if (phrased) text = `(${text})^{${powerText(power)}}`;
    else text = `${text}^{${powerText(power)}}`;
  }
  if (part.cancelled) text = `\\cancel{${text}}`;
  if (part.highlight !== null) text = textColour(part.highlight, text);
  return text;
}

function joinUnitParts(texts: readonly string[], settings: SiunitxSettings): string {
  const product = siunitxSetting(settings, 'inter-unit-product');
  let joined = '';
  for (const text of texts) joined = joined === '' ? text : joined + product + text;
  if (product !== '') return joined;
  return joined.split(`}${siunitxSetting(settings, 'unit-font-command')}{`).join('');
}

function formatUnitParts(parts: readonly SiunitxUnitPart[], settings: SiunitxSettings): string {
  const positive = parts.filter((part) => part.power > 0);
  const negative = parts.filter((part) => part.power < 0);
  const join = (list: readonly SiunitxUnitPart[], absolute = false): string =>
    joinUnitParts(
      list.map((part) => formatUnitPart(part, settings, absolute)),
      settings,
    );
  if (negative.length === 0) return join(parts);
  const mode = effectivePerMode(settings);
  const numerator = positive.length === 0 ? '1' : join(positive);
  if (mode === 'power-positive-first') return join([...positive, ...negative]);
  if (mode === 'fraction')
    return `${siunitxSetting(settings, 'fraction-command')}{${numerator}}{${join(negative, true)}}`;
  const perSymbol = siunitxSetting(settings, 'per-symbol');
  if (mode === 'symbol' || mode === 'symbol-or-fraction') {
    const denominator = join(negative, true);
    const bracketed = negative.length > 1 && siunitxFlag(settings, 'bracket-unit-denominator');
    return `${numerator}${perSymbol}${bracketed ? `(${denominator})` : denominator}`;
  }
  if (mode === 'repeated-symbol')
    return (
      numerator + negative.map((part) => perSymbol + formatUnitPart(part, settings, true)).join('')
    );
  return join(parts);
}

const LITERAL_LETTER = /[A-Za-zµΩÅ°]/u;
const LITERAL_POWER = /\^\s*(\{[^}]*\}|[-+−]?\d+)/uy;
/** The same without the brace form, for a caret with no closing brace after it. */
const LITERAL_DIGIT_POWER = /\^\s*([-+−]?\d+)/uy;
const LITERAL_CONTROL_SEQUENCE = /\\[A-Za-z]+|\\./uy;

/** The end of the brace or bracket group that starts at `start`, nesting counted. */
function groupEnd(text: string, start: number): number {
  const open = text[start] as string;
  const close = open === '{' ? '}' : ']';
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i + 1;
  }
  return text.length;
}

/** Unit text such as kg.m/s^2, read character by character. */
function parseLiteralUnit(text: string, settings: SiunitxSettings, budget: UnitNameBudget): string {
  const font = siunitxSetting(settings, 'unit-font-command');
  const product = siunitxSetting(settings, 'inter-unit-product');
  const lastClose = text.lastIndexOf('}');
  let output = '';
  let run = '';
  const flush = (): void => {
    if (run !== '') output += `${font}{${run}}`;
    run = '';
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (LITERAL_LETTER.test(c)) {
      run += c;
      i++;
      continue;
    }
    flush();
    if (c === '^') {
      // With no closing brace left the brace form cannot match: it is not tried, so that a
      // long run of "^{" costs one pass.
      const pattern = lastClose > i ? LITERAL_POWER : LITERAL_DIGIT_POWER;
      pattern.lastIndex = i;
      const match = pattern.exec(text);
      const group = match?.[1];
      if (match !== null && group !== undefined) {
        output += group.startsWith('{') ? `^${group}` : `^{${group}}`;
        i += match[0].length;
      } else i++;
    } else if (c === '.' || c === '~' || c === ' ') {
      if (output !== '' && !output.endsWith(product)) output += product;
      i++;
    } else if (c === '\\') {
      LITERAL_CONTROL_SEQUENCE.lastIndex = i;
      const name = LITERAL_CONTROL_SEQUENCE.exec(text)?.[0];
      if (name === undefined) {
        i++;
        continue;
      }
      i += name.length;
      const names = name === '\\per' ? null : expandUnitMacros(name, settings, budget);
      if (names !== null)
        output += formatUnitParts(buildUnitParts(names, settings, 1, budget), settings);
      else {
        output += name;
        while (text[i] === '{' || text[i] === '[') {
          const end = groupEnd(text, i);
          output += text.slice(i, end);
          i = end;
        }
      }
    } else {
      output += c;
      i++;
    }
  }
  flush();
  return output;
}

export function formatUnit(text: string, settings: SiunitxSettings, factor = 1): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  let result = trimmed;
  if (siunitxSetting(settings, 'parse-units') !== 'false') {
    const budget = unitNameBudget();
    const names = expandUnitMacros(trimmed, settings, budget);
    result =
      names === null
        ? parseLiteralUnit(trimmed, settings, budget)
        : formatUnitParts(buildUnitParts(names, settings, factor, budget), settings);
  }
  const unitColour = siunitxSetting(settings, 'unit-color');
  const colour = unitColour === '' ? siunitxSetting(settings, 'color') : unitColour;
  return textColour(colour, result);
}

/** The text in the colour, or as it is when the colour is empty. */
export function textColour(colour: string, text: string): string {
  return colour === '' ? text : `\\textcolor{${colour}}{${text}}`;
}

/** Whether the text ends in a control word; only its tail is looked at, however long it is. */
function endsInControlWord(text: string): boolean {
  let i = text.length - 1;
  while (i >= 0 && /[A-Za-z]/.test(text[i] as string)) i--;
  return i < text.length - 1 && text[i] === '\\';
}

/** Two TeX texts joined, with a blank where a control word would run into a letter or digit. */
export function joinTex(a: string, b: string): string {
  if (b !== '' && /^[A-Za-z0-9]/.test(b) && endsInControlWord(a)) return `${a} ${b}`;
  return a + b;
}

/** The texts joined in order as `joinTex` joins two, built in one pass for long series. */
export function joinTexAll(texts: readonly string[]): string {
  const parts: string[] = [];
  let previous = '';
  for (const text of texts) {
    if (text === '') continue;
    if (/^[A-Za-z0-9]/.test(text) && endsInControlWord(previous)) parts.push(' ');
    parts.push(text);
    previous = text;
  }
  return parts.join('');
}

const ARC_UNITS = new Set(['°', '′', '″']);

/** A formatted number followed by its formatted unit. */
export function quantityJoin(
  number: string,
  unitText: string,
  unitTex: string,
  settings: SiunitxSettings,
): string {
  if (unitTex === '') return number;
  if (number === '') return unitTex;
  const symbol = siunitxUnits.get(unitText.trim());
  const noProduct =
    symbol !== undefined && ARC_UNITS.has(symbol) && !settings.options.has('quantity-product');
  const product = noProduct ? '' : siunitxSetting(settings, 'quantity-product');
  return joinTex(joinTex(number, product), unitTex);
}
