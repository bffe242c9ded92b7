/*
 * Checks when a code block is highlighted anew, when its cached spans are reused and when it is
 * shown plain. The real highlighter runs inside a wrapper that records its calls, so the tests can
 * assert both the spans and the work done to get them. Tests about growth also pass in a clock
 * they move by hand, which makes the interval exact without waiting. Failure tests catch the
 * diagnostic lines in an array, and the sink is restored after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import {
  CodeBlockSpans,
  codeLanguageKey,
  GROWTH_INTERVAL_MS,
  MAX_HIGHLIGHTED_LENGTH,
} from './codeBlockSpans';
import { codeHighlighter, type CodeHighlighter } from './codeHighlighter';

/**
 * The colour the light styler gives a Python keyword such as def.
 */
const KEYWORD_LIGHT = 0xffb0226e;

/**
 * Wraps the real highlighter and notes each grammar lookup, session and theme in order. With a
 * throws value, starting a session fails with it, after the call has been recorded.
 */
function countingHighlighter(options: { throws?: unknown } = {}) {
  const calls = { lookups: [] as string[], sessions: [] as string[], themes: [] as string[] };
  const fake: CodeHighlighter = {
    ...codeHighlighter,
    grammarForLanguage(language) {
      calls.lookups.push(language);
      return codeHighlighter.grammarForLanguage(language);
    },
    newHighlightSession(highlighter, code, grammar) {
      calls.sessions.push(code);
      if (options.throws !== undefined) throw options.throws;
      return codeHighlighter.newHighlightSession(highlighter, code, grammar);
    },
    // Stylers are told apart by identity, which works because the spread above hands on the real
    // highlighter's own styler objects.
    highlightToSpans(session, styler) {
      calls.themes.push(styler === codeHighlighter.darkStyler ? 'dark' : 'light');
      return codeHighlighter.highlightToSpans(session, styler);
    },
  };
  return { fake, calls };
}

/**
 * The now function reads the time through the closure and not through this, so it can be handed
 * over on its own as clock.now.
 */
function manualClock() {
  const clock = { time: 1000, now: () => clock.time };
  return clock;
}

/**
 * Held outside the test so that the sink is restored even when an assertion fails; tests that
 * never set one leave it undefined and the call is skipped.
 */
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

  // The lookup receives the trimmed, lower-cased key, not the name as written. The line break
  // comes back as a span of its own without a style.
  it('finds the grammar of a capitalised name with blanks', () => {
    const { fake, calls } = countingHighlighter();
    const spans = new CodeBlockSpans(fake).spansFor('def f():\n  return 1', '  Python ', 'light');
    expect(calls.lookups).toEqual(['python']);
    expect(spans).toContainEqual({ text: 'def', style: { colour: KEYWORD_LIGHT } });
    expect(spans).toContainEqual({ text: '\n', style: null });
  });

  // Reuse is checked with toBe, so the very same array must come back, even for a language name
  // that differs just by a blank. The four sessions are the first light call, the dark one, the
  // new code and the new language. As x = 2 does not extend x = 1, the growth delay plays no part.
  it('highlights once across rebuilds and again on a change of code, key or brightness', () => {
    const { fake, calls } = countingHighlighter();
    const cache = new CodeBlockSpans(fake);
    const first = cache.spansFor('x = 1', 'python', 'light');
    expect(cache.spansFor('x = 1', ' python', 'light')).toBe(first);
    expect(cache.spansFor('x = 1', 'python', 'light')).toBe(first);
    expect(calls.sessions).toHaveLength(1);
    cache.spansFor('x = 1', 'python', 'dark');
    expect(calls.themes).toEqual(['light', 'dark']);
    cache.spansFor('x = 2', 'python', 'dark');
    cache.spansFor('x = 2', 'bash', 'dark');
    expect(calls.sessions).toHaveLength(4);
  });

  // Each case stops before a session starts: without a language or one character over the cap, no
  // grammar is even looked up, while cobol is looked up and has none. The line break stays inside
  // the single plain span.
  it.each([
    ['no language', undefined, 'x = 1\ny'],
    ['an unknown language', 'cobol', 'x = 1\ny'],
    ['a block over the size cap', 'python', 'x'.repeat(MAX_HIGHLIGHTED_LENGTH + 1)],
  ])('shows %s as one plain span', (_, language, code) => {
    const { fake, calls } = countingHighlighter();
    expect(new CodeBlockSpans(fake).spansFor(code, language, 'light')).toEqual([
      { text: code, style: null },
    ]);
    expect(calls.sessions).toHaveLength(0);
  });

  // The error is thrown as the session starts, inside the cache's try block, so the caller gets
  // plain spans instead of an exception.
  it.each([
    ['an error', new Error('grammar exploded'), 'grammar exploded'],
    ['a step budget overrun', new RangeError('pattern run exceeded'), 'pattern run exceeded'],
  ])(
    'falls back to the plain span when the highlighter throws %s, and logs it',
    (_, error, logged) => {
      const lines: string[] = [];
      restoreSink = setDiagnosticSink((line) => lines.push(line));
      const { fake } = countingHighlighter({ throws: error });
      expect(new CodeBlockSpans(fake).spansFor('print(1)', 'python', 'dark')).toEqual([
        { text: 'print(1)', style: null },
      ]);
      expect(lines.join('\n')).toContain(logged);
    },
  );
});

