/*
 * Pins the lookup tables of the formula reader entry by entry, since their order carries meaning
 * and not just their content. A reordered, added or dropped entry fails here, even where a lookup
 * by key would still work.
 */
import { describe, expect, it } from 'vitest';
import { MHCHEM_ARROWS, MHCHEM_STATES, WHOLE_GROUP_TEXTS, mhchemBonds } from './chemTables';
import { MHCHEM_BOND_ENTRIES } from './data/mhchemBonds';

const TRIPLE_DASH =
  '{\\vphantom{-}\\raisebox{0.13em}{$\\mkern2mu\\tiny\\text{-}\\mkern1mu\\text{-}\\mkern1mu\\text{-}\\mkern2mu$}}';

describe('the tables of the formula reader', () => {
  it('keeps the bonds in their order, keys that share a bond next to each other', () => {
    expect(MHCHEM_BOND_ENTRIES.map(([key]) => key)).toEqual([
      '-',
      '1',
      '=',
      '2',
      '#',
      '3',
      '~',
      '~-',
      '~--',
      '~=',
      '-~-',
      '...',
      '....',
      '->',
      '<-',
    ]);
    // Equals the length of the list above, so no key was lost to a duplicate when the map was
    // built.
    expect(mhchemBonds.size).toBe(15);
    expect(mhchemBonds.get('1')).toBe('{-}');
    expect(mhchemBonds.get('3')).toBe('{\\equiv}');
    expect(mhchemBonds.get('~')).toBe(TRIPLE_DASH);
    // Two spellings of one bond give the same TeX.
    expect(mhchemBonds.get('~=')).toBe(mhchemBonds.get('~--'));
    // Only containment is checked, because this bond draws more around the triple dash.
    expect(mhchemBonds.get('~-')).toContain(TRIPLE_DASH);
    expect(mhchemBonds.get('....')).toBe('{{\\cdot}{\\cdot}{\\cdot}{\\cdot}}');
  });

  it('tries the longer arrows before the ones they contain', () => {
    // The key '<=>' is the start of '<=>>' and '<-' the start of '<->', so a search that takes the
    // first fitting key must meet the longer one first.
    expect(MHCHEM_ARROWS.map(([key]) => key)).toEqual([
      '<=>>',
      '<<=>',
      '<-->',
      '<=>',
      '<->',
      '->',
      '<-',
    ]);
    // The macros stand in the same order as the keys above: '<=>>' pairs with \xrightequilibrium.
    expect(MHCHEM_ARROWS.map(([, macro]) => macro)).toEqual([
      '\\xrightequilibrium',
      '\\xleftequilibrium',
      '\\xrightleftarrows',
      '\\xrightleftharpoons',
      '\\xleftrightarrow',
      '\\xrightarrow',
      '\\xleftarrow',
    ]);
  });

  it('knows eight states and nine whole-group texts', () => {
    expect([...MHCHEM_STATES]).toEqual(['s', 'l', 'g', 'aq', 'sln', 'cr', 'am', 'lc']);
    expect([...WHOLE_GROUP_TEXTS]).toEqual([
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
  });
});
