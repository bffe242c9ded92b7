/*
 * Builds small formula trees by hand, has a real browser page lay them out, and checks line
 * breaking and text direction inside a p column. The helpers make plain tree objects in the test
 * process; page.evaluate carries them to the API the page puts on globalThis and brings plain
 * results back. One browser and one page, opened before the tests, serve both of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { MathNode, RowNode, SourceSpan, TextGroupNode } from '../src/math';
import { arrayNode } from '../src/math/input/testing/treeBuilders';
import type { FormulaBoxSummary } from '../src/testBuild/formulaBoxSummary';
import type { FormulaLayoutTestApi, PaintedTextRun } from '../src/testBuild/formulaLayoutTestApi';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
let page: Page;

type Api = { kavrinFormulaLayout: FormulaLayoutTestApi };

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openApp(browser, '/__test/formula-layout'));
  // The global must exist before the next line reads a property of it, or that read would throw.
  await page.waitForFunction(() => 'kavrinFormulaLayout' in globalThis);
  await page.evaluate(() => (globalThis as unknown as Api).kavrinFormulaLayout.ready);
});

afterAll(() => browser.close());

const SPAN: SourceSpan = { start: 0, end: 0 };
const row = (children: readonly MathNode[], braced = false): RowNode => ({
  kind: 'row',
  children,
  braced,
  incomplete: false,
  span: SPAN,
});
const text = (words: string): TextGroupNode => ({
  kind: 'textgroup',
  body: row([{ kind: 'text', text: words, span: SPAN }], true),
  cmd: null,
  span: SPAN,
});

/** Words of text in one p column cell, each word a text group with a break allowed after it. */
function paragraphCell(words: readonly string[], widthEm: number): RowNode {
  // Two words give three nodes: text, break, text. No break comes before the first word, and no
  // space node stands between words.
  const cell: MathNode[] = words.flatMap((word, i) =>
    i === 0
      ? [text(word)]
      : [{ kind: 'break', penalty: 0, cmd: '\\allowbreak', span: SPAN }, text(word)],
  );
  const array = arrayNode({
    env: 'array',
    arrayKind: 'array',
    cols: [
      {
        type: 'align',
        align: 'p',
        width: { value: widthEm, unit: 'em' },
        prefix: null,
        suffix: null,
      },
    ],
    rows: [
      { cells: [row(cell)], gap: null, rules: [], tag: null, label: null, numberPending: false },
    ],
  });
  return row([array]);
}

const layoutTree = (root: RowNode) =>
  page.evaluate(
    (r) => (globalThis as unknown as Api).kavrinFormulaLayout.layoutTree(r),
    root,
  ) as Promise<FormulaBoxSummary>;

/**
 * Counts the distinct heights of the box's own text runs. Rounding to three decimals lets runs at
 * 1.20001 and 1.20004 count as one line; a box without text runs gives 0.
 */
const lineCount = (box: FormulaBoxSummary) =>
  new Set(box.items.filter((i) => i.kind === 'textRun').map((i) => i.y.toFixed(3))).size;

describe('paragraph cells with the real text fonts', () => {
  const words = ['The', 'quick', 'brown', 'fox', 'jumps', 'over', 'the', 'lazy', 'dog'];

  it('breaks a p cell of text into lines at a narrow width and keeps one line at a wide one', async () => {
    expect(lineCount(await layoutTree(paragraphCell(words, 6)))).toBeGreaterThanOrEqual(2);
    expect(lineCount(await layoutTree(paragraphCell(words, 40)))).toBe(1);
  });

  it('paints an Arabic text run in a cell right to left', async () => {
    const runs = (await page.evaluate(
      (r) => (globalThis as unknown as Api).kavrinFormulaLayout.paintTextRuns(r),
      paragraphCell(['مرحبا بالعالم'], 20),
    )) as PaintedTextRun[];
    const [run] = runs;
    expect(run?.direction).toBe('rtl');
    // Read right to left, the first character has the larger x, so the difference is positive. A
    // missing run makes this undefined, which fails the check.
    expect(run && run.firstCharX - run.lastCharX).toBeGreaterThan(10);
  });
});
