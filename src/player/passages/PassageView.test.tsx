// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../core/container/providerContainer';
import { ProviderScope } from '../../core/hooks/ProviderScope';
import { testPlayerMessages } from '../../ui/messages/testPlayer';
import { AppThemeProvider } from '../../ui/theme/AppThemeProvider';
import { PassageView, type PassageFields } from './PassageView';

const en = testPlayerMessages.en;

// The queries search the whole document, so a view left over from an earlier case would make
// single-match lookups fail.
afterEach(cleanup);

/**
 * Blank source and no figures by default; each case spreads this and replaces only the fields it
 * is about.
 */
const PASSAGE: PassageFields = {
  title: 'Tides',
  text: 'The sea rises.',
  figureUrls: [],
  source: '  ',
};

/**
 * Renders the view and returns a function that draws it again with another caller size. The second
 * drawing goes into the same root with the same component tree, so the size state inside the view
 * survives, which the rebuild steps depend on.
 */
function show(textSize: number, onChanged: (size: number) => void, passage = PASSAGE) {
  const view = (size: number) => (
    <ProviderScope container={new ProviderContainer()}>
      <AppThemeProvider language="en" brightness="light">
        <PassageView passage={passage} textSize={size} onTextSizeChanged={onChanged} />
      </AppThemeProvider>
    </ProviderScope>
  );
  const { rerender } = render(view(textSize));
  return (size: number) => rerender(view(size));
}

/**
 * Read from the attribute as text with one decimal, hence '20.0' and not 20.
 */
const size = () => screen.getByTestId('passage-text-size').getAttribute('data-size');
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the passage view', () => {
  // 30 is above the range and clamps to 21.5, which is the upper end, so the increase button is
  // off. The step down starts from 21.5, not from 30, and lands on 20.
  it('shows a caller size of 30 as 21.5, steps down, and calls nobody for a step that changes nothing', () => {
    const onChanged = vi.fn();
    const rebuild = show(30, onChanged);
    expect(size()).toBe('21.5');
    expect(button(en.increaseTextSize).disabled).toBe(true);
    fireEvent.click(button(en.increaseTextSize));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(button(en.decreaseTextSize));
    expect(size()).toBe('20.0');
    expect(onChanged).toHaveBeenCalledWith(20);
    // The same caller size keeps the chosen one; a new one starts again.
    rebuild(30);
    expect(size()).toBe('20.0');
    rebuild(14);
    expect(size()).toBe('14.0');
  });

  // The blank text counts as no text, so the notice appears although the passage has a title.
  it('shows no source tag for blanks, and the notice for a passage without text or figures', () => {
    show(15.5, () => {}, { ...PASSAGE, text: '   ' });
    expect(screen.queryByTestId('passage-source')).toBeNull();
    expect(screen.getByText(en.passageMissing)).toBeTruthy();
  });

  // With no text to judge by, the direction comes from the title.
  it('lays an Arabic title out right to left when the text is empty', () => {
    show(15.5, () => {}, { ...PASSAGE, title: 'المد والجزر', text: '' });
    expect(screen.getByTestId('passage-scroll').getAttribute('dir')).toBe('rtl');
  });

  // Both figures share one URL on purpose: each tile must still show its own notice.
  it('says so in the card of a figure that cannot be loaded, and only there', () => {
    show(15.5, () => {}, {
      ...PASSAGE,
      figureUrls: ['data:image/png;base64,', 'data:image/png;base64,'],
    });
    expect(screen.getAllByTestId('passage-figure-failed').map((node) => node.textContent)).toEqual([
      en.figureFailed,
      en.figureFailed,
    ]);
  });
});
