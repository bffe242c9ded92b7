// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type * as ReactMarkdown from 'react-markdown';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/container/providerContainer';
import { ProviderScope } from '../../../core/hooks/ProviderScope';
import { fixTextScale } from '../../../platform/textScale';
import { AppThemeProvider } from '../../../ui/theme/AppThemeProvider';
import { loadLanguageStyles } from '../../../ui/theme/languageStyles';
import type { TextStyle } from '../../../ui/theme/textStyle';
import { prepareFormulas } from '../../../ui/prepareFormulas';
import { fakeFormulaFontLoading } from '../../../ui/math/formulaFontLoading.fake';

/**
 * Built with `vi.hoisted` because the `vi.mock` factory is lifted above the imports and may only
 * use values created as early as it is. An object, so the wrapper and the tests change one shared
 * count.
 */
const parses = vi.hoisted(() => ({ count: 0 }));

// Wraps the real renderer rather than replacing it: the markdown is still drawn, and each time
// React renders the wrapper the count goes up by one, which stands for one parse.
vi.mock('react-markdown', async (importOriginal) => {
  const actual = await importOriginal<typeof ReactMarkdown>();
  const Counting = (props: Parameters<typeof actual.default>[0]) => {
    parses.count++;
    return actual.default(props);
  };
  return { ...actual, default: Counting };
});

const { MarkdownContentView } = await import('./MarkdownContentView');

// The engine arrives in a chunk of its own; loading it and its fonts once up front keeps a
// loaded machine's slow first transform out of the formula test's wait.
beforeAll(async () => {
  fakeFormulaFontLoading();
  await Promise.all([prepareFormulas(), loadLanguageStyles('ar')]);
}, 120_000);

// Undoes the text scale of 1.5 set by the formula test, so that no test depends on which ran
// before it.
afterEach(() => {
  cleanup();
  fixTextScale(undefined);
});

function Frame({ children, language = 'en' }: { children: ReactNode; language?: 'en' | 'ar' }) {
  return (
    <ProviderScope container={new ProviderContainer()}>
      <AppThemeProvider language={language} brightness="light">
        {children}
      </AppThemeProvider>
    </ProviderScope>
  );
}

// A player stand-in that rebuilds around the content with a fresh but equal style each time.
function Player({ text }: { text: string }) {
  const [ticks, setTicks] = useState(0);
  // A new object on each render, so a memo that compares styles by identity would miss every time;
  // only a comparison by value keeps the parse.
  const style: TextStyle = { fontFamily: ['Plus Jakarta Sans'], fontSize: 16 };
  return (
    <div>
      <button type="button" onClick={() => setTicks((n) => n + 1)}>
        tick {ticks}
      </button>
      <MarkdownContentView text={text} style={style} />
    </div>
  );
}

describe('MarkdownContentView', () => {
  it('parses once across rebuilds of the screen around it', () => {
    // The count is shared by the whole module, so it starts from zero here.
    parses.count = 0;
    render(
      <Frame>
        <Player text="**bold** and \(a+b\)" />
      </Frame>,
    );
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'));
    // Shows that the three clicks really rebuilt the player; without this a count of 1 could
    // merely mean that nothing rendered again.
    expect(screen.getByRole('button').textContent).toBe('tick 3');
    expect(parses.count).toBe(1);
  });

  it('shows raw HTML and decoded angle brackets as text, and drops unsafe links', () => {
    const { container } = render(
      <Frame>
        <MarkdownContentView
          text={
            'a <img src=x onerror="alert(1)"> <script>alert(2)</script> b\n\nx<y and y>z\n\n[x](javascript:alert(1))'
          }
          style={{ fontFamily: [] }}
        />
      </Frame>,
    );
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(container.textContent).toContain('<script>');
    expect(container.textContent).toContain('x<y and y>z');
    // `getByText` matches an element's whole text, so the paragraph with `x<y and y>z` is not
    // taken for the link's remaining text `x`.
    expect(screen.getByText('x').closest('a')).toBeNull();
  });

  it('hands formulas to the formula view and shows the fallback for one with errors', async () => {
    fixTextScale(1.5);
    render(
      <Frame language="ar">
        <MarkdownContentView
          text={'Sum \\(\\alpha + \\frac{1}{2}\\) and **\\(\\undefinedThing\\)**'}
          style={{ fontFamily: [], fontSize: 10 }}
        />
      </Frame>,
    );
    // The fallback comes after asynchronous work, so the test waits, and longer than the library's
    // default of one second.
    const fallback = await screen.findByTestId('formula-fallback', {}, { timeout: 10_000 });
    // The formula is drawn once its glyphs' outlines are in.
    const [clean] = await screen.findAllByTestId('math-formula', {}, { timeout: 10_000 });
    expect(clean!.getAttribute('role')).toBe('math');
    expect(clean!.getAttribute('aria-label')).toBe('ألفا زائد 1 على 2');
    // Stays left to right although the frame around it is Arabic.
    expect(clean!.getAttribute('dir')).toBe('ltr');
    // The drawing is hidden from assistive technology, so the spoken label is the only thing read
    // out.
    expect(clean!.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(fallback.textContent).toBe('\\undefinedThing');
    expect(fallback.getAttribute('dir')).toBe('ltr');
    // 18 is 10 × 1.5 × 1.2: larger than the text scale alone would make it.
    expect(fallback.style.fontSize).toBe('18px');
    // Only the valid formula gets a drawing; the one with errors leaves just its fallback.
    expect(screen.getAllByTestId('math-formula')).toHaveLength(1);
  });
});
