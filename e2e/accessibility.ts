// The accessibility audit of the browser tests: axe-core's WCAG 2.0, 2.1 and 2.2 A and AA
// rules run in the page; serious and critical findings fail the test, the rest are printed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const AUDITED_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

// Single elements a rule cannot pass on by design, each with its reason.
const EXEMPTIONS: readonly { rule: string; selector: string }[] = [
  // The wordmark of the brand lockup is a logo, and logotypes have no contrast requirement.
  { rule: 'color-contrast', selector: '[data-testid="lockup-word"]' },
];

let axeSource: string | null = null;

function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

function describeFinding(finding: Result): string {
  const targets = finding.nodes
    .slice(0, 3)
    .map((node) => `    ${node.target.join(' ')}`)
    .join('\n');
  return `  [${finding.impact ?? 'unknown'}] ${finding.id}: ${finding.help}\n${targets}`;
}

// Animations run this many times faster while the audit settles the page: every finite one
// reaches its end within a frame or two.
const FAST_FORWARD = 1_000_000;

// In the page: resolves after two frames, so styles at the new playback rate are applied.
const twoFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

// Colour changes jump to their end while the audit reads the page: a transition can stand
// still on its first frame however fast the timeline runs, so it is switched off instead.
const STILL_STYLE_ID = 'kavrin-audit-still';
const STILL_STYLE = '*, *::before, *::after { transition: none !important; }';

/**
 * Runs the page's animations to their end and ends its transitions, then holds them still for
 * the audit, so colours are read at rest: one that starts meanwhile (a tip that changes on a
 * timer) stays on its first frame. Returns the release.
 */
async function holdStill(page: Page): Promise<() => Promise<void>> {
  const playback = await controlPlayback(page);
  await playback.playAt(FAST_FORWARD);
  await page.evaluate(
    ({ id, css }) => {
      const style = document.createElement('style');
      style.id = id;
      style.textContent = css;
      document.head.append(style);
    },
    { id: STILL_STYLE_ID, css: STILL_STYLE },
  );
  await page.evaluate(twoFrames);
  await playback.playAt(0);
  return async () => {
    await page.evaluate((id) => document.getElementById(id)?.remove(), STILL_STYLE_ID);
    await playback.release();
  };
}

/** Sets the rate the page's animations play at, until released back to normal speed. */
async function controlPlayback(page: Page) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  const playAt = async (playbackRate: number) => {
    await devtools.send('Animation.setPlaybackRate', { playbackRate });
  };
  return {
    playAt,
    release: async () => {
      await playAt(1);
      await devtools.detach();
    },
  };
}

/** Audits the page as it stands; fails on serious or critical findings, naming each. */
export async function expectAccessible(
  page: Page,
  label: string,
  options: AuditOptions = {},
): Promise<void> {
  const audited = (async () => {
    const release = await holdStill(page);
    try {
      await audit(page, label);
    } finally {
      await release();
    }
  })();
  await (options.clockHeld ? whileTicking(page, audited) : audited);
}

export interface AuditOptions {
  /**
   * The page's clock is held (`holdPageClock`), so its timers and frames wait: the audit then
   * moves it on a millisecond at a time until it is done, and what the page shows on a timer
   * (a nudge, a countdown) stays while it runs.
   */
  readonly clockHeld?: boolean;
}

/** Moves a held page clock on in single milliseconds until the work ends. */
async function whileTicking(page: Page, work: Promise<void>): Promise<void> {
  let done = false;
  const ended = work.finally(() => {
    done = true;
  });
  while (!done) {
    await Promise.race([page.clock.runFor(1), ended]);
  }
  await ended;
}

async function audit(page: Page, label: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  const results = await page.evaluate(
    async ({ tags, exemptions }) => {
      const axe = (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe;
      const found = await axe.run({
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const exempt = (rule: string, target: unknown) =>
        exemptions.some(
          (e) =>
            e.rule === rule &&
            typeof target === 'string' &&
            document.querySelector(target)?.matches(e.selector) === true,
        );
      return found.violations
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !exempt(v.id, n.target.at(-1))) }))
        .filter((v) => v.nodes.length > 0);
    },
    { tags: AUDITED_TAGS, exemptions: EXEMPTIONS },
  );
  const failing = results.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  const noted = results.filter((v) => !FAILING_IMPACTS.has(v.impact ?? ''));
  if (noted.length > 0) {
    console.log(`Accessibility notes on ${label}:\n${noted.map(describeFinding).join('\n')}`);
  }
  if (failing.length > 0) {
    throw new Error(
      `Accessibility violations on ${label}:\n${failing.map(describeFinding).join('\n')}`,
    );
  }
}

