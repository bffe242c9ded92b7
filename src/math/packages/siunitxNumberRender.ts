// Writing a read and processed siunitx number as TeX: digit groups, the decimal marker, the
// uncertainty in its mode, the exponent, the sign, the comparator and the colour.
import { type SiunitxNumber } from './siunitxNumber';
import {
  integerOption,
  siunitxFlag,
  siunitxSetting,
  type SiunitxSettings,
} from './siunitxSettings';
import { joinTex, textColour } from './siunitxUnits';

/** A comma marker or separator as an ordinary symbol, so that math spacing leaves it tight. */
export function commaAsOrdinary(text: string): string {
  // The whole text must be a comma; a separator such as "\," passes unchanged.
  return text === ',' ? '\\mathord{,}' : text;
}

/**
 * TeX puts space around a relation or binary operator but not around an ordinary symbol, so the
 * wrapped sign stands tight.
 */
export function tightOrdinary(text: string, settings: SiunitxSettings): string {
  return siunitxFlag(settings, 'tight-spacing') ? `\\mathord{${text}}` : text;
}

/**
 * The length is that of one part, not of the whole number: by the fallback of 5, 1234.56789 has
 * its decimals grouped and its integer left alone.
 */
function groupsApply(digits: string, settings: SiunitxSettings, part: string): boolean {
  const mode = siunitxSetting(settings, 'group-digits');
  return (
    (mode === 'all' || mode === part) &&
    digits.length >= integerOption(settings, 'group-minimum-digits', 5)
  );
}

function groupSize(settings: SiunitxSettings, name: string, fallback: number): number {
  // A width of at least 1 keeps the grouping loops moving; with 0 neither would ever reach its
  // end.
  return Math.max(integerOption(settings, name, fallback), 1);
}

/**
 * Groups are cut from the right, so the first size belongs to the group next to the decimal
 * marker. With sizes 3 and 2, 12345678 is cut into 678, 45, 23 and 1, then reversed to 1 23 45
 * 678.
 */
export function groupIntegerDigits(digits: string, settings: SiunitxSettings): string {
  if (!groupsApply(digits, settings, 'integer')) return digits;
  const size = groupSize(settings, 'digit-group-size', 3);
  const first = groupSize(settings, 'digit-group-first-size', size);
  const other = groupSize(settings, 'digit-group-other-size', size);
  const groups: string[] = [];
  let end = digits.length;
  let width = first;
  while (end > 0) {
    // Without the floor of 0 a short leftmost group would be lost: 12345 would ask for slice(-1,
    // 2), which is empty.
    const start = Math.max(end - width, 0);
    groups.push(digits.slice(start, end));
    end = start;
    width = other;
  }
  return groups.reverse().join(commaAsOrdinary(siunitxSetting(settings, 'group-separator')));
}

/**
 * Decimals are cut from the left, so a short group comes last: 67891 becomes 678 and 91. The
 * separate first and other sizes play no part here.
 */
export function groupDecimalDigits(digits: string, settings: SiunitxSettings): string {
  if (!groupsApply(digits, settings, 'decimal')) return digits;
  const size = groupSize(settings, 'digit-group-size', 3);
  const groups: string[] = [];
  for (let start = 0; start < digits.length; start += size)
    groups.push(digits.slice(start, start + size));
  return groups.join(commaAsOrdinary(siunitxSetting(settings, 'group-separator')));
}

/** The decimal marker and the decimal digits. */
export function decimalPartText(digits: string, settings: SiunitxSettings): string {
  const marker = commaAsOrdinary(siunitxSetting(settings, 'output-decimal-marker'));
  // The pattern needs at least one zero, so a marker kept without digits, as in "5.", does not get
  // the symbol.
  if (siunitxFlag(settings, 'zero-decimal-as-symbol') && /^0+$/.test(digits))
    return marker + siunitxSetting(settings, 'zero-symbol');
  return marker + groupDecimalDigits(digits, settings);
}

/** The compact uncertainty as a number with the given count of decimals: 4 with two is 0.04. */
export function uncertaintyAsNumber(
  uncertainty: string,
  decimalCount: number,
  settings: SiunitxSettings,
): string {
  const c = decimalCount;
  // Without decimals the uncertainty is a plain integer and gets no marker.
  if (c === 0) return groupIntegerDigits(uncertainty, settings);
  // The last c digits are the decimals: 456 with two gives 4.56.
  if (c < uncertainty.length)
    return (
      groupIntegerDigits(uncertainty.slice(0, uncertainty.length - c), settings) +
      decimalPartText(uncertainty.slice(uncertainty.length - c), settings)
    );
  // Also reached when the lengths are equal: 23 with two decimals needs no padding and becomes
  // 0.23.
  return '0' + decimalPartText(uncertainty.padStart(c, '0'), settings);
}

/**
 * Expects a non-empty uncertainty, which mantissaText checks before calling.
 */
function uncertaintyText(number: SiunitxNumber, settings: SiunitxSettings): string {
  const uncertainty = number.uncertaintyDigits;
  const c = number.decimalDigits?.length ?? 0;
  const mode = siunitxSetting(settings, 'uncertainty-mode');
  if (mode === 'separate')
    return `${tightOrdinary('\\pm', settings)} ${uncertaintyAsNumber(uncertainty, c, settings)}`;
  // In compact-marker mode the marker is written only when it falls inside the digits: 1.23(456)
  // gives (4.56), but 1.23(4) stays (4).
  const asNumber =
    mode === 'full' || (mode === 'compact-marker' && c >= 1 && c < uncertainty.length);
  return (
    siunitxSetting(settings, 'uncertainty-separator') +
    siunitxSetting(settings, 'output-open-uncertainty') +
    (asNumber ? uncertaintyAsNumber(uncertainty, c, settings) : uncertainty) +
    siunitxSetting(settings, 'output-close-uncertainty')
  );
}

