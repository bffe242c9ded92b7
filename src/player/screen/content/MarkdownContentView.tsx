// Question texts, options, explanations and passages: Markdown with formulas (\(…\), \[…\],
// $$…$$) and pictures, laid out left to right in the given style. Raw HTML shows as the text it
// is, so a "<" in the content never goes missing. Plugins, components and the picture rule are
// constants, so the parse is kept until the text or the style's value changes.
import { textStyleCss, type TextStyle } from '../../../ui/theme/textStyle';
import { MarkdownBlock } from '../../../ui/views/MarkdownBlock';
import { ContentMath, ContentTextStyleContext } from './ContentMath';
import { MarkdownImage } from './ContentImageViews';
import { contentImageUrl } from './contentImageUrl';
import { CONTENT_REMARK_PLUGINS } from './texMathSyntax';

export interface MarkdownContentViewProps {
  readonly text: string;
  readonly style: TextStyle;
}

export function MarkdownContentView({ text, style }: MarkdownContentViewProps) {
  return (
    <ContentTextStyleContext.Provider value={style}>
      <MarkdownBlock
        text={text}
        style={textStyleCss(style)}
        remarkPlugins={CONTENT_REMARK_PLUGINS}
        mathComponent={ContentMath}
        imageComponent={MarkdownImage}
        imageUrlRule={contentImageUrl}
        rawHtmlAsText
      />
    </ContentTextStyleContext.Provider>
  );
}