/** What a control's focus indicator is drawn with: its outline, its shadow, its field's frame. */
interface FocusLook {
  readonly outline: string;
  readonly outlineWidth: number;
  readonly shadow: string;
  readonly frame: string;
}

interface FocusWalk {
  kavrinFocusTrail: { element: Element; name: string; focused: FocusLook }[];
  kavrinFocusLook: (element: Element) => FocusLook;
}

export interface FocusVisibleOptions {
  /** Tab presses at most; the walk also ends when focus comes back round or leaves the page. */
  readonly maxTabs?: number;
}

/**
 * Tabs through the page from its start and checks that every control the keyboard reaches
 * shows that it has focus: its outline or box-shadow (for a text field, the frame around it)
 * differs from its look without focus, and an outline that marks it is at least 2 px wide.
 * Returns a short description of each control reached, in order.
 */
export async function expectFocusVisible(
  page: Page,
  label: string,
  options: FocusVisibleOptions = {},
): Promise<string[]> {
  // Focus styles that fade in reach their end within the frames waited after each key.
  const playback = await controlPlayback(page);
  await playback.playAt(FAST_FORWARD);
  try {
    return await walkFocus(page, label, options);
  } finally {
    await playback.release();
  }
}

async function walkFocus(page: Page, label: string, options: FocusVisibleOptions) {
  await page.evaluate(twoFrames);
  await page.evaluate(() => {
    const walk = window as unknown as FocusWalk;
    walk.kavrinFocusTrail = [];
    walk.kavrinFocusLook = (element) => {
      const own = getComputedStyle(element);
      const field = element.closest('.MuiInputBase-root')?.querySelector('fieldset');
      const frame = field ? getComputedStyle(field) : null;
      return {
        outline: `${own.outlineStyle} ${own.outlineWidth} ${own.outlineColor}`,
        outlineWidth: own.outlineStyle === 'none' ? 0 : Number.parseFloat(own.outlineWidth),
        shadow: own.boxShadow,
        frame: frame ? `${frame.borderWidth} ${frame.borderColor}` : '',
      };
    };
    // Start the walk at the top of the document: focus a mark there and take it away.
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
  });
  for (let step = 0; step < (options.maxTabs ?? 60); step += 1) {
    await page.keyboard.press('Tab');
    await page.evaluate(twoFrames);
    const more = await page.evaluate(() => {
      const walk = window as unknown as FocusWalk;
      const element = document.activeElement;
      if (!element || element === document.body) return false;
      if (walk.kavrinFocusTrail.some((entry) => entry.element === element)) return false;
      const role = element.getAttribute('role');
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      const name = `${element.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${text.slice(0, 40)}"`;
      walk.kavrinFocusTrail.push({ element, name, focused: walk.kavrinFocusLook(element) });
      return true;
    });
    if (!more) break;
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(twoFrames);
  const reached = await page.evaluate(() => {
    const walk = window as unknown as FocusWalk;
    return walk.kavrinFocusTrail.map(({ element, name, focused }) => ({
      name,
      focused,
      unfocused: walk.kavrinFocusLook(element),
    }));
  });
  if (reached.length === 0) throw new Error(`No control took keyboard focus on ${label}`);
  const unmarked = reached.filter(({ focused: on, unfocused: off }) => {
    const outlined = on.outline !== off.outline && on.outlineWidth >= 2;
    return !outlined && on.shadow === off.shadow && on.frame === off.frame;
  });
  if (unmarked.length > 0) {
    throw new Error(
      `Focus is not visible on ${label}:\n${unmarked.map((entry) => `  ${entry.name}`).join('\n')}`,
    );
  }
  return reached.map((entry) => entry.name);
}
