/*
 * Runs Markdown through the same kind of plugin chain as question content, tables first and the
 * math syntax after, and inspects the static HTML. Most cases compare just the math elements found
 * in it; the last test looks at the text left around them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { describe, expect, it } from 'vitest';
import { CONTENT_REMARK_PLUGINS } from './texMathSyntax';

// The math nodes of the rendered text as [kind, source] pairs, and the whole markup.
function render(text: string) {
  const html = renderToStaticMarkup(
    <Markdown remarkPlugins={[remarkGfm, ...CONTENT_REMARK_PLUGINS]}>{text}</Markdown>,
  );
  // The lazy [\s\S] lets a formula span lines and stop at its own closing tag. React escapes "&"
  // in text, so it is turned back before comparing.
  const math = [
    ...html.matchAll(/<code class="language-math math-(inline|display)">([\s\S]*?)<\/code>/g),
  ].map((m) => [m[1], m[2]!.replaceAll('&amp;', '&')]);
  return { html, math };
}

describe('math syntax of question content', () => {
  // In "a \\\\(b\\)" the Markdown holds two backslashes, which pair up as one escaped backslash
  // and leave "(" as text. In "\\( x \\[ y \\] z" the first scan fails at the paragraph's end, yet
  // the bracket it passed must still open, since failures are remembered per closing character.
  it.each([
    ['inline parentheses', 'Add \\(a+b\\) now.', [['inline', 'a+b']]],
    ['display brackets', 'So \\[x^2\\] holds.', [['display', 'x^2']]],
    ['display over lines of a paragraph', 'Then\n\\[ a\n= b \\]\nends', [['display', ' a\n= b ']]],
    ['double dollars in text', 'Is $$x$$ big?', [['display', 'x']]],
    ['a double-dollar block', '$$\ny = 1\n$$', [['display', 'y = 1']]],
    ['backslashes inside', '\\(\\frac{a}{b} \\\\ c\\)', [['inline', '\\frac{a}{b} \\\\ c']]],
    [
      'two formulas',
      '\\(a\\) and \\(b\\)',
      [
        ['inline', 'a'],
        ['inline', 'b'],
      ],
    ],
    ['single dollars', 'costs $5 and $10', []],
    ['an unclosed opener', 'a \\( b', []],
    ['an escaped backslash', 'a \\\\(b\\)', []],
    ['a code span', 'Write `\\(x\\)` here.', []],
    ['a code block', '```\n\\[x\\]\n```', []],
    ['a thousand openers without a closer', 'a \\( b '.repeat(1000), []],
    [
      'unclosed openers, then a closed one in the next paragraph',
      `${'a \\( b '.repeat(100)}\n\nc \\(d\\)`,
      [['inline', 'd']],
    ],
    ['an unclosed \\( before a closed \\[', '\\( x \\[ y \\] z', [['display', ' y ']]],
    ['an opener inside a formula', '\\( a \\( b \\)', [['inline', ' a \\( b ']]],
  ])('%s', (_name, text, expected) => {
    expect(render(text).math).toEqual(expected);
  });

  // A failed opener falls back to Markdown's own escape, so "\\(" loses its backslash and shows as
  // "(". The long text ends in a space that Markdown strips, hence 999 copies with a space and one
  // without.
  it('keeps the delimiters in code and the dollars in text', () => {
    expect(render('Write `\\(x\\)`.').html).toContain('<code>\\(x\\)</code>');
    expect(render('costs $5 and $10').html).toContain('costs $5 and $10');
    expect(render('a \\( b').html).toContain('a ( b');
    expect(render('a \\( b '.repeat(1000)).html).toContain(`<p>${'a ( b '.repeat(999)}a ( b</p>`);
  });
});
