// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookMessages } from '../messages/look';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { loadLanguageStyles } from '../theme/languageStyles';
import type { AppLanguage } from '../../core/appLanguage';
import { LoadingView } from './LoadingView';

/**
 * Call this before rendering: the listener methods do nothing, so a mounted view is never told of
 * a later change. A query matches only if `reduce` is true and its text contains "reduce".
 */
function setReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

function show(language: AppLanguage, message?: string) {
  return render(
    <AppThemeProvider language={language} brightness="light">
      <LoadingView message={message} compact />
    </AppThemeProvider>,
  );
}

/**
 * `getByTestId` throws on two matches. It finds one here because jsdom has no `Element.animate`,
 * so the view never draws the outgoing tip beside the new one.
 */
const tipBody = () => screen.getByTestId('tip-body').textContent;

beforeAll(() => loadLanguageStyles('ar'));

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom draws no canvas; a null context stands for a host without one, and the tests look only
  // at the DOM.
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
  setReducedMotion(false);
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the view clears its interval on the clock
  // that created it.
  cleanup();
  vi.useRealTimers();
});

describe('LoadingView', () => {
  it('starts with the first tip, changes every 4.5 s and wraps after the sixth', () => {
    show('en');
    const tips = lookMessages.en.studyTips;
    expect(tipBody()).toBe(tips[0]!.body);
    // One millisecond short of the interval, so the first tip must still show; the next
    // millisecond completes it.
    act(() => vi.advanceTimersByTime(4499));
    expect(tipBody()).toBe(tips[0]!.body);
    act(() => vi.advanceTimersByTime(1));
    expect(tipBody()).toBe(tips[1]!.body);
    // Four more intervals lead from index 1 to index 5, the last tip; one more wraps, as (5 + 1) %
    // 6 = 0.
    act(() => vi.advanceTimersByTime(4 * 4500));
    expect(tipBody()).toBe(tips[5]!.body);
    act(() => vi.advanceTimersByTime(4500));
    expect(tipBody()).toBe(tips[0]!.body);
  });

  it('shows Arabic tips in the Arabic locale, also under reduced motion', () => {
    setReducedMotion(true);
    show('ar');
    expect(tipBody()).toBe(lookMessages.ar.studyTips[0]!.body);
    act(() => vi.advanceTimersByTime(4500));
    expect(tipBody()).toBe(lookMessages.ar.studyTips[1]!.body);
    expect(screen.getByRole('img', { name: 'جارٍ تحميل Kavrin' })).toBeTruthy();
  });

  it('keeps the fourth tip quotes verbatim', () => {
    expect(lookMessages.en.studyTips[3]!.body.startsWith('An "kavrin" is')).toBe(true);
  });

  // An empty message counts as none, so no blank line takes up space under the mark.
  it.each([
    [undefined, 0],
    ['', 0],
    ['Loading your subjects', 1],
  ])('message %j shows %s message lines', (message, lines) => {
    show('en', message);
    expect(screen.queryAllByTestId('loading-message')).toHaveLength(lines);
  });
});
