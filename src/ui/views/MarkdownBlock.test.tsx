// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type * as ReactMarkdown from 'react-markdown';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MarkdownMathProps } from './MarkdownBlock';
import type { ContentDirection } from './ownDirection';

/**
 * Calls to vi.mock are hoisted above the imports, so the counter its factory closes over has to be
 * hoisted too, or it could be read before it is initialised.
 */
const parses = vi.hoisted(() => ({ count: 0 }));

// Wraps the real renderer rather than replacing it: each render of the Markdown component adds one
// to the count and then parses as usual, and the spread keeps the module's other exports.
vi.mock('react-markdown', async (importOriginal) => {
  const actual = await importOriginal<typeof ReactMarkdown>();
  const Counting = (props: Parameters<typeof actual.default>[0]) => {
    parses.count++;
    return actual.default(props);
  };
  return { ...actual, default: Counting };
});

/**
 * Loaded once the mock is registered, so the block's own import of react-markdown gets the
 * counting wrapper. The static imports from the block are types only and load nothing.
 */
const { MarkdownBlock } = await import('./MarkdownBlock');
const { CONTENT_REMARK_PLUGINS } = await import('./texMathSyntax');
const { MAX_TILDE_RUNS } = await import('./markdownTildeLimit');

// The code block view arrives in a chunk of its own; loading it once up front keeps a loaded
// machine's slow first transform out of the tests' waits.
beforeAll(() => import('./CodeBlockView'), 120_000);

// Unmounts the rendered tree after each test; the `screen` queries search the whole document, and
// getByText throws when leftovers give it a second match.
afterEach(cleanup);

