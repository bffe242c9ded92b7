/*
 * Feeds replies to ReplyBlocks in pieces, as a stream would, and checks which blocks have settled
 * and what stays open. Each sample runs at several piece sizes, because the split must depend on
 * the text and not on where the pieces happen to end.
 */
import { describe, expect, it } from 'vitest';
import { ReplyBlocks } from './replyBlocks';

/** The settled blocks and the open one after the text arrived in pieces of `step` characters. */
function split(text: string, step = 1): [readonly string[], string] {
  const blocks = new ReplyBlocks();
  // The bound lets the loop overshoot by less than one step so that the last update carries the
  // whole text: 8 characters in steps of 3 give 3, 6 and then 9, cut to 8.
  for (let end = step; end < text.length + step; end += step) {
    blocks.update(text.slice(0, Math.min(end, text.length)));
  }
  return [blocks.settled, blocks.open];
}

describe('a streaming reply in blocks', () => {
  it.each<[string, string, string[], string]>([
    ['paragraphs', 'One.\n\nTwo.\n\nThree', ['One.\n\n', 'Two.\n\n'], 'Three'],
    ['a blank line awaiting its next line', 'One.\n\n', [], 'One.\n\n'],
    ['an indented continuation', '- item\n\n  more\n\nNext', ['- item\n\n  more\n\n'], 'Next'],
    ['a fence with blank lines', '```\na\n\nb\n```\n\nAfter', ['```\na\n\nb\n```\n\n'], 'After'],
    ['an open fence', '~~~~\na\n\n~~~\nb\n\nc', [], '~~~~\na\n\n~~~\nb\n\nc'],
    ['display math across a blank line', '$$\nx\n\ny\n$$\n\nz', ['$$\nx\n\ny\n$$\n\n'], 'z'],
    ['bracketed math across a blank line', '\\[\nx\n\n\\]\n\nz', ['\\[\nx\n\n\\]\n\n'], 'z'],
    ['inline math on one line', '$$x$$ and \\[y\\]\n\nz', ['$$x$$ and \\[y\\]\n\n'], 'z'],
  ])('settles %s', (_, text, settled, open) => {
    for (const step of [1, 3, text.length]) {
      const [blocks, rest] = split(text, step);
      expect([blocks, rest]).toEqual([settled, open]);
      // Joining the blocks and the rest must restore the reply exactly, blank lines included.
      expect(blocks.join('') + rest).toBe(text);
    }
  });

  it('keeps its settled blocks as the reply grows, and starts over on another text', () => {
    const blocks = new ReplyBlocks();
    blocks.update('One.\n\nTwo');
    const first = blocks.settled[0];
    blocks.update('One.\n\nTwo.\n\nThree');
    expect(blocks.settled[0]).toBe(first);
    expect(blocks.settled).toHaveLength(2);
    // This text is 12 characters long, just as far as the settled part reached, so its length
    // alone would pass; the mismatch with the last settled block is what starts it over.
    blocks.update('Other.\n\nText');
    expect([blocks.settled, blocks.open]).toEqual([['Other.\n\n'], 'Text']);
  });
});
