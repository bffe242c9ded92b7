/*
 * Checks how neighbouring symbols are joined before layout: digits into numbers, letters of
 * complex scripts into words, and a typed radical sign with the node after it. The run tests
 * collect the atoms of a parsed formula and count or inspect them, while the script and radical
 * tests compare rebuilt trees as text. The character class tests cover the lookups for text
 * direction and script.
 */
import { describe, expect, it } from 'vitest';
import { treeText } from '../input/tree/treeText';
import { parseMath } from '../parseMath';
import type { AtomEntry, ListEntry } from './atomList';
import { radicalFromSign, scriptedRun, scriptRunEnd } from './symbolRuns';
import { layoutBox, testLayouter } from './testing';
import { complexScriptOf, firstStrongIsRtl } from './unicodeClasses';

describe('character classes', () => {
  // Brackets, digits and a lone surrogate are passed over, so the first letter decides: a leading
  // alpha makes the text left to right despite the Hebrew after it.
  it.each<[string, boolean]>([
    ['abc', false],
    ['(אב)', true],
    ['αב', false],
    ['123', false],
    ['\ud800אב', true],
    ['', false],
  ])('firstStrongIsRtl(%j) is %s', (text, rtl) => expect(firstStrongIsRtl(text)).toBe(rtl));

  // Digits give 0 even inside a script's own block, as U+0660 and U+0966 show, so they do not
  // count as complex-script letters.
  it.each<[number, number]>([
    [0x5d0, 1],
    [0x627, 2],
    [0x660, 0],
    [0x6f5, 0],
    [0x915, 16],
    [0x966, 0],
    [0xe01, 32],
    [0xfb50, 2],
    [0xfeff, 0],
    [0x41, 0],
    [0xdb0, 25],
  ])('complexScriptOf(U+%s)', (p, script) => expect(complexScriptOf(p)).toBe(script));
});

/**
 * Stops at the list of entries, before they are joined into one box, so a test can see where one
 * atom ends and the next begins.
 */
function collected(source: string): ListEntry[] {
  const layouter = testLayouter(source);
  const entries: ListEntry[] = [];
  layouter.collectAtoms(layouter.parseResult.root.children, layouter.initialContext, entries);
  return entries;
}
const atomsOf = (entries: ListEntry[]) => entries.filter((e): e is AtomEntry => e.entry === 'atom');
const sourceIndexes = (entry: ListEntry | undefined) => [
  ...new Set(entry?.box.items.map((i) => i.sourceRef.sourceIndex)),
];

describe('digit runs', () => {
  // A separator joins a number only between digits: a final point stays an atom of its own, and a
  // doubled comma splits 1,,2 into four. Arabic-Indic digits are not joined.
  it.each<[string, number]>([
    ['3.14159', 1],
    ['1,000', 1],
    ['1,𝑎', 3],
    ['1.', 2],
    ['1,,2', 4],
    ['٣٣', 2],
  ])('%s makes %d atoms', (source, count) =>
    expect(atomsOf(collected(source))).toHaveLength(count),
  );

  it('sets a number without punctuation space and numbers each run', () => {
    // Four digits of 0.5 and a comma of 0.278 make 2.278. In the next case the comma is
    // punctuation and adds 3/18 em.
    expect(layoutBox('1,000').width).toBeCloseTo(2.278, 6);
    expect(layoutBox('1,𝑎').width).toBeCloseTo(0.5 + 0.278 + 3 / 18 + 0.529, 6);
    // The skipped middle entry is the plus sign. Both digits of a number share one source index.
    const [first, , second] = collected('12+34');
    expect([sourceIndexes(first), sourceIndexes(second)]).toEqual([[1], [2]]);
  });
});

describe('complex-script runs', () => {
  it('sets an Arabic word as one ord text run in the text font', () => {
    const [word, ...rest] = collected('سلام');
    expect(rest).toEqual([]);
    expect(word).toMatchObject({ entry: 'atom', atomType: 'ord' });
    expect(word?.box.items).toMatchObject([
      { kind: 'textRun', text: 'سلام', font: { family: 'roman' } },
    ]);
  });

  it('makes the word the base of a script on its last letter', () => {
    // The parser attaches the 2 to the last letter alone; the run is then rebuilt with the four
    // letters in one row as the base.
    const nodes = parseMath('سلام^2').root.children;
    const end = scriptRunEnd(nodes, 0);
    const scripted = scriptedRun(nodes, 0, end);
    expect(scripted && treeText(scripted)).toBe(
      '(scripts base:(row (sym text="س" atom=ord) (sym text="ل" atom=ord) (sym text="ا" atom=ord) (sym text="م" atom=ord)) sup:(sym text="2" atom=ord))',
    );
  });
});

describe('typed radicals', () => {
  const radical = (source: string) => {
    const [sign, next] = parseMath(source).root.children;
    return sign?.kind === 'sym' && next ? radicalFromSign(sign, next) : null;
  };

  // The cube root sign supplies its own index 3, and a script on the operand moves outside, so the
  // square applies to the whole root. An operator or a space after the sign gives no radical.
  it.each<[string, string | null]>([
    ['∛8', '(sqrt index:(row (sym text="3" atom=ord)) body:(sym text="8" atom=ord))'],
    ['√+', null],
    ['√\\,', null],
    ['√x^2', '(scripts base:(sqrt body:(sym text="x" atom=ord)) sup:(sym text="2" atom=ord))'],
  ])('%s', (source, expected) => {
    const node = radical(source);
    expect(node && treeText(node)).toBe(expected);
  });
});
