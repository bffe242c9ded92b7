/*
 * Renders the same markdown to static HTML with and without the text-run plugins and expects
 * identical output, so joining plain text may change how it is tokenized but not what is shown.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { describe, expect, it } from 'vitest';
import { TEXT_RUN_PLUGINS } from './markdownTextRuns';
import { CONTENT_REMARK_PLUGINS } from './texMathSyntax';

/**
 * The content plugins stay in both renderings, so the runs are the one difference. They follow
 * remarkGfm because a run may start only after the bare address has failed to match.
 */
const render = (text: string, withRuns: boolean) =>
  renderToStaticMarkup(
    createElement(Markdown, {
      children: text,
      remarkPlugins: [remarkGfm, ...(withRuns ? TEXT_RUN_PLUGINS : []), ...CONTENT_REMARK_PLUGINS],
    }),
  );

describe('plain text runs', () => {
  it.each([
    'mail a.b+c@d.example or x_y@z.example, see www.e.example and a1http://f.example/p',
    'under_score and snake_case_word, _em_ and __strong__ and a*b*c',
    'escapes \\* and \\( x \\) and \\[ y \\], `code` and &amp; &copy; entities',
    'tabs\tand  spaces\nacross a line\\\nbreak  \nand a hard one',
    '~one~ ~~two~~ [link](https://g.example) ![p](https://h.example/p.png) <https://i.example>',
    '| a | b |\n|---|---|\n| c_d | e@f.example |\n\n- [x] done word',
    'Arabic نص عربي with 3.14, -2 and +5 and ...dots',
  ])('reads %j as the renderer does without them', (text) => {
    expect(render(text, true)).toBe(render(text, false));
  });

  it('keeps a long paragraph of escapes between words one text', () => {
    // Each `\(` here has no closing partner, so it shows as a plain "(".
    const text = 'a \\( b '.repeat(200);
    expect(render(text, true)).toBe(render(text, false));
    // Equality alone would also pass if both renderings were wrong alike, so the HTML is spelled
    // out; markdown drops the paragraph's trailing space, hence trimEnd.
    expect(render(text, true)).toBe(`<p>${'a ( b '.repeat(200).trimEnd()}</p>`);
  });
});