function mantissaText(number: SiunitxNumber, integer: string, settings: SiunitxSettings): string {
  const decimal = number.decimalDigits;
  let text = '';
  // A zero integer is left out only when decimals follow, so a plain 0 never vanishes. An integer
  // padded to 000 does not match and is kept.
  if (!(integer === '0' && decimal !== null && !siunitxFlag(settings, 'print-zero-integer')))
    text += groupIntegerDigits(integer, settings);
  if (decimal !== null) text += decimalPartText(decimal, settings);
  if (number.uncertaintyDigits !== '') text += uncertaintyText(number, settings);
  return text;
}

function exponentText(
  digits: string,
  showMantissa: boolean,
  number: SiunitxNumber,
  settings: SiunitxSettings,
): string {
  let sign = number.exponentSign;
  if (sign === '' && siunitxFlag(settings, 'print-exponent-implicit-plus')) sign = '+';
  const grouped = groupIntegerDigits(digits, settings);
  const marker = siunitxSetting(settings, 'output-exponent-marker');
  // An exponent marker replaces both the product sign and the base: 2e-3 with E becomes
  // 2E\mathord{-}3, the minus wrapped so that it is not spaced as an operator.
  if (marker !== '') return marker + (sign === '' ? '' : `\\mathord{${sign}}`) + grouped;
  // Without a visible mantissa there is nothing to multiply, so e3 gives 10^{3} alone.
  const product = showMantissa
    ? tightOrdinary(siunitxSetting(settings, 'exponent-product'), settings)
    : '';
  return joinTex(product, `${siunitxSetting(settings, 'exponent-base')}^{${sign}${grouped}}`);
}

/** The mantissa part and the exponent part of the number as TeX. */
export function renderSiunitxNumber(
  number: SiunitxNumber,
  settings: SiunitxSettings,
  inQuantity: boolean,
): [mantissa: string, exponent: string] {
  const comparator = number.comparator === '' ? '' : `\\mathord{${number.comparator}}`;
  let sign = number.sign;
  if (
    sign === '' &&
    (siunitxFlag(settings, 'print-implicit-plus') ||
      siunitxFlag(settings, 'print-mantissa-implicit-plus'))
  )
    sign = '+';
  // The brackets stand in place of the minus, which is then not written.
  const bracketed = sign === '-' && siunitxFlag(settings, 'bracket-negative-numbers');
  const digits = number.exponentDigits;
  const showExponent =
    digits !== null && (digits !== '0' || siunitxFlag(settings, 'print-zero-exponent'));
  const integer = number.integerDigits;
  // Only a bare 1 counts; 1.0 or 1(2) carries precision that would be lost if it were left out.
  const unity = integer === '1' && number.decimalDigits === null && number.uncertaintyDigits === '';
  // Unity may be hidden only while an exponent is shown, otherwise the number 1 would print as
  // nothing.
  const showMantissa =
    integer !== null && (!(showExponent && unity) || siunitxFlag(settings, 'print-unity-mantissa'));
  let mantissa = showMantissa ? mantissaText(number, integer, settings) : '';
  // After a comparator the sign is wrapped, because TeX would space a bare minus between two
  // ordinary symbols as a subtraction.
  if (!bracketed && sign !== '' && showMantissa)
    mantissa = joinTex(comparator === '' ? sign : `\\mathord{${sign}}`, mantissa);
  // The brackets make the power apply to value and uncertainty alike. The sign is already joined,
  // so it ends up inside them. Within a quantity this step is left to the caller.
  if (
    !inQuantity &&
    showExponent &&
    number.uncertaintyDigits !== '' &&
    siunitxSetting(settings, 'uncertainty-mode') === 'separate' &&
    siunitxFlag(settings, 'bracket-ambiguous-numbers')
  )
    mantissa = `(${mantissa})`;
  let exponent = '';
  // With neither mantissa nor visible exponent, as in e0, the value 1 is written.
  if (showExponent) exponent = exponentText(digits, showMantissa, number, settings);
  else if (!showMantissa && integer === null) exponent = '1';
  // The pair opens in one part and closes in the other: -1.5 gives "(1.5" and ")", so a caller
  // must use both.
  if (bracketed) return [`${comparator}(${mantissa}`, `${exponent})`];
  const first = comparator + mantissa;
  // A sign without a mantissa has not been written yet; here -e3 gets its minus before 10^{3}.
  return [!showMantissa && sign !== '' ? first + sign : first, exponent];
}

/** The whole number as TeX in its colour: the negative colour, the number colour or the colour. */
export function colouredNumberText(
  number: SiunitxNumber,
  settings: SiunitxSettings,
  inQuantity: boolean,
): string {
  const [mantissa, exponent] = renderSiunitxNumber(number, settings, inQuantity);
  const text = mantissa === '' ? exponent : joinTex(mantissa, exponent);
  const negative = siunitxSetting(settings, 'negative-color');
  const numberColour = siunitxSetting(settings, 'number-color');
  let colour = siunitxSetting(settings, 'color');
  // The test is on the number's own sign, so a negative shown in brackets is coloured too, while a
  // negative zero that lost its sign in reading is not.
  if (number.sign === '-' && negative !== '') colour = negative;
  else if (numberColour !== '') colour = numberColour;
  return textColour(colour, text);
}
