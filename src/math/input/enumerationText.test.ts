/*
 * Checks the text and index forms of enumeration members against the table that both are derived
 * from. Sample rows fix particular names and positions, then the table is checked as a whole for
 * its size and for repeats. The last test compares two enumerations with the union types of the
 * tree, so a change on either side is noticed.
 */
import { describe, expect, it } from 'vitest';
import { ENUMERATION_MEMBERS } from './enumerationNames';
import { enumerationIndex, enumerationText } from './enumerationText';
import type { AtomType, LimitsMode } from './tree/tree';

describe('enumeration members', () => {
  // The helpers run while the rows are built, so each row holds two results followed by the two
  // values expected. The generic signature ties a member to its enumeration, and a misspelt name
  // fails to compile.
  it.each([
    [enumerationText('AtomType', 'ord'), enumerationIndex('AtomType', 'ord'), 'AtomType.ord', 0],
    [
      enumerationText('LengthUnit', 'inch'),
      enumerationIndex('LengthUnit', 'inch'),
      'LengthUnit.inch',
      3,
    ],
    [enumerationText('_Rule', 'noBreak'), enumerationIndex('_Rule', 'noBreak'), '_Rule.noBreak', 2],
    [enumerationText('Strict', 'error'), enumerationIndex('Strict', 'error'), 'Strict.error', 2],
    [
      enumerationText('MathKernCorner', 'bottomLeft'),
      enumerationIndex('MathKernCorner', 'bottomLeft'),
      'MathKernCorner.bottomLeft',
      3,
    ],
    [
      enumerationText('SpeechLanguage', 'arabic'),
      enumerationIndex('SpeechLanguage', 'arabic'),
      'SpeechLanguage.arabic',
      1,
    ],
    [
      enumerationText('SpeechVerbosity', 'normal'),
      enumerationIndex('SpeechVerbosity', 'normal'),
      'SpeechVerbosity.normal',
      1,
    ],
    [
      enumerationText('MathOverflow', 'visible'),
      enumerationIndex('MathOverflow', 'visible'),
      'MathOverflow.visible',
      3,
    ],
    [enumerationText('Mode', 'math'), enumerationIndex('Mode', 'math'), 'Mode.math', 0],
    [
      enumerationText('ArrayKind', 'substack'),
      enumerationIndex('ArrayKind', 'substack'),
      'ArrayKind.substack',
      8,
    ],
  ])('%s', (text, index, expectedText, expectedIndex) => {
    expect(text).toBe(expectedText);
    expect(index).toBe(expectedIndex);
  });

  it('holds 40 enumerations, each index naming one member at most once', () => {
    expect(Object.keys(ENUMERATION_MEMBERS)).toHaveLength(40);
    for (const members of Object.values(ENUMERATION_MEMBERS)) {
      // A null holds a position without naming a member, and several may occur, so they are left
      // out before looking for repeats. A repeated name would matter because `indexOf` finds the
      // first position only.
      const names = members.filter((member) => member !== null);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('carries every member of the tree unions, whatever their declared order', () => {
    // The annotation rejects a name outside the union but does not notice one left out.
    const atoms: readonly AtomType[] = [
      'ord',
      'op',
      'bin',
      'rel',
      'open',
      'close',
      'punct',
      'inner',
    ];
    const limits: readonly LimitsMode[] = ['auto', 'limits', 'noLimits', 'displayLimits'];
    // `toEqual` compares arrays in order, so this fixes the index of each member as well as its
    // presence.
    expect(ENUMERATION_MEMBERS.AtomType).toEqual(atoms);
    expect(ENUMERATION_MEMBERS.LimitsMode).toEqual(limits);
  });
});
