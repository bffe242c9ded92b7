// The small tables of the chemical formula reader: reaction arrows, states of matter, the
// groups that stand for one sign, and the bonds of \bond{…}.
import { MHCHEM_BOND_ENTRIES } from './data/mhchemBonds';

/** Arrow keys with the extensible arrow each becomes, tried in this order. */
export const MHCHEM_ARROWS: readonly (readonly [key: string, macro: string])[] = [
  ['<=>>', '\\xrightequilibrium'],
  ['<<=>', '\\xleftequilibrium'],
  ['<-->', '\\xrightleftarrows'],
  ['<=>', '\\xrightleftharpoons'],
  ['<->', '\\xleftrightarrow'],
  ['->', '\\xrightarrow'],
  ['<-', '\\xleftarrow'],
];

export const MHCHEM_STATES: ReadonlySet<string> = new Set([
  's',
  'l',
  'g',
  'aq',
  'sln',
  'cr',
  'am',
  'lc',
]);

/** The longest state symbol, so that a look for one never reads further. */
export const LONGEST_STATE = Math.max(...[...MHCHEM_STATES].map((state) => state.length));

/** Groups made only of these characters are written as the sign they stand for. */
export const WHOLE_GROUP_TEXTS: ReadonlyMap<string, string> = new Map([
  ['+', '+'],
  ['-', '-'],
  ['=', '='],
  ['v', '\\downarrow'],
  ['(v)', '\\downarrow'],
  ['^', '\\uparrow'],
  ['(^)', '\\uparrow'],
  ['...', '\\ldots'],
  ['&', '&'],
]);

export const mhchemBonds: ReadonlyMap<string, string> = new Map(MHCHEM_BOND_ENTRIES);

export const SINGLE_BOND = '{-}';
