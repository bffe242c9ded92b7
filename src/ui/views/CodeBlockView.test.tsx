// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeBlockView, CodeHighlighterContext } from './CodeBlockView';
import { GROWTH_INTERVAL_MS } from './codeBlockSpans';
import { codeHighlighter, type CodeHighlighter } from './codeHighlighter';

/**
 * Wraps the real highlighter, so colours stay genuine while the code of each new session is
 * recorded in order.
 */
function countingHighlighter() {
  const sessions: string[] = [];
  const fake: CodeHighlighter = {
    ...codeHighlighter,
    newHighlightSession(highlighter, code, grammar) {
      sessions.push(code);
      return codeHighlighter.newHighlightSession(highlighter, code, grammar);
    },
  };
  return { fake, sessions };
}

/**
 * Growing rerenders the same tree with longer text, so the mounted block keeps its state and
 * timers instead of starting afresh.
 */
function renderBlock(highlighter: CodeHighlighter, code: string, language: string) {
  const view = (text: string, lang: string) => (
    <CodeHighlighterContext.Provider value={highlighter}>
      <CodeBlockView code={text} language={lang} />
    </CodeHighlighterContext.Provider>
  );
  const result = render(view(code, language));
  return { ...result, grow: (text: string) => result.rerender(view(text, language)) };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so a block's clean-up clears
// its timers on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CodeBlockView', () => {
  it('highlights a growing block once more after the last growth', () => {
    const { fake, sessions } = countingHighlighter();
    const block = renderBlock(fake, 'x', 'python');
    act(() => vi.advanceTimersByTime(50));
    block.grow('x = ');
    act(() => vi.advanceTimersByTime(50));
    block.grow('x = True');
    // Two growths 50 ms apart have started no session yet: the old "x" keeps its highlighting and
    // the added text stands uncoloured.
    expect(sessions).toEqual(['x']);
    expect(screen.getByText('= True').style.color).toBe('');
    act(() => vi.advanceTimersByTime(GROWTH_INTERVAL_MS));
    // The intermediate "x = " never gets a session; only the latest text does.
    expect(sessions).toEqual(['x', 'x = True']);
    expect(screen.getByText('True').style.color).toBe('rgb(11, 97, 184)');
    // Ten more quiet intervals must add nothing, which rules out a repeating timer.
    act(() => vi.advanceTimersByTime(10 * GROWTH_INTERVAL_MS));
    expect(sessions).toHaveLength(2);
  });

  it('leaves no timer behind when unmounted', () => {
    const { fake } = countingHighlighter();
    const block = renderBlock(fake, 'x', 'python');
    act(() => vi.advanceTimersByTime(10));
    block.grow('x = 1');
    // Proves a timer is pending, without which the zero after unmounting would show nothing.
    expect(vi.getTimerCount()).toBe(1);
    block.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives language, code, the exact text of one drawn element, a style property and its
  // expected value.
  it.each([
    ['markdown', '# Title', '# Title', 'fontWeight', '700'],
    ['markdown', 'see [a](b)', '[a](b)', 'textDecoration', 'underline'],
    ['diff', '+y', '+y', 'backgroundColor', 'rgb(232, 247, 236)'],
    ['python', '# c', '# c', 'fontStyle', 'italic'],
    ['python', 'import os', 'import', 'color', 'rgb(176, 34, 110)'],
  ] as const)('draws %s %j with %j in its %s', (language, code, text, property, value) => {
    // No time is advanced here, so the first render must already be highlighted.
    renderBlock(codeHighlighter, code, language);
    expect(screen.getByText(text).style[property]).toBe(value);
  });
});
