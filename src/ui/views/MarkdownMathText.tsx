// Markdown with formulas (\(…\), \[…\], $$…$$) for any screen: the question content's math spans
// and syntax over the shared markdown view, in the given text style. Raw HTML shows as the text
// it is; pictures and links follow the markdown view's own rules.
import type { ComponentType } from 'react';
import { textStyleCss, type TextStyle } from '../theme/textStyle';
import { ContentMath, ContentTextStyleContext } from './ContentMath';
import { MarkdownBlock, type MarkdownImageProps } from './MarkdownBlock';
import type { ContentDirection } from './ownDirection';
import { CONTENT_REMARK_PLUGINS } from './texMathSyntax';

export interface MarkdownMathTextProps {
  readonly text: string;
  readonly style: TextStyle;
  /** Draws the pictures, when the caller has a picture path of its own. */
  readonly imageComponent?: ComponentType<MarkdownImageProps>;
  /** Maps a picture's address before it is drawn. */
  readonly imageUrlRule?: (url: string) => string;
  /** The content's direction; its own by default. */
  readonly direction?: ContentDirection;
}

export function MarkdownMathText({
  text,
  style,
  imageComponent,
  imageUrlRule,
  direction = 'auto',
}: MarkdownMathTextProps) {
  return (
    <ContentTextStyleContext.Provider value={style}>
      <MarkdownBlock
        text={text}
        style={textStyleCss(style)}
        remarkPlugins={CONTENT_REMARK_PLUGINS}
        mathComponent={ContentMath}
        {...(imageComponent ? { imageComponent } : {})}
        {...(imageUrlRule ? { imageUrlRule } : {})}
        rawHtmlAsText
        direction={direction}
      />
    </ContentTextStyleContext.Provider>
  );
}