describe('a growing code block', () => {
  // The first text is highlighted at 1000. At 1100 and 1200 less than 250 ms have passed, so the
  // growth is appended as a plain tail; at 1260 the whole text is highlighted again. Asking twice
  // for the same pending text returns the same array.
  it('keeps the cached spans with a plain tail until the interval has passed', () => {
    const clock = manualClock();
    const { fake, calls } = countingHighlighter();
    const cache = new CodeBlockSpans(fake, clock.now);
    const first = cache.spansFor('import os', 'python', 'light');
    expect(cache.nextCheckInMs()).toBeNull();
    clock.time += 100;
    const grown = cache.spansFor('import os\ndef', 'python', 'light');
    expect(grown.slice(0, first.length)).toEqual(first);
    expect(grown.at(-1)).toEqual({ text: '\ndef', style: null });
    expect(cache.spansFor('import os\ndef', 'python', 'light')).toBe(grown);
    // The wait counts from the last change of the code, which is this very moment, so the full
    // interval remains.
    expect(cache.nextCheckInMs()).toBe(GROWTH_INTERVAL_MS);
    clock.time += 100;
    cache.spansFor('import os\ndef f', 'python', 'light');
    expect(calls.sessions).toEqual(['import os']);
    clock.time += 60;
    cache.spansFor('import os\ndef f(', 'python', 'light');
    expect(calls.sessions).toEqual(['import os', 'import os\ndef f(']);
  });

  // Growth at 1010 sets the next check to 1260; asked at 1110, 150 ms remain. The check itself
  // starts no work: the caller has to ask for the same code again, and only that call highlights
  // it.
  it('highlights once more an interval after the last growth', () => {
    const clock = manualClock();
    const { fake, calls } = countingHighlighter();
    const cache = new CodeBlockSpans(fake, clock.now);
    cache.spansFor('x', 'python', 'light');
    clock.time += 10;
    cache.spansFor('x = True', 'python', 'light');
    clock.time += 100;
    expect(cache.nextCheckInMs()).toBe(GROWTH_INTERVAL_MS - 100);
    clock.time += GROWTH_INTERVAL_MS - 100;
    const final = cache.spansFor('x = True', 'python', 'light');
    expect(calls.sessions).toEqual(['x', 'x = True']);
    expect(final).toContainEqual({ text: 'True', style: { colour: 0xff0b61b8 } });
    expect(cache.nextCheckInMs()).toBeNull();
  });

  // Just 10 ms have passed, but the old text is no prefix of the new one, so its spans cannot be
  // reused with a tail.
  it('highlights at once when the new text does not extend the old', () => {
    const clock = manualClock();
    const { fake, calls } = countingHighlighter();
    const cache = new CodeBlockSpans(fake, clock.now);
    cache.spansFor('x = 1', 'python', 'light');
    clock.time += 10;
    cache.spansFor('y = 1', 'python', 'light');
    expect(calls.sessions).toEqual(['x = 1', 'y = 1']);
    expect(cache.nextCheckInMs()).toBeNull();
  });
});
