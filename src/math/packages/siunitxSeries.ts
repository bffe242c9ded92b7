// Several siunitx numbers at once: lists, ranges and products, with their separators and
// the units mode that repeats the unit, puts it once after bracketed numbers or after the last.
import { formatSiunitxNumber, siunitxQuantityFormatter } from './siunitxNumbers';
import {
  siunitxPhrase,
  siunitxSetting,
  withUnitOptions,
  type SiunitxSettings,
} from './siunitxSettings';
import { formatUnit, joinTexAll, quantityJoin } from './siunitxUnits';

type Joiner = (texts: readonly string[]) => string;

/**
 * The pieces go through joinTexAll because a separator can end in a command name: a and b around
 * \times need a space before the b, while 2 and 3 need none.
 */
function joinedWith(separator: string): Joiner {
  return (texts) => {
    const parts: string[] = [];
    for (const text of texts) {
      if (parts.length > 0) parts.push(separator);
      parts.push(text);
    }
    return joinTexAll(parts);
  };
}

/** The trimmed, non-empty pieces of the text. */
function items(text: string, separator: string): string[] {
  return text
    .split(separator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Mode "brackets" writes the unit once after the bracketed series and "single" once after the last
 * number. Any other value repeats the unit on each number, so an unknown mode acts as repetition.
 */
export function formatSeries(
  numbers: readonly string[],
  unit: string | null,
  settings: SiunitxSettings,
  mode: string,
  joiner: Joiner,
  open: string,
  close: string,
): string {
  // Kept as a function because the repeating mode formats its numbers together with the unit and
  // has no use for the bare series.
  const plain = (): string => joiner(numbers.map((n) => formatSiunitxNumber(n, settings)));
  if (unit === null || unit.trim() === '') return plain();
  const unitSettings = withUnitOptions(settings, unit);
  const unitTex = formatUnit(unit, unitSettings, 1);
  if (mode === 'brackets') return quantityJoin(open + plain() + close, unit, unitTex, unitSettings);
  if (mode === 'single') return quantityJoin(plain(), unit, unitTex, unitSettings);
  return joiner(numbers.map(siunitxQuantityFormatter(unit, settings)));
}

/**
 * Two items take the pair separator alone. From three on, the list separator stands between all
 * but the last, and the final separator comes before that one: 1, 2, 3 gives "1, 2", then " and ",
 * then 3. An empty list gives an empty text.
 */
export function joinListItems(texts: readonly string[], settings: SiunitxSettings): string {
  if (texts.length === 2) return joinedWith(siunitxPhrase(settings, 'list-pair-separator'))(texts);
  if (texts.length < 3) return texts[0] ?? '';
  const last = texts[texts.length - 1] as string;
  const head = joinedWith(siunitxPhrase(settings, 'list-separator'))(texts.slice(0, -1));
  return joinTexAll([head, siunitxPhrase(settings, 'list-final-separator'), last]);
}

export function formatList(text: string, settings: SiunitxSettings, unit: string | null): string {
  return formatSeries(
    items(text, ';'),
    unit,
    settings,
    siunitxSetting(settings, 'list-units'),
    (texts) => joinListItems(texts, settings),
    siunitxSetting(settings, 'list-open-bracket'),
    siunitxSetting(settings, 'list-close-bracket'),
  );
}

export function formatRange(
  from: string,
  to: string,
  settings: SiunitxSettings,
  unit: string | null,
): string {
  return formatSeries(
    [from, to],
    unit,
    settings,
    siunitxSetting(settings, 'range-units'),
    joinedWith(siunitxPhrase(settings, 'range-phrase')),
    siunitxSetting(settings, 'range-open-bracket'),
    siunitxSetting(settings, 'range-close-bracket'),
  );
}

/**
 * Modes that raise the unit to the number of factors; those other than "power" also put the
 * product in brackets.
 */
const POWER_MODES = new Set(['power', 'brackets-power', 'bracket-power']);

export function formatProduct(
  text: string,
  settings: SiunitxSettings,
  unit: string | null,
): string {
  // Every letter x splits, with or without spaces around it, so a factor cannot contain one. A
  // trailing x leaves an empty piece that is dropped: 2x3x has two factors, and the unit's power
  // is then 2.
  const numbers = items(text, 'x');
  const separator =
    siunitxSetting(settings, 'product-mode') === 'phrase'
      ? siunitxPhrase(settings, 'product-phrase')
      : siunitxSetting(settings, 'product-symbol');
  const joiner = joinedWith(separator);
  const mode = siunitxSetting(settings, 'product-units');
  const open = siunitxSetting(settings, 'product-open-bracket');
  const close = siunitxSetting(settings, 'product-close-bracket');
  // Without a unit there is nothing to raise, so even a power mode goes to formatSeries, which
  // then writes the bare product without brackets.
  if (unit === null || unit.trim() === '' || !POWER_MODES.has(mode))
    return formatSeries(numbers, unit, settings, mode, joiner, open, close);
  const unitSettings = withUnitOptions(settings, unit);
  // Every power of the unit is multiplied by the count: three lengths make a volume.
  const unitTex = formatUnit(unit, unitSettings, numbers.length);
  // The factors are formatted without the unit, which is joined once at the end: 2 x 3 in metres
  // gives 2 times 3, then m squared.
  const joined = joiner(numbers.map((n) => formatSiunitxNumber(n, settings)));
  const product = mode === 'power' ? joined : open + joined + close;
  return quantityJoin(product, unit, unitTex, unitSettings);
}
