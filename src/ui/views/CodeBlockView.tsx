// A fenced code block, highlighted for its language in the colours of the current brightness.
// A block wider than its column scrolls inside it, fades where more is hidden, and takes focus
// so that the keyboard scrolls it too.
import { createContext, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import { useEdgeFade } from '../math/useEdgeFade';
import { cssColour } from '../theme/argb';
import { useIsDark, usePalette } from '../theme/usePalette';
import { CodeBlockSpans } from './codeBlockSpans';
import { codeHighlighter, type CodeHighlighter, type CodeSpan } from './codeHighlighter';

export const CodeHighlighterContext = createContext<CodeHighlighter>(codeHighlighter);

export interface CodeBlockViewProps {
  readonly code: string;
  readonly language?: string;
}

function spanCss(style: NonNullable<CodeSpan['style']>) {
  return {
    color: style.colour === undefined ? undefined : cssColour(style.colour),
    backgroundColor: style.background === undefined ? undefined : cssColour(style.background),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    textDecoration: style.textDecoration,
  };
}

export function CodeBlockView({ code, language }: CodeBlockViewProps) {
  const highlighter = useContext(CodeHighlighterContext);
  const p = usePalette();
  const dark = useIsDark();
  const [, askAgain] = useReducer((n: number) => n + 1, 0);
  const block = useRef<HTMLPreElement>(null);
  const fade = useEdgeFade(block, true, false, code);
  // The cache lives as long as the view and its highlighter.
  const cache = useMemo(() => new CodeBlockSpans(highlighter), [highlighter]);
  const spans = cache.spansFor(code, language, dark ? 'dark' : 'light');
  const nextCheck = cache.nextCheckInMs();
  // One timer at a time: each render clears the previous one, and so does unmounting.
  useEffect(() => {
    if (nextCheck === null) return;
    const timer = setTimeout(askAgain, nextCheck);
    return () => clearTimeout(timer);
  });
  return (
    <pre
      ref={block}
      {...(fade.hides ? { tabIndex: 0 } : {})}
      dir="ltr"
      data-testid="code-block"
      style={{
        margin: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        overflowX: 'auto',
        backgroundColor: cssColour(p.surfaceMuted),
        border: `1px solid ${cssColour(p.border)}`,
        color: cssColour(p.ink),
        fontFamily: '"IBM Plex Mono", monospace',
        fontSize: 13,
        lineHeight: 1.5,
        ...fade.style,
      }}
    >
      <code>
        {spans.map((span, i) =>
          span.text === '\n' ? (
            '\n'
          ) : (
            <span key={i} style={span.style ? spanCss(span.style) : undefined}>
              {span.text}
            </span>
          ),
        )}
      </code>
    </pre>
  );
}
