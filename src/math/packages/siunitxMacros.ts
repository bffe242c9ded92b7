// The siunitx package's macro map: its output commands, the shared \qty, and the commands
// that set options and declare units, prefixes, qualifiers and powers.
import { type MacroDefinition } from '../input/expand/expansionState';
import { sharedPackageMap } from './packageMacros';
import { defineSiunitxCommand, defineSiunitxSetter } from './siunitxCommands';
import { formatAngle, formatDuration } from './siunitxAngles';
import { formatComplexNumber, formatComplexQuantity } from './siunitxComplex';
import { formatSiunitxNumber, formatSiunitxQuantity } from './siunitxNumbers';
import { quantityDispatcher } from './siunitxQuantityDispatch';
import {
  applySiunitxOptions,
  withEntry,
  withUnitOptions,
  type SiunitxSettings,
} from './siunitxSettings';
import { formatList, formatProduct, formatRange } from './siunitxSeries';
import { formatUnit } from './siunitxUnits';

type Args = readonly string[];

/**
 * An argument that is not there reads as empty text, so no handler below has to check how many it
 * was given.
 */
const arg = (args: Args, index: number): string => args[index] ?? '';

/**
 * The settings pass through withUnitOptions with the same unit text first; handing formatUnit the
 * bare settings would skip the options that belong to the unit.
 */
function unitText(settings: SiunitxSettings, unit: string): string {
  return formatUnit(unit, withUnitOptions(settings, unit), 1);
}

/**
 * The leading count covers the arguments the handler reads through arg, so the two must change
 * together.
 */
const number = defineSiunitxCommand(1, (s, a) => formatSiunitxNumber(arg(a, 0), s));
const unit = defineSiunitxCommand(1, (s, a) => unitText(s, arg(a, 0)));
/**
 * This has no entry of its own below: it is handed to quantityDispatcher, which makes the \qty
 * entry from it.
 */
const quantity = defineSiunitxCommand(2, (s, a) => formatSiunitxQuantity(arg(a, 0), arg(a, 1), s));
/**
 * The unit is the third TeX argument but goes to formatRange last, after the settings; \numrange
 * passes null in that place instead.
 */
const range = defineSiunitxCommand(3, (s, a) => formatRange(arg(a, 0), arg(a, 1), s, arg(a, 2)));
const list = defineSiunitxCommand(2, (s, a) => formatList(arg(a, 0), s, arg(a, 1)));

/**
 * A setter returns a new settings object and leaves the one it received as it was; the spread
 * carries over everything it does not replace.
 */
const prefix = defineSiunitxSetter(3, (s, a) => ({
  ...s,
  declaredPrefixes: withEntry(s.declaredPrefixes, arg(a, 0), arg(a, 1)),
}));

/**
 * Both kinds of power live in the one declaredPowers map, so the kind is written in front of the
 * stored text: a post power of 2 is kept as "post:2".
 */
function powerSetter(kind: 'pre' | 'post') {
  return defineSiunitxSetter(2, (s, a) => ({
    ...s,
    declaredPowers: withEntry(s.declaredPowers, arg(a, 0), `${kind}:${arg(a, 1)}`),
  }));
}

/**
 * Handlers that use a third parameter, the optional argument, also pass true as the last argument
 * of their definition. \SI writes its optional unit before the number and skips it when null or
 * blank. \DeclareSIPower makes two entries from one value: with 4 as third argument, the first
 * name gets "pre:4" and the second "post:4", the inner withEntry feeding the outer so that both
 * are kept.
 */
function siunitxEntries(): [string, MacroDefinition][] {
  return [
    ['\\num', number],
    ['\\tablenum', number],
    ['\\si', unit],
    ['\\unit', unit],
    [
      '\\SI',
      defineSiunitxCommand(
        2,
        (s, a, preUnit) =>
          (preUnit === null || preUnit.trim() === '' ? '' : unitText(s, preUnit)) +
          formatSiunitxQuantity(arg(a, 0), arg(a, 1), s),
        true,
      ),
    ],
    ['\\qty', quantityDispatcher(quantity)],
    ['\\ang', defineSiunitxCommand(1, (s, a) => formatAngle(arg(a, 0), s))],
    ['\\duration', defineSiunitxCommand(1, (s, a) => formatDuration(arg(a, 0), s))],
    ['\\numrange', defineSiunitxCommand(2, (s, a) => formatRange(arg(a, 0), arg(a, 1), s, null))],
    ['\\SIrange', range],
    ['\\qtyrange', range],
    ['\\numlist', defineSiunitxCommand(1, (s, a) => formatList(arg(a, 0), s, null))],
    ['\\SIlist', list],
    ['\\qtylist', list],
    ['\\numproduct', defineSiunitxCommand(1, (s, a) => formatProduct(arg(a, 0), s, null))],
    ['\\qtyproduct', defineSiunitxCommand(2, (s, a) => formatProduct(arg(a, 0), s, arg(a, 1)))],
    ['\\complexnum', defineSiunitxCommand(1, (s, a) => formatComplexNumber(arg(a, 0), s))],
    [
      '\\complexqty',
      defineSiunitxCommand(2, (s, a) => formatComplexQuantity(arg(a, 0), arg(a, 1), s)),
    ],
    ['\\sisetup', defineSiunitxSetter(1, (s, a) => applySiunitxOptions(s, arg(a, 0)))],
    [
      '\\DeclareSIUnit',
      defineSiunitxSetter(
        2,
        (s, a, option) => ({
          ...s,
          declaredUnits: withEntry(s.declaredUnits, arg(a, 0), arg(a, 1)),
          unitOptions: withEntry(s.unitOptions, arg(a, 0), option),
        }),
        true,
      ),
    ],
    ['\\DeclareSIPrefix', prefix],
    ['\\DeclareBinaryPrefix', prefix],
    [
      '\\DeclareSIQualifier',
      defineSiunitxSetter(2, (s, a) => ({
        ...s,
        declaredQualifiers: withEntry(s.declaredQualifiers, arg(a, 0), arg(a, 1)),
      })),
    ],
    [
      '\\DeclareSIPower',
      defineSiunitxSetter(3, (s, a) => ({
        ...s,
        declaredPowers: withEntry(
          withEntry(s.declaredPowers, arg(a, 0), `pre:${arg(a, 2)}`),
          arg(a, 1),
          `post:${arg(a, 2)}`,
        ),
      })),
    ],
    ['\\DeclareSIPrePower', powerSetter('pre')],
    ['\\DeclareSIPostPower', powerSetter('post')],
  ];
}

/**
 * The builder function is passed, not its result, so sharedPackageMap decides when the entries are
 * made.
 */
export const siunitxMacroMap = sharedPackageMap(siunitxEntries);
