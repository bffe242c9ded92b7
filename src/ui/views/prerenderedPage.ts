// The app's side of the pre-rendered signed-out page that index.html may show before the app's
// script runs: once the app shows the same page it takes the copy's place, carrying over what
// the student typed, the focus and the taps the copy held back; otherwise the copy just goes.
import { logDiagnostic } from '../../core/logDiagnostic';
import { PRERENDERED_OVERLAY_ID } from '../../core/prerenderedPage';

const shownCopy = (): HTMLElement | null => document.getElementById(PRERENDERED_OVERLAY_ID);

/** The app's root, which the copy covered and held out of reach. */
const appRoot = (): HTMLElement | null => document.getElementById('root');

/** Removes the copy and the styles of it that none of the app's style caches adopted. */
export function dropPrerenderedPage(): void {
  const copy = shownCopy();
  if (!copy) return;
  copy.remove();
  const root = appRoot();
  if (root) root.inert = false;
  for (const style of document.head.querySelectorAll('style[data-emotion*="-global "]')) {
    style.remove();
  }
}

const labelOf = (control: Element): string =>
  control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';

/** Sets a field the app controls as typing would, so its handlers see the text. */
function typeInto(field: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Called with the page the app shows: takes the copy over when it shows the same page. */
export function takeOverPrerenderedPage(page: string): void {
  const copy = shownCopy();
  if (!copy) return;
  const samePage = copy.dataset.page === page;
  const typed = [...copy.querySelectorAll<HTMLInputElement>('input[name]')].filter(
    (input) => input.value !== '',
  );
  const focused = copy.contains(document.activeElement) ? document.activeElement : null;
  const taps = JSON.parse(copy.dataset.pendingClicks ?? '[]') as string[];
  dropPrerenderedPage();
  const root = appRoot();
  if (!samePage || !root) return;
  try {
    carryOver(root, typed, focused, taps);
  } catch (error) {
    // The app's page works without what the copy held.
    logDiagnostic('The pre-rendered page could not be taken over: ', error);
  }
}

function carryOver(
  root: HTMLElement,
  typed: readonly HTMLInputElement[],
  focused: Element | null,
  taps: readonly string[],
): void {
  const fieldNamed = (name: string) =>
    root.querySelector<HTMLInputElement>(`input[name="${CSS.escape(name)}"]`);
  for (const input of typed) {
    const field = fieldNamed(input.name);
    if (field) typeInto(field, input.value);
  }
  if (focused instanceof HTMLInputElement) {
    const field = fieldNamed(focused.name);
    field?.focus();
    // Fields of some types (e-mail) keep no selection of their own.
    if (field && focused.selectionStart !== null) {
      field.setSelectionRange(focused.selectionStart, focused.selectionEnd);
    }
  }
  if (taps.length === 0) return;
  // The taps run once the typed text is the app's own.
  setTimeout(() => {
    for (const tap of taps) {
      const controls = root.querySelectorAll<HTMLElement>('button, a, [role="button"]');
      [...controls].find((control) => labelOf(control) === tap)?.click();
    }
  }, 0);
}