describe('MarkdownBlock', () => {
  it('parses again only when the text or the style value changes', () => {
    // The count is shared by the whole file and every other test's render raises it too, so it
    // starts again here.
    parses.count = 0;
    const view = render(<MarkdownBlock text="**bold**" style={{ fontSize: 14 }} />);
    view.rerender(<MarkdownBlock text="**bold**" style={{ fontSize: 14 }} />);
    view.rerender(<MarkdownBlock text="**bold**" style={{ fontSize: 14 }} />);
    // Each rerender passes a new style object, which gets past `memo`, so the view itself runs
    // three times. Its memoised element is keyed on the style's serialised value, though, so React
    // sees the same element and skips the renderer.
    expect(parses.count).toBe(1);
    view.rerender(<MarkdownBlock text="**bold**" style={{ fontSize: 15 }} />);
    expect(parses.count).toBe(2);
    view.rerender(<MarkdownBlock text="_other_" style={{ fontSize: 15 }} />);
    expect(parses.count).toBe(3);
    expect(screen.getByText('other').tagName).toBe('EM');
  });

  it('renders raw HTML as nothing and strips unsafe URLs', () => {
    const { container } = render(
      <MarkdownBlock
        text={
          'a <img src=x onerror="alert(1)"> b\n\n[x](javascript:alert(1)) [y](mailto:a@b.example)\n\n![p](http://e.example/p.png) ![q](https://e.example/q.png)'
        }
      />,
    );
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Only the https picture is left: the raw `<img>` goes with the dropped HTML, and the http
    // address is emptied by the picture rule, for which the block draws nothing.
    expect(images).toEqual(['https://e.example/q.png']);
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
    // A link whose target was emptied is drawn as a span, so its text stays readable without an
    // anchor.
    expect(screen.getByText('x').closest('a')).toBeNull();
    expect(screen.getByText('y').closest('a')?.getAttribute('href')).toBe('mailto:a@b.example');
    expect(container.innerHTML).not.toContain('onerror');
  });

  it('hands tapped links to the link handler, with the targets its link rule keeps', () => {
    const followed: string[] = [];
    // Keeps paths that begin with exactly one slash. "//e.example/x" names another host, so the
    // lookahead turns it down and the rule returns "".
    const keepAppPaths = (url: string) => (/^\/(?!\/)/.test(url) ? url : '');
    render(
      <MarkdownBlock
        text={'[in](/essays) [out](https://e.example/) [far](//e.example/x)'}
        linkUrlRule={keepAppPaths}
        onLink={(href) => followed.push(href)}
      />,
    );
    const inApp = screen.getByText('in').closest('a');
    expect(inApp?.getAttribute('href')).toBe('/essays');
    // fireEvent returns false when a handler called preventDefault, which shows that the browser's
    // own navigation was stopped in favour of onLink.
    expect(fireEvent.click(inApp!)).toBe(false);
    expect(screen.getByText('out').closest('a')).toBeNull();
    expect(screen.getByText('far').closest('a')).toBeNull();
    expect(followed).toEqual(['/essays']);
  });

  it('keeps relative links out and lets the browser follow the rest without a handler', () => {
    render(<MarkdownBlock text={'[in](/essays) [out](https://e.example/)'} />);
    expect(screen.getByText('in').closest('a')).toBeNull();
    const out = screen.getByText('out').closest('a');
    expect(out?.getAttribute('target')).toBe('_blank');
    // True means nothing cancelled the click: without onLink the anchor gets no click handler.
    expect(fireEvent.click(out!)).toBe(true);
  });

  it('draws fenced code with the code block view and leaves inline code alone', async () => {
    const { container } = render(
      <MarkdownBlock text={'Use `x` here.\n\n```Python\nimport math\n```'} />,
    );
    // The plain `<pre>` shown while the chunk loads has no such test id, so this waits for the
    // real view.
    const blocks = await screen.findAllByTestId('code-block', {}, { timeout: 10_000 });
    expect(blocks).toHaveLength(1);
    // The block's `pre` component draws only its children; a second `<pre>` here would mean the
    // view's own had been nested in another.
    expect(container.querySelectorAll('pre')).toHaveLength(1);
    expect(blocks[0]!.textContent).toBe('import math');
    // The light theme's keyword colour, FFB0226E.
    expect(screen.getByText('import').style.color).toBe('rgb(176, 34, 110)');
    expect(screen.getByText('x').tagName).toBe('CODE');
  });

  it('colours a fence tagged with a language alias in that language', async () => {
    render(<MarkdownBlock text={'```ts\nconst n: number = 1;\n```'} />);
    const [block] = await screen.findAllByTestId('code-block', {}, { timeout: 10_000 });
    expect(block!.textContent).toBe('const n: number = 1;');
    expect(screen.getByText('const').style.color).toBe('rgb(176, 34, 110)');
    // A built-in type of typescript that javascript does not know, FF0B61B8.
    expect(screen.getByText('number').style.color).toBe('rgb(11, 97, 184)');
  });

  // Expected values list "source:kind" in document order. A list item, a table cell or a line set
  // off by hard breaks (two trailing spaces) counts as a line of its own, while a soft break
  // leaves the formula in running text. Bold around the formula doesn't change that.
  it.each<[string, string]>([
    ['Solve \\(x\\) now.', 'x:inline'],
    ['\\(x\\)', 'x:alone'],
    ['**\\(x\\)**', 'x:alone'],
    ['Find it:\n\n\\(x\\)', 'x:alone'],
    ['Find it:  \n\\(x\\)  \nwhere', 'x:alone'],
    ['Find it:\n\\(x\\)\nwhere', 'x:inline'],
    ['- \\(x\\)\n- and \\(y\\)', 'x:alone y:inline'],
    ['| \\(x\\) | a \\(y\\) |\n|---|---|', 'x:alone y:inline'],
    ['\\(x\\) and \\(y\\)', 'x:inline y:inline'],
    ['\\[x\\]', 'x:display'],
  ])('tells a formula alone on its line in %j from one in running text', (text, expected) => {
    const Math = ({ source, display, standsAlone }: MarkdownMathProps) => (
      <span data-math={`${source}:${display ? 'display' : standsAlone ? 'alone' : 'inline'}`} />
    );
    // The math component is needed for more than drawing: the block adds the plugins that mark
    // lone formulas and group punctuation only when one is given.
    const { container } = render(
      <MarkdownBlock text={text} remarkPlugins={CONTENT_REMARK_PLUGINS} mathComponent={Math} />,
    );
    const found = [...container.querySelectorAll('[data-math]')].map((el) =>
      el.getAttribute('data-math'),
    );
    expect(found.join(' ')).toBe(expected);
  });

  // The second value joins the texts of all groups with spaces, so "f, g." stands for the two
  // groups "f," and "g.". An empty string means no group is made, as when a space or the end of
  // bold text comes between formula and mark.
  it.each<[string, string]>([
    ['Then \\(f\\), \\(g\\).', 'f, g.'],
    ['Is \\(x\\)?! Yes', 'x?!'],
    ['إذن \\(x\\)، ثم \\(y\\)؟', 'x، y؟'],
    ['\\(x\\) , \\(y\\)', ''],
    ['**\\(x\\)**.', ''],
  ])('keeps the punctuation right after a formula with it in %j', (text, kept) => {
    const Math = ({ source }: MarkdownMathProps) => <span>{source}</span>;
    const { container } = render(
      <MarkdownBlock text={text} remarkPlugins={CONTENT_REMARK_PLUGINS} mathComponent={Math} />,
    );
    const groups = [...container.querySelectorAll<HTMLElement>('[data-formula-punctuation]')];
    expect(groups.map((el) => el.textContent).join(' ')).toBe(kept);
    for (const group of groups) expect(group.style.whiteSpace).toBe('nowrap');
    // Nothing of the text is lost or doubled.
    expect(container.textContent).toBe(text.replace(/\\[()]|\*\*/g, ''));
  });

  // The expected list holds the block's own direction first, then one entry per paragraph. In the
  // formulas case the paragraph holding only a formula gets no direction, and the last one is
  // "rtl" although it starts with \(y\), since a formula's letters don't count.
  it.each<[string, ContentDirection | undefined, string, string[]]>([
    ['English, by its letters', undefined, 'The answer is 40 words.', ['ltr', 'ltr']],
    ['Arabic, by its letters', 'auto', 'الجواب صحيح.\n\nWell done.', ['rtl', 'rtl', 'ltr']],
    [
      'Arabic, past its formulas',
      undefined,
      'Find:\n\n\\(x = 1\\)\n\n\\(y\\) هي الجواب.',
      ['rtl', 'ltr', 'inherit', 'rtl'],
    ],
    ['given right to left', 'rtl', 'Paris\n\nLondon', ['rtl', 'inherit', 'inherit']],
    ['given left to right', 'ltr', 'باريس', ['ltr', 'inherit']],
  ])('lays content out %s', (_name, direction, text, dirs) => {
    // An undefined direction is left out of the props, so that case runs on the block's default,
    // 'auto'.
    const given = direction ? { direction } : {};
    const Math = ({ source }: MarkdownMathProps) => <span dir="ltr">{source}</span>;
    const { container } = render(
      <MarkdownBlock
        text={text}
        remarkPlugins={CONTENT_REMARK_PLUGINS}
        mathComponent={Math}
        {...given}
      />,
    );
    const block = screen.getByTestId('markdown-block');
    // A paragraph without a dir attribute reads as "inherit". With a given direction all of them
    // do, because the block then leaves out its per-paragraph direction components.
    const shown = [block, ...container.querySelectorAll('p')].map(
      (el) => el.getAttribute('dir') ?? 'inherit',
    );
    expect(shown).toEqual(dirs);
    expect(block.style.textAlign).toBe('start');
  });

  // Each pair holds two runs of tildes, so half the maximum in pairs lands exactly on the limit
  // and is still struck. One pair more makes two runs too many, and then none of the paragraph is
  // struck, not just the excess.
  it.each([
    [MAX_TILDE_RUNS / 2, MAX_TILDE_RUNS / 2],
    [MAX_TILDE_RUNS / 2 + 1, 0],
  ])('strikes through %i pairs of tildes in a paragraph as %i struck texts', (pairs, struck) => {
    const { container } = render(<MarkdownBlock text={'~x~ '.repeat(pairs)} />);
    expect(container.querySelectorAll('del')).toHaveLength(struck);
    // Struck text loses its tildes and reads "x x"; over the limit they stay as literal
    // characters.
    expect(container.textContent).toContain(struck ? 'x x' : '~x~ ~x~');
  });
});
