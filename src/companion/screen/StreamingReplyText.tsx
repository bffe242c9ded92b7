// A reply while it streams in: each settled block is drawn once and kept, and only the open
// block at the end is drawn again at every flush, so a flush costs about one block however
// long the reply has grown. The finished reply is drawn whole again by the bubble.
import { memo, useState } from 'react';
import type { TextStyle } from '../../ui/theme/textStyle';
import { MarkdownMathText } from '../../ui/views/MarkdownMathText';
import { ReplyBlocks } from './replyBlocks';

const SettledBlock = memo(MarkdownMathText);

export interface StreamingReplyTextProps {
  readonly text: string;
  /** Kept the same between flushes, so that the settled blocks are not drawn again. */
  readonly style: TextStyle;
}

export function StreamingReplyText({ text, style }: StreamingReplyTextProps) {
  const [blocks] = useState(() => new ReplyBlocks());
  // Taking the same text again changes nothing, so a repeated render is harmless.
  blocks.update(text);
  const open = blocks.open;
  return (
    <div data-testid="olix-streaming-text" data-settled-blocks={blocks.settled.length}>
      {blocks.settled.map((block, index) => (
        <SettledBlock key={index} text={block} style={style} />
      ))}
      {open.trim() === '' ? null : <MarkdownMathText text={open} style={style} />}
    </div>
  );
}
