// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HintTooltip } from './HintTooltip';

// jsdom has no pointer events: this one carries the pointer type that the tooltip reads.
class TestPointerEvent extends MouseEvent {
  readonly pointerType: string;
  /**
   * The MouseEvent constructor ignores a `pointerType` in its init, so the field is set by hand,
   * as 'mouse' when none is given.
   */
  constructor(type: string, init: MouseEventInit & { pointerType?: string } = {}) {
    super(type, init);
    this.pointerType = init.pointerType ?? 'mouse';
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});

afterEach(() => {
  cleanup();
  // Lets the shared warm-up after a close run out, so each test starts cold.
  vi.runAllTimers();
  // Real timers return only once the fake queue has run. The cooling timer sits in a module
  // variable that unmounting doesn't clear; if it were dropped, `warm` would stay true and the
  // next test's tooltip would open after 0 ms instead of 100.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `act` flushes the renders and effects that the timers cause, so the page is up to date when the
 * test reads it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tooltip = () => screen.queryByRole('tooltip');
/**
 * React derives enter and leave from the over and out events, so firing these reaches
 * `onPointerEnter` and `onPointerLeave`.
 */
const hover = (element: Element, pointerType = 'mouse') =>
  fireEvent.pointerOver(element, { pointerType });
const unhover = (element: Element, pointerType = 'mouse') =>
  fireEvent.pointerOut(element, { pointerType });

describe('HintTooltip name', () => {
  // The third case passes the key with the value undefined: `'aria-label' in own` is still true,
  // so the title is not used and no attribute is drawn.
  it.each([
    ['names an unnamed control with the title', 'Refresh', {}, 'Refresh'],
    ['keeps the control its own name', 'Refresh', { 'aria-label': 'Reload list' }, 'Reload list'],
    [
      'leaves a control that unsets its name to its content',
      'Refresh',
      { 'aria-label': undefined },
      null,
    ],
    ['gives no name for an empty title', '', {}, null],
  ])('%s', (_case, title, own, name) => {
    render(
      <HintTooltip title={title}>
        <button type="button" {...own}>
          R
        </button>
      </HintTooltip>,
    );
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
  });

  it('draws the control itself, with its own ref, and no tooltip while closed', () => {
    const ref = createRef<HTMLButtonElement>();
    const { container } = render(
      <HintTooltip title="Refresh">
        <button type="button" ref={ref}>
          R
        </button>
      </HintTooltip>,
    );
    expect(container.firstChild).toBe(ref.current);
    expect(container.childNodes).toHaveLength(1);
    expect(tooltip()).toBeNull();
  });
});

describe('HintTooltip opening and closing', () => {
  function renderTwo(onPointerEnter = () => {}) {
    render(
      <>
        <HintTooltip title="First">
          <button type="button" onPointerEnter={onPointerEnter}>
            1
          </button>
        </HintTooltip>
        <HintTooltip title="Second" placement="right">
          <button type="button">2</button>
        </HintTooltip>
      </>,
    );
    const [first, second] = screen.getAllByRole('button');
    return { first: first!, second: second! };
  }

  it('opens on hover after a short delay, in the page body, and the next one at once', () => {
    const onPointerEnter = vi.fn();
    const { first, second } = renderTwo(onPointerEnter);
    hover(first);
    expect(onPointerEnter).toHaveBeenCalledOnce();
    // 90 ms and then 10 more test both sides of the 100 ms delay.
    wait(90);
    expect(tooltip()).toBeNull();
    wait(10);
    expect(tooltip()?.textContent).toBe('First');
    expect(tooltip()?.parentElement).toBe(document.body);
    expect(tooltip()?.id).not.toBe('');

    // Closing leaves the tooltips warm for 800 ms, so the second opens through a 0 ms timer, which
    // `wait(0)` runs.
    unhover(first);
    hover(second);
    wait(0);
    // The first one fades out, then leaves the page.
    const texts = () => screen.getAllByRole('tooltip').map((tip) => tip.textContent);
    expect(texts()).toEqual(['First', 'Second']);
    wait(200);
    expect(texts()).toEqual(['Second']);
  });

  it('closes on Escape and when the pointer leaves before it opened', () => {
    const { first } = renderTwo();
    // Leaving cancels the pending opening, so nothing shows even long after the 100 ms delay.
    hover(first);
    unhover(first);
    wait(1000);
    expect(tooltip()).toBeNull();

    hover(first);
    wait(100);
    expect(tooltip()).not.toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    wait(200);
    expect(tooltip()).toBeNull();
  });

  it('opens on a long press only, and closes a while after the finger lifts', () => {
    const { first, second } = renderTwo();
    hover(first, 'touch');
    fireEvent.touchStart(first);
    // Opening and closing share one pending step: lifting the finger replaces the 700 ms opening
    // with the 1500 ms closing, which finds nothing to close.
    fireEvent.touchEnd(first);
    wait(2000);
    expect(tooltip()).toBeNull();

    fireEvent.touchStart(second);
    wait(700);
    expect(tooltip()?.textContent).toBe('Second');
    // A touch pointer's leave is ignored; otherwise the tooltip would start closing here, not 1500
    // ms after the lift.
    unhover(second, 'touch');
    fireEvent.touchEnd(second);
    wait(1400);
    expect(tooltip()).not.toBeNull();
    // This completes the 1500 ms. The fade needs a wait of its own, because its 200 ms timer is
    // set by an effect that runs only when this `act` ends.
    wait(100);
    wait(200);
    expect(tooltip()).toBeNull();
  });

  it('ignores what it is told not to listen to', () => {
    render(
      <HintTooltip title="Open" disableHoverListener disableTouchListener>
        <button type="button">O</button>
      </HintTooltip>,
    );
    const button = screen.getByRole('button');
    hover(button);
    fireEvent.touchStart(button);
    // Longer than both the 100 ms hover delay and the 700 ms press, so either listener would have
    // opened the tooltip by now.
    wait(1000);
    expect(tooltip()).toBeNull();
  });
});
