// Markdown with the renderer's standard syntax plus tables and task lists, laid out left to
// right, fenced code highlighted (the highlighter arrives with the first code block). Raw HTML is dropped, links keep only safe schemes and open
// outside the app, and pictures load only from addresses the network URL rule allows. The
// rendered tree is kept until text or style change.
import { memo, useMemo, type CSSProperties } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { markdownUrlTransform } from './markdownUrls';
import { lazyView } from './lazyView';

export interface MarkdownBlockProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

const REMARK_PLUGINS = [remarkGfm];

// Until the highlighter has arrived, the code shows as plain text in its block.
const CodeBlockView = lazyView(
  () => import('./CodeBlockView').then((m) => m.CodeBlockView),
  ({ code }: { readonly code: string; readonly language?: string }) => (
    <pre dir="ltr" style={{ overflowX: 'auto', textAlign: 'left' }}>
      {code}
    </pre>
  ),
);

function styleKey(style: CSSProperties | undefined): string {
  if (!style) return '';
  return JSON.stringify(Object.entries(style).sort(([a], [b]) => a.localeCompare(b)));
}

const COMPONENTS: Components = {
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
  // Fenced code is drawn by the code block view, which brings its own <pre>.
  pre: ({ children }) => <>{children}</>,
  code: ({ className, children }) => {
    const language = /language-(\S+)/.exec(className ?? '')?.[1];
    const code = String(children ?? '');
    if (className === undefined && !code.includes('\n')) return <code>{children}</code>;
    return <CodeBlockView code={code.replace(/\n$/, '')} language={language} />;
  },
};

function MarkdownBlockView({ text, style }: MarkdownBlockProps) {
  const key = styleKey(style);
  // The parse is memoised on the text and the style's value, not on object identity.
  const rendered = useMemo(
    () => (
      <Markdown
        remarkPlugins={REMARK_PLUGINS}
        skipHtml
        urlTransform={markdownUrlTransform}
        components={COMPONENTS}
      >
        {text}
      </Markdown>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- style is compared by value
    [text, key],
  );
  return (
    <div dir="ltr" data-testid="markdown-block" style={{ textAlign: 'left', ...style }}>
      {rendered}
    </div>
  );
}

export const MarkdownBlock = memo(MarkdownBlockView);
