// Question texts, options, explanations and passages: the shared markdown with formulas, with
// pictures drawn through the content image loader (data URIs, sanitised SVG, sizes from the
// alt text). The parse is kept until the text or the style's value changes.
import type { TextStyle } from '../../../ui/theme/textStyle';
import { MarkdownMathText } from '../../../ui/views/MarkdownMathText';
import type { ContentDirection } from '../../../ui/views/ownDirection';
import { MarkdownImage } from './ContentImageViews';
import { contentImageUrl } from './contentImageUrl';

export interface MarkdownContentViewProps {
  readonly text: string;
  readonly style: TextStyle;
  /** The content's direction; its own by default. */
  readonly direction?: ContentDirection;
}

export function MarkdownContentView({ text, style, direction }: MarkdownContentViewProps) {
  return (
    <MarkdownMathText
      text={text}
      style={style}
      imageComponent={MarkdownImage}
      imageUrlRule={contentImageUrl}
      {...(direction ? { direction } : {})}
    />
  );
}
