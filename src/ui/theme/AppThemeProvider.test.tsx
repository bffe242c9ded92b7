// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../core/appLanguage';

// The right-to-left plugin's chunk as a test serves it: held back until released, failing the
// given number of fetches first.
function serveChunk({ held = false, failures = 0 } = {}): { release: () => void } {
  // A promise runs its executor at once, so when held is set, release already points at the real
  // resolver by the time serveChunk returns.
  let release = () => {};
  const arrived = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  let failing = failures;
  // Unlike vi.mock, doMock is not hoisted: it reaches only imports made after it runs, so a test
  // calls serveChunk before anything asks for the styles.
  vi.doMock('./rtlStylePlugin', async (importOriginal) => {
    await arrived;
    if (failing > 0) {
      failing -= 1;
      throw new Error('Failed to fetch the chunk');
    }
    return importOriginal();
  });
  return { release: () => release() };
}

/** Renders the theme as a fresh app would, over a view of the language and direction it shows. */
async function showIn(language: AppLanguage) {
  // Imported here because the modules are reset before each test. Both imports come from the same
  // fresh registry, so Shown reads the very context object that the provider fills.
  const { AppThemeProvider } = await import('./AppThemeProvider');
  const { useAppLocalizations } = await import('./appLocalizations');
  function Shown() {
    const { language } = useAppLocalizations();
    const { direction } = useTheme();
    return (
      <Box data-testid="shown" sx={{ marginLeft: '7px' }}>
        {`${language} ${direction}`}
      </Box>
    );
  }
  const view = (asked: AppLanguage) => (
    <AppThemeProvider language={asked} brightness="light">
      <Shown />
    </AppThemeProvider>
  );
  const { rerender } = render(view(language));
  // Rerendering keeps the provider mounted and changes only its language, so its state and effects
  // carry on as in a running app.
  return (next: AppLanguage) => rerender(view(next));
}

const shown = () => screen.getByTestId('shown').textContent;
const documentLook = () => [document.documentElement.lang, document.documentElement.dir];

// Each test starts as a fresh app, without the right-to-left styles.
beforeEach(() => vi.resetModules());

// The emotion styles land in the document head, where a flipped margin left over from one test
// could satisfy the next one's check.
afterEach(() => {
  cleanup();
  document.head.replaceChildren();
});

describe('AppThemeProvider in a right-to-left language', () => {
  it('stays in English, left to right, until the flipping styles are in, then shows Arabic', async () => {
    const chunk = serveChunk({ held: true });
    await showIn('ar');
    expect(shown()).toBe('en ltr');
    expect(documentLook()).toEqual(['en', 'ltr']);
    await act(async () => chunk.release());
    await screen.findByText('ar rtl');
    // The root's lang and dir are set in an effect after the render, hence the wait.
    await vi.waitFor(() => expect(documentLook()).toEqual(['ar', 'rtl']));
    // The page's styles are flipped: a left margin is a right one.
    expect(document.head.textContent).toContain('margin-right:7px');
  });

  it('logs a failed fetch, stays in English and fetches again when Arabic is asked for anew', async () => {
    const { setDiagnosticSink } = await import('../../core/logDiagnostic');
    const logged: string[] = [];
    const restore = setDiagnosticSink((line) => logged.push(line));
    serveChunk({ failures: 1 });
    try {
      const ask = await showIn('ar');
      // The failure has to be logged before Arabic is asked for again, or the second request could
      // meet the first fetch still under way.
      await vi.waitFor(() => expect(logged).toHaveLength(1));
      expect(logged[0]).toContain('The styles of the language could not be loaded');
      expect(shown()).toBe('en ltr');
      // The loading effect depends on the language, so asking for Arabic twice in a row would not
      // run it again; the step through English does.
      ask('en');
      ask('ar');
      await screen.findByText('ar rtl');
    } finally {
      restore();
    }
  });

  it('shows Arabic from its first render once the styles were loaded ahead', async () => {
    serveChunk();
    const { loadLanguageStyles } = await import('./languageStyles');
    await loadLanguageStyles('ar');
    // No wait follows this render, so the check below fails if English is shown first.
    await showIn('ar');
    expect(shown()).toBe('ar rtl');
  });
});
