import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { CodeBlockSpans, codeLanguageKey } from './codeBlockSpans';
import { standInHighlighter, type CodeHighlighter } from './codeHighlighter';

function countingHighlighter(options: { throws?: boolean } = {}) {
  const calls = { lookups: [] as string[], sessions: 0, themes: [] as string[] };
  const fake: CodeHighlighter = {
    ...standInHighlighter,
    grammarForLanguage(language) {
      calls.lookups.push(language);
      return standInHighlighter.grammarForLanguage(language);
    },
    newHighlightSession(grammars, code, grammar) {
      calls.sessions++;
      if (options.throws) throw new Error('grammar exploded');
      return standInHighlighter.newHighlightSession(grammars, code, grammar);
    },
    highlightToSpans(session, theme) {
      calls.themes.push(theme === standInHighlighter.darkTheme ? 'dark' : 'light');
      return standInHighlighter.highlightToSpans(session, theme);
    },
  };
  return { fake, calls };
}

let restoreSink: (() => void) | undefined;
afterEach(() => restoreSink?.());

describe('code block spans', () => {
  it.each([
    ['  Python ', 'python'],
    ['PYTHON', 'python'],
    [undefined, ''],
    ['   ', ''],
  ])('language %j has the key %j', (language, key) => {
    expect(codeLanguageKey(language)).toBe(key);
  });

  it('finds the grammar of a capitalised name with blanks', () => {
    const { fake, calls } = countingHighlighter();
    const spans = new CodeBlockSpans(fake).spansFor('def f():\n  return 1', '  Python ', 'light');
    expect(calls.lookups).toEqual(['python']);
    expect(spans.length).toBeGreaterThan(1);
    expect(spans).toContainEqual({ text: 'def', style: standInHighlighter.lightTheme.keyword });
    expect(spans).toContainEqual({ text: '\n', style: standInHighlighter.lightTheme.plain });
  });

  it('highlights once across rebuilds and again on a change of code, key or brightness', () => {
    const { fake, calls } = countingHighlighter();
    const cache = new CodeBlockSpans(fake);
    const first = cache.spansFor('x = 1', 'python', 'light');
    expect(cache.spansFor('x = 1', ' python', 'light')).toBe(first);
    expect(cache.spansFor('x = 1', 'python', 'light')).toBe(first);
    expect(calls.sessions).toBe(1);
    cache.spansFor('x = 1', 'python', 'dark');
    expect(calls.themes).toEqual(['light', 'dark']);
    cache.spansFor('x = 2', 'python', 'dark');
    expect(calls.sessions).toBe(3);
  });

  it.each([
    ['no language', undefined],
    ['an unknown language', 'cobol'],
  ])('shows %s as one plain span', (_, language) => {
    const { fake, calls } = countingHighlighter();
    expect(new CodeBlockSpans(fake).spansFor('x = 1\ny', language, 'light')).toEqual([
      { text: 'x = 1\ny', style: {} },
    ]);
    expect(calls.sessions).toBe(0);
  });

  it('falls back to the plain span when the highlighter throws, and logs it', () => {
    const lines: string[] = [];
    restoreSink = setDiagnosticSink((line) => lines.push(line));
    const { fake } = countingHighlighter({ throws: true });
    expect(new CodeBlockSpans(fake).spansFor('print(1)', 'python', 'dark')).toEqual([
      { text: 'print(1)', style: {} },
    ]);
    expect(lines.join('\n')).toContain('grammar exploded');
  });
});
