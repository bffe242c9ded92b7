// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { engineOptions, type SpeechLanguage } from '../../math/index';
import { failNextMathFontPiece, fakeFormulaFontLoading } from './formulaFontLoading.fake';
import type { FormulaViewProps } from './formulaViewProps';
import { useAmbientDirection } from './formulaHooks';
import { MathFormula } from './MathFormula';

beforeAll(fakeFormulaFontLoading);
// The tests look up the same test ids in the whole document, so a formula left from an earlier
// test would be found as well.
afterEach(cleanup);

/**
 * Each call builds new option and family objects, so a rerender with these props changes their
 * identity even where the values are equal.
 */
const props = (source: string, speechLanguage: SpeechLanguage = 'english'): FormulaViewProps => ({
  source,
  textStyle: { fontSize: 20, colour: 0xff112233 },
  options: engineOptions({}),
  textFamilies: { roman: '', sans: '', mono: '', romanCaps: '', fallbacks: [] },
  display: false,
  displayStyle: true,
  speechLanguage,
  speechVerbosity: 'normal',
  inputFormat: 'latex',
  // Shows the source, so a test can tell from the text which formula fell back.
  errorFallback: () => <span data-testid="fallback">{source}</span>,
});

describe('MathFormula', () => {
  it('is an empty busy placeholder, then a labelled math host over a hidden SVG', async () => {
    render(<MathFormula {...props('x^2')} />);
    const placeholder = screen.getByTestId('formula-placeholder');
    expect(placeholder.getAttribute('aria-busy')).toBe('true');
    expect(placeholder.textContent).toBe('');
    // The first formula also waits for the engine to load, which can take far longer than the one
    // second a query waits by default.
    const host = await screen.findByTestId('math-formula', {}, { timeout: 60_000 });
    expect(host.getAttribute('role')).toBe('math');
    expect(host.getAttribute('aria-label')).toBe('x squared');
    expect(host.getAttribute('dir')).toBe('ltr');
    expect(host.style.unicodeBidi).toBe('isolate');
    const svg = host.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The colour 0xff112233 without its alpha byte: 0x11, 0x22 and 0x33 are 17, 34 and 51.
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('rgb(17, 34, 51)');
    // Glyphs are drawn as paths, so the formula adds no text of its own and is read by its label
    // alone.
    expect(host.textContent).toBe('');
  }, 60_000);

  it('is a box of its size until its glyph outlines are in, its fallback while they fail', async () => {
    // Aleph's outline lies in a block no formula here has drawn yet.
    failNextMathFontPiece(/latinmodern-math-more-/);
    render(<MathFormula {...props('\\aleph')} />);
    // The first placeholder sets no width, so `parseFloat` gives NaN and the check fails.
    // `waitFor` repeats it until the box with the formula's measured size has taken over.
    const box = await waitFor(() => {
      const sized = screen.getByTestId('formula-placeholder');
      expect(parseFloat(sized.style.width)).toBeGreaterThan(10);
      return sized;
    });
    expect(parseFloat(box.style.height)).toBeGreaterThan(10);
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect((await screen.findByTestId('fallback')).textContent).toBe('\\aleph');
    // The load is tried again when the browser reports that it is online, with no click on a retry
    // button.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    const host = await screen.findByTestId('math-formula');
    expect(host.getAttribute('aria-label')).toBe('alef symbol');
    expect(host.querySelector('svg path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('shows its fallback when the formula cannot be laid out', async () => {
    // Past the parser's own limits and within the length a view parses, a tree this high is
    // deeper than the layout's stack.
    const high = `\\begin{prooftree}\\AxiomC{A}${'\\UnaryInfC{B}'.repeat(7600)}\\end{prooftree}`;
    const logged: string[] = [];
    const restore = setDiagnosticSink((line) => logged.push(line));
    // React reports the error it caught on the console as well.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The limits are raised so that parsing gets through. A parse error would show the same
      // fallback without reaching the layout, which is what has to fail here.
      render(
        <MathFormula
          {...props(high)}
          options={engineOptions({ maxNesting: 1_000_000, maxNodes: 1_000_000 })}
        />,
      );
      expect((await screen.findByTestId('fallback')).textContent).toBe(high);
    } finally {
      // Runs even when the check above fails, so later tests don't inherit the captured log or the
      // silenced console.
      restore();
      consoleError.mockRestore();
    }
    expect(screen.queryByTestId('math-formula')).toBeNull();
    // Exactly one line, written by the error boundary: this tells a formula that threw from one
    // whose parse error merely shows the fallback.
    expect(logged).toEqual([expect.stringMatching(/^formula could not be drawn/)]);
  });

  it('speaks Arabic when the span asks for it', async () => {
    render(<MathFormula {...props('x^2', 'arabic')} />);
    const host = await screen.findByTestId('math-formula');
    expect([host.getAttribute('role'), host.getAttribute('aria-label')]).toEqual([
      'math',
      'x تربيع',
    ]);
  });

  it('places its parts out of the accessibility tree and relabels them without a new layout', async () => {
    const { rerender } = render(<MathFormula {...props('a+b')} />);
    const host = await screen.findByTestId('math-formula');
    // Queried anew on each call, so the checks after the rerender see the current elements.
    const parts = () => [...host.querySelectorAll('[data-formula-part]')];
    const labels = () => parts().map((part) => part.getAttribute('data-formula-part'));
    expect(labels()).toEqual(['a', 'plus', 'b']);
    // The host is the formula's one node for assistive technology.
    expect(host.querySelectorAll('[role], [aria-label]')).toHaveLength(0);
    // Only the outermost parts carry `aria-hidden`; nested ones are covered through their
    // ancestor, which `closest` finds.
    expect(parts().every((part) => part.closest('[aria-hidden="true"]') !== null)).toBe(true);
    const kept = parts();
    const picture = host.querySelector('svg > g');
    rerender(<MathFormula {...props('a+b', 'arabic')} />);
    expect(host.getAttribute('aria-label')).toBe('a زائد b');
    expect(labels()).toEqual(['a', 'زائد', 'b']);
    expect(parts()).toEqual(kept);
    // `toBe` compares identity: the drawn group must be the very same element, so a change of
    // language alone may not replace the picture.
    expect(host.querySelector('svg > g')).toBe(picture);
    const style = (kept[1] as HTMLElement).style;
    expect([style.position, style.pointerEvents]).toEqual(['absolute', 'none']);
  });

  it('sizes the stage from the layout, the host a pixel of ink wider, on the baseline', async () => {
    render(<MathFormula {...props('\\rule[-0.5em]{1em}{2em}')} />);
    const host = await screen.findByTestId('math-formula');
    // At 20 px per em the rule is 1em = 20 px wide and 2em = 40 px high. It reaches 0.5em below
    // the baseline, hence the alignment of -10 px.
    const stage = host.querySelector<HTMLElement>('[data-formula-stage]')!;
    expect([stage.style.width, stage.style.height, host.style.verticalAlign]).toEqual([
      '20px',
      '40px',
      '-10px',
    ]);
    // One pixel of ink room on each side makes 20 + 2 and 40 + 2. The padding holds that room, so
    // the stage keeps the formula's own size.
    expect([host.style.width, host.style.height, host.style.padding]).toEqual([
      '22px',
      '42px',
      '1px',
    ]);
    expect(host.querySelectorAll('svg rect')).toHaveLength(1);
  });

  it('shows the fallback for a formula with an error', async () => {
    render(<MathFormula {...props('\\undefinedThing{x}')} />);
    expect((await screen.findByTestId('fallback')).textContent).toBe('\\undefinedThing{x}');
  });
});

describe('useAmbientDirection', () => {
  // Renders the direction it gets as its text; the ref marks the element from which the search
  // upward starts.
  function Probe() {
    const [direction, ref] = useAmbientDirection();
    return (
      <span ref={ref} data-testid="probe">
        {direction}
      </span>
    );
  }

  it('follows the nearest dir above the element, auto without one', async () => {
    render(
      <div>
        <div data-testid="paragraph" dir="ltr">
          <Probe />
        </div>
      </div>,
    );
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe('ltr');
    const paragraph = screen.getByTestId('paragraph');
    // The attribute is changed outside React, so the async `act` gives the hook time to notice and
    // render before the check.
    await act(async () => paragraph.setAttribute('dir', 'rtl'));
    expect(probe.textContent).toBe('rtl');
    // The outer div has no `dir` either, so nothing above the probe sets a direction any more.
    await act(async () => paragraph.removeAttribute('dir'));
    expect(probe.textContent).toBe('auto');
  });
});
