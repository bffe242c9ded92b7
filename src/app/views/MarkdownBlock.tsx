// Markdown with the renderer's standard syntax plus tables and task lists, laid out left to
// right. Raw HTML is dropped, links keep only safe schemes and open outside the app, and
// pictures load only over https. The rendered tree is kept until text or style change.
import { memo, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { markdownUrlTransform } from './markdownUrls';

export interface MarkdownBlockProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** Renders fenced code; the default shows it as plain text. */
  readonly renderCode?: (code: string, language: string | undefined) => ReactNode;
}

const REMARK_PLUGINS = [remarkGfm];

function styleKey(style: CSSProperties | undefined): string {
  if (!style) return '';
  return JSON.stringify(Object.entries(style).sort(([a], [b]) => a.localeCompare(b)));
}

function components(renderCode: MarkdownBlockProps['renderCode']): Components {
  return {
    a: ({ href, children }) =>
      href ? (
        <a href={href} target="_blank" rel="noopener noreferrer nofollow">
          {children}
        </a>
      ) : (
        <span>{children}</span>
      ),
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <img src={src} alt={alt ?? ''} referrerPolicy="no-referrer" style={{ maxWidth: '100%' }} />
      ) : null,
    code: ({ className, children }) => {
      const language = /language-(\S+)/.exec(className ?? '')?.[1];
      const code = String(children ?? '');
      const fenced = className !== undefined || code.includes('\n');
      if (fenced && renderCode) return <>{renderCode(code.replace(/\n$/, ''), language)}</>;
      return <code className={className}>{children}</code>;
    },
  };
}

function MarkdownBlockView({ text, style, renderCode }: MarkdownBlockProps) {
  const key = styleKey(style);
  // The parse is memoised on the text and the style's value, not on object identity.
  const rendered = useMemo(
    () => (
      <Markdown
        remarkPlugins={REMARK_PLUGINS}
        skipHtml
        urlTransform={markdownUrlTransform}
        components={components(renderCode)}
      >
        {text}
      </Markdown>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- style is compared by value
    [text, key, renderCode],
  );
  return (
    <div dir="ltr" data-testid="markdown-block" style={{ textAlign: 'left', ...style }}>
      {rendered}
    </div>
  );
}

export const MarkdownBlock = memo(MarkdownBlockView);
