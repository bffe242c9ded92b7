// Where focus and the window title go as the student moves between pages: a page that opens
// names itself in the title and takes focus on its heading (or the main region), a view that a
// page opens inside itself (a subject, a folder) does the same, and a dialog that opened by
// itself hands focus back to the main region when it closes.
import { createContext, useContext, useEffect } from 'react';

export const APP_NAME = 'Kavrin';

/** The id of the frame's main region, the focus target when a page has no heading. */
export const MAIN_REGION_ID = 'kavrin-main';

/** "Algebra · Kavrin"; the app's name alone without a page title. */
export function documentTitleOf(title: string | null): string {
  const trimmed = title?.trim() ?? '';
  return trimmed === '' ? APP_NAME : `${trimmed} · ${APP_NAME}`;
}

/** Sets the window title while the caller is shown; `active` false leaves it alone. */
export function useDocumentTitle(title: string | null, active = true): void {
  useEffect(() => {
    if (active) document.title = documentTitleOf(title);
  }, [title, active]);
}

function isFocusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || !focused.isConnected;
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

function mainRegion(): HTMLElement | null {
  return document.getElementById(MAIN_REGION_ID);
}

/** Focuses the main region when nothing holds focus, as after a dialog closed by itself. */
export function focusMainRegion(): void {
  const main = mainRegion();
  if (main && isFocusLost()) focusQuietly(main);
}

/**
 * For a dialog that opened by itself (it was not opened from a control the student can return
 * to): when it goes away, focus goes to the main region unless something took it meanwhile.
 */
export function useFocusMainRegionOnClose(): void {
  useEffect(() => () => focusMainRegion(), []);
}

/** The page's first heading of level 1, else of level 2. */
function headingIn(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2');
}

function isInDialog(element: Element | null): boolean {
  return element !== null && element.closest('[role="dialog"], [role="alertdialog"]') !== null;
}

/**
 * Moves focus to the start of a page that just opened: its heading, or the main region while
 * the heading is not there yet (a page still loading), moving on to the heading once it
 * appears unless the student has moved focus meanwhile. An open dialog keeps its focus.
 * Returns the stop of the wait.
 */
export function focusPageStart(page: HTMLElement): () => void {
  if (isInDialog(document.activeElement)) return () => undefined;
  const heading = headingIn(page);
  if (heading) {
    focusQuietly(heading);
    return () => undefined;
  }
  const main = mainRegion();
  if (main) focusQuietly(main);
  // Focus that moves anywhere else meanwhile (a control, a dialog) ends the wait.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== main) stop();
  };
  const observer = new MutationObserver(() => {
    const found = headingIn(page);
    if (!found) return;
    stop();
    if (document.activeElement === main || isFocusLost()) focusQuietly(found);
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
  };
  observer.observe(page, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  return stop;
}

/** Whether a view change inside a page should take focus: only when focus was lost with it. */
export function viewChangeTakesFocus(page: HTMLElement): boolean {
  const focused = document.activeElement;
  return isFocusLost() || focused === mainRegion() || !page.contains(focused);
}

/** What a page tells the frame about the view it shows inside itself. */
export interface PageView {
  /** Changes when the page opens another view of its own (a subject, a folder). */
  readonly key: string;
  /** The view's title, in place of the page's own. */
  readonly title: string | null;
}

export const PageViewContext = createContext<((view: PageView) => void) | null>(null);

/** Reports the page's current view to the frame around it; nothing outside a frame. */
export function usePageView(key: string, title: string | null): void {
  const report = useContext(PageViewContext);
  useEffect(() => {
    report?.({ key, title });
  }, [report, key, title]);
}
