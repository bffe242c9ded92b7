// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type * as ReactMarkdown from 'react-markdown';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock's factory is moved above the ordinary declarations and needs this list
 * to exist by then.
 */
const parses = vi.hoisted(() => ({ texts: [] as string[] }));

vi.mock('react-markdown', async (importOriginal) => {
  const actual = await importOriginal<typeof ReactMarkdown>();
  const Counting = (props: Parameters<typeof actual.default>[0]) => {
    parses.texts.push(String(props.children));
    // Calls the real parser directly, so the output stays genuine and each entry in the list is
    // one parse.
    return actual.default(props);
  };
  return { ...actual, default: Counting };
});

const { StreamingReplyText } = await import('./StreamingReplyText');

afterEach(cleanup);

/**
 * One object for all renders; a new one each time would defeat the memo on settled blocks.
 */
const STYLE = { fontFamily: ['serif'], fontSize: 14, lineHeight: 1.42 };

describe('a streaming reply', () => {
  it('draws again only the open block as words arrive, however long the reply', () => {
    const settled = Array.from({ length: 40 }, (_, i) => `Paragraph ${i} of the reply.\n\n`).join(
      '',
    );
    let text = `${settled}The last`;
    const view = render(<StreamingReplyText text={text} style={STYLE} />);
    // 40 settled paragraphs and the open one.
    expect(parses.texts).toHaveLength(41);
    // Empties the same array the mock pushes to.
    parses.texts.length = 0;
    for (let word = 0; word < 10; word += 1) {
      text += ` word${word}`;
      view.rerender(<StreamingReplyText text={text} style={STYLE} />);
    }
    // One parse for each added word; a settled block drawn again would raise the count.
    expect(parses.texts).toHaveLength(10);
    expect(parses.texts.at(-1)).toBe(
      'The last word0 word1 word2 word3 word4 word5 word6 word7 word8 word9',
    );
    expect(view.container.textContent).toContain('Paragraph 39 of the reply.');
    expect(view.container.textContent?.endsWith('word9')).toBe(true);
  });
});
