// The number pipeline of the siunitx commands: a number text is read, its uncertainty and
// exponent dropped when asked, re-expressed, rounded and padded, then rendered; a quantity
// joins it to its unit with the uncertainty placed as the settings ask.
import { applyExponentMode } from './siunitxExponent';
import {
  type SiunitxNumber,
  MAX_BUILT_DIGITS,
  copySiunitxNumber,
  isZeroNumber,
} from './siunitxNumber';
import { parseSiunitxNumber } from './siunitxNumberReader';
import {
  colouredNumberText,
  renderSiunitxNumber,
  uncertaintyAsNumber,
} from './siunitxNumberRender';
import { roundSiunitxNumber } from './siunitxRounding';
import {
  integerOption,
  siunitxFlag,
  siunitxSetting,
  withUnitOptions,
  type SiunitxSettings,
} from './siunitxSettings';
import { formatUnit, joinTex, quantityJoin } from './siunitxUnits';

/**
 * The number after dropping, re-expressing, rounding and padding, on a copy; null when a stage
 * would build a digit text longer than the limit.
 */
export function processSiunitxNumber(
  number: SiunitxNumber,
  settings: SiunitxSettings,
): SiunitxNumber | null {
  const n = copySiunitxNumber(number);
  if (siunitxFlag(settings, 'drop-uncertainty')) n.uncertaintyDigits = '';
  if (!isZeroNumber(n) && !applyExponentMode(n, settings)) return null;
  if (!roundSiunitxNumber(n, settings)) return null;
  if (siunitxFlag(settings, 'drop-exponent')) {
    n.exponentDigits = null;
    n.exponentSign = '';
  }
  if (
    siunitxFlag(settings, 'drop-zero-decimal') &&
    n.decimalDigits !== null &&
    /^0*$/.test(n.decimalDigits) &&
    n.uncertaintyDigits === ''
  )
    n.decimalDigits = null;
  if (n.integerDigits === null) return n;
  const integerCount = integerOption(settings, 'minimum-integer-digits', 0);
  if (n.integerDigits.length < integerCount) {
    if (integerCount > MAX_BUILT_DIGITS) return null;
    n.integerDigits = n.integerDigits.padStart(integerCount, '0');
  }
  const k = integerOption(settings, 'minimum-decimal-digits', 0);
  const c = n.decimalDigits?.length ?? 0;
  if (c < k) {
    if (k > MAX_BUILT_DIGITS) return null;
    n.decimalDigits = (n.decimalDigits ?? '').padEnd(k, '0');
    if (n.uncertaintyDigits !== '') n.uncertaintyDigits += '0'.repeat(k - c);
  }
  return n;
}

/** The number read and processed, or null when it is written as given. */
function readNumber(text: string, settings: SiunitxSettings): SiunitxNumber | null {
  if (siunitxSetting(settings, 'parse-numbers') === 'false') return null;
  const read = parseSiunitxNumber(text, settings);
  return read === null ? null : processSiunitxNumber(read, settings);
}

export function formatSiunitxNumber(text: string, settings: SiunitxSettings): string {
  if (text.trim() === '') return '';
  const number = readNumber(text, settings);
  return number === null ? text : colouredNumberText(number, settings, false);
}

export function formatSiunitxQuantity(
  numberText: string,
  unit: string,
  settings: SiunitxSettings,
): string {
  return siunitxQuantityFormatter(unit, settings)(numberText);
}

/** Numbers as quantities of one unit, its settings and form made once for all of them. */
export function siunitxQuantityFormatter(
  unit: string,
  settings: SiunitxSettings,
): (numberText: string) => string {
  const unitSettings = withUnitOptions(settings, unit);
  const unitTex = formatUnit(unit, unitSettings, 1);
  return (numberText) => quantityText(numberText, unit, unitTex, unitSettings);
}

function quantityText(
  numberText: string,
  unit: string,
  unitTex: string,
  unitSettings: SiunitxSettings,
): string {
  if (numberText.trim() === '') return unitTex;
  const join = (text: string): string => quantityJoin(text, unit, unitTex, unitSettings);
  const n = readNumber(numberText, unitSettings);
  if (n === null) return join(numberText);
  if (n.uncertaintyDigits === '' || siunitxSetting(unitSettings, 'uncertainty-mode') !== 'separate')
    return join(colouredNumberText(n, unitSettings, true));
  const units = siunitxSetting(unitSettings, 'separate-uncertainty-units');
  if (units === 'single') return join(colouredNumberText(n, unitSettings, true));
  if (units === 'repeat') {
    const value = copySiunitxNumber(n);
    value.uncertaintyDigits = '';
    const [mantissa, exponent] = renderSiunitxNumber(value, unitSettings, true);
    const decimals = n.decimalDigits?.length ?? 0;
    const uncertainty = uncertaintyAsNumber(n.uncertaintyDigits, decimals, unitSettings);
    return `${join(joinTex(mantissa, exponent))}\\pm ${join(joinTex(uncertainty, exponent))}`;
  }
  const [mantissa, exponent] = renderSiunitxNumber(n, unitSettings, true);
  return join(joinTex(`(${mantissa})`, exponent));
}
