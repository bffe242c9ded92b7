// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { loadLanguageStyles } from '../theme/languageStyles';
import { EssayShortcutTile } from './EssayShortcutTile';
import { PointsChip } from './PointsChip';
import { PressScale } from './PressScale';
import { SidebarProfileCard } from './SidebarProfileCard';
import { useEssaySearchField, type EssaySearchSource } from './useEssaySearchField';
import type { ReactNode } from 'react';

// Vitest waits for a promise returned from this hook, so the Arabic row below does not render
// before the loading call has settled.
beforeAll(() => loadLanguageStyles('ar'));
// Both chip rows render a "points-chip"; without unmounting between tests, getByTestId would find
// two of them and throw.
afterEach(cleanup);

/**
 * English is the default, so a test that expects English words can leave the language out.
 * Brightness stays light, in step with the `dark={false}` the items receive.
 */
const inTheme = (node: ReactNode, language: 'en' | 'ar' = 'en') => (
  <AppThemeProvider language={language} brightness="light">
    {node}
  </AppThemeProvider>
);

describe('points', () => {
  // textContent joins the text of all descendants, so the number and the word must meet with no
  // space character between them, as in "0pts".
  it.each([
    ['en', '0pts'],
    ['ar', '0نقطة'],
  ] as const)('the %s chip shows 0 and the points word', (language, text) => {
    render(inTheme(<PointsChip points={0} dark={false} onTap={() => {}} />, language));
    expect(screen.getByTestId('points-chip').textContent).toBe(text);
  });

  it('gives the collapsed card a points tooltip of 0 and the points text', async () => {
    // The fake clock is installed before the render, so a timer the card sets through the global
    // functions lands on it and never fires, as nothing here advances the clock.
    vi.useFakeTimers();
    render(
      inTheme(
        <SidebarProfileCard
          collapsed
          initials="LA"
          name="Layla"
          subtitle=""
          points={0}
          dark={false}
          onPointsTap={() => {}}
          onProfileTap={() => {}}
        />,
      ),
    );
    expect(screen.getByTestId('points-button').getAttribute('aria-label')).toBe('0 points');
    vi.useRealTimers();
  });
});

describe('PressScale', () => {
  // Looks the element up again on each call, so every expectation reads the inline transform of
  // that moment.
  const scaleOf = () =>
    (screen.getByTestId('press-scale').firstElementChild as HTMLElement).style.transform;

  it('scales to 0.985 while pressed and back on release or cancel', () => {
    render(
      <PressScale>
        <button type="button">go</button>
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'go' });
    fireEvent.pointerDown(button);
    expect(scaleOf()).toBe('scale(0.985)');
    // The release goes to the window, not the button, so a pointer let go elsewhere must end the
    // press too. A bare dispatchEvent is not wrapped by Testing Library as fireEvent is, so act
    // has to flush the state change before the scale is read.
    act(() => {
      window.dispatchEvent(new Event('pointerup'));
    });
    expect(scaleOf()).toBe('scale(1)');
    // A second press gives the cancel something to end; after the release above the scale is
    // already 1.
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(scaleOf()).toBe('scale(1)');
  });
});

class FakeCatalogue implements EssaySearchSource {
  state = { searchText: '' };
  private listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  setSearch(text: string) {
    // The state is replaced before the listeners run, so a listener that reads it gets the new
    // text.
    this.state = { searchText: text };
    for (const l of this.listeners) l();
  }
  /**
   * Lets the test see whether the hook subscribed and unsubscribed; the Set counts a listener
   * added twice once.
   */
  get listenerCount() {
    return this.listeners.size;
  }
}

function SearchField({ notifier }: { notifier: EssaySearchSource }) {
  const [text, setText] = useEssaySearchField(notifier);
  return <input aria-label="search" value={text} onChange={(e) => setText(e.target.value)} />;
}

describe('essay search binding', () => {
  it('follows the state, empties on a reset and switches notifiers at once', () => {
    const first = new FakeCatalogue();
    const view = render(<SearchField notifier={first} />);
    const field = () => (screen.getByLabelText('search') as HTMLInputElement).value;
    fireEvent.change(screen.getByLabelText('search'), { target: { value: 'alg' } });
    expect(field()).toBe('alg');
    act(() => first.setSearch('algebra'));
    expect(field()).toBe('algebra');
    // An empty text counts as a value here: it must clear "algebra", not be taken for a missing
    // update.
    act(() => first.setSearch(''));
    expect(field()).toBe('');

    const second = new FakeCatalogue();
    // Assigned directly, so no listener is called: "poems" can reach the field only if the hook
    // reads the new notifier's state when it switches.
    second.state = { searchText: 'poems' };
    view.rerender(<SearchField notifier={second} />);
    expect(field()).toBe('poems');
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
    view.unmount();
    expect(second.listenerCount).toBe(0);
  });
});

describe('EssayShortcutTile', () => {
  it.each([
    [0, 0],
    [4, 1],
  ])('count %s shows %s count pills', (count, pills) => {
    render(
      <EssayShortcutTile
        icon={null}
        label="Saved"
        count={count}
        colour={0xfff59e0b}
        dark={false}
        onTap={() => {}}
      />,
    );
    // queryAll returns an empty list where getAll would throw, which the row with count 0 and no
    // pills needs.
    expect(screen.queryAllByTestId('shortcut-count')).toHaveLength(pills);
  });
});
