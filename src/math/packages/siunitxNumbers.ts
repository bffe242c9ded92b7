// The number side of the siunitx commands in its plain form: a number is written as given
// (trimmed), a quantity joins it to its formatted unit, and lists, ranges, products, angles
// and durations write their texts through these two.
import { siunitxPhrase, withUnitOptions, type SiunitxSettings } from './siunitxSettings';
import { formatUnit, quantityJoin } from './siunitxUnits';

export function formatSiunitxNumber(text: string, _settings: SiunitxSettings): string {
  return text.trim();
}

export function formatSiunitxQuantity(
  number: string,
  unit: string,
  settings: SiunitxSettings,
): string {
  const unitSettings = withUnitOptions(settings, unit);
  const unitTex = formatUnit(unit, unitSettings, 1);
  const trimmed = number.trim();
  if (trimmed === '') return unitTex;
  return quantityJoin(formatSiunitxNumber(trimmed, unitSettings), unit, unitTex, unitSettings);
}

/** A number alone, or with its unit when there is one. */
function seriesItem(text: string, unit: string | null, settings: SiunitxSettings): string {
  return unit === null
    ? formatSiunitxNumber(text, settings)
    : formatSiunitxQuantity(text, unit, settings);
}

export function formatList(text: string, settings: SiunitxSettings, unit: string | null): string {
  return seriesItem(text, unit, settings);
}

export function formatRange(
  from: string,
  to: string,
  settings: SiunitxSettings,
  unit: string | null,
): string {
  const phrase = siunitxPhrase(settings, 'range-phrase');
  return seriesItem(from, unit, settings) + phrase + seriesItem(to, unit, settings);
}

export function formatProduct(
  text: string,
  settings: SiunitxSettings,
  unit: string | null,
): string {
  return seriesItem(text, unit, settings);
}

export function formatAngle(text: string, settings: SiunitxSettings): string {
  return formatSiunitxNumber(text, settings);
}

export function formatDuration(text: string, settings: SiunitxSettings): string {
  return formatSiunitxNumber(text, settings);
}
