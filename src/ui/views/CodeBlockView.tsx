// A fenced code block, highlighted for its language in the colours of the current brightness.
import { createContext, useContext, useMemo } from 'react';
import { cssColour } from '../theme/argb';
import { useIsDark, usePalette } from '../theme/usePalette';
import { CodeBlockSpans } from './codeBlockSpans';
import { standInHighlighter, type CodeHighlighter } from './codeHighlighter';

export const CodeHighlighterContext = createContext<CodeHighlighter>(standInHighlighter);

export interface CodeBlockViewProps {
  readonly code: string;
  readonly language?: string;
}

export function CodeBlockView({ code, language }: CodeBlockViewProps) {
  const highlighter = useContext(CodeHighlighterContext);
  const p = usePalette();
  const dark = useIsDark();
  // The cache lives as long as the view and its highlighter.
  const cache = useMemo(() => new CodeBlockSpans(highlighter), [highlighter]);
  const spans = cache.spansFor(code, language, dark ? 'dark' : 'light');
  return (
    <pre
      dir="ltr"
      data-testid="code-block"
      style={{
        margin: 0,
        padding: 12,
        borderRadius: 8,
        overflowX: 'auto',
        backgroundColor: cssColour(p.surfaceMuted),
        border: `1px solid ${cssColour(p.border)}`,
        color: cssColour(p.ink),
        fontFamily: '"IBM Plex Mono", monospace',
        fontSize: 13,
        lineHeight: 1.5,
      }}
    >
      <code>
        {spans.map((span, i) =>
          span.text === '\n' ? (
            '\n'
          ) : (
            <span
              key={i}
              style={{
                color: span.style.colour === undefined ? undefined : cssColour(span.style.colour),
                fontWeight: span.style.bold ? 700 : undefined,
                fontStyle: span.style.italic ? 'italic' : undefined,
              }}
            >
              {span.text}
            </span>
          ),
        )}
      </code>
    </pre>
  );
}
