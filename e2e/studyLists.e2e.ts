/*
 * Drives the saved and mistakes lists in a real browser, in English light and in Arabic dark. Rows
 * reach the lists in two ways: by answering and bookmarking in the player, or planted straight
 * into the device's data through a handle the test build puts on the page. The tests then move
 * inside the app to a list, read its cards back as question ids in shown order, and follow them
 * through filters, practice sessions, dismissal and clearing. Steps build on each other within a
 * test, so the rows and their planting order decide the later expectations.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PlantedStudyRow } from '../src/testBuild/localDataTestApi';
import { studyListMessages } from '../src/ui/messages/studyLists';
import { testPlayerMessages } from '../src/ui/messages/testPlayer';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew } from './authPages';
import { goInApp } from './browser';

const open = authScreenSession();

const en = studyListMessages.en;
const ar = studyListMessages.ar;

async function openSignedIn(
  path: string,
  options: { locale?: 'en' | 'ar'; dark?: boolean } = {},
): Promise<Page> {
  // The dark theme is set twice, as the app's stored choice and as the browser's colour scheme, so
  // the two agree. The const assertion keeps 'dark' and the locale as literal types.
  const stored = {
    welcomeSeen: true,
    locale: options.locale ?? 'en',
    themeMode: options.dark ? 'dark' : undefined,
  } as const;
  const page = await open('/auth', stored, { colorScheme: options.dark ? 'dark' : 'light' });
  await signInPastWhatsNew(page);
  // The wanted screen is opened only after sign-in, as a move inside the running app. The first
  // page opened is the sign-in screen.
  await goInApp(page, path);
  return page;
}

/** A question snapshot in the stored form, with its first option right. */
function snapshotOf(id: string, text: string, options: readonly string[]): string {
  // Option ids are the question id and the position: snapshotOf('m1', ..., ['4', '5']) gives m1-0
  // for the right '4' and m1-1 for the wrong '5'. Callers rely on this when they name a selected
  // choice such as 'm1-1'.
  return JSON.stringify({
    id,
    test_id: '12',
    question_text: text,
    explanation: 'Because it is so.',
    options: options.map((choice, index) => ({
      id: `${id}-${index}`,
      choice_text: choice,
      is_right: index === 0,
    })),
  });
}

async function plant(page: Page, list: 'saved' | 'mistakes', row: PlantedStudyRow) {
  // The handle appears only once the app's scripts have run, so calling it right after a page load
  // would fail without this wait.
  await page.waitForFunction(() => 'kavrinLocalData' in globalThis);
  // The page function cannot see variables of the test, so list and row travel as one serialisable
  // pair. It returns the planting promise, and evaluate waits for it, so the row is stored before
  // the test goes on.
  await page.evaluate(
    ([which, values]) =>
      (
        globalThis as unknown as {
          kavrinLocalData: { plantStudyRow: (l: string, r: unknown) => Promise<void> };
        }
      ).kavrinLocalData.plantStudyRow(which, values),
    [list, row] as const,
  );
}

/**
 * Fragments of the three option texts. No fragment occurs in another option, so each tile matches
 * exactly one.
 */
const FORCE_PAIRS = ['equal and opposite pairs', 'threes', 'one direction only'] as const;

/** The options of the third-law question that the texts of some tiles hold, in tile order. */
function inShownOrder(tileTexts: readonly string[]): string[] {
  // The outer walk goes over the tiles, so the result follows the screen and not FORCE_PAIRS.
  // Tiles reading 'one direction only' and then 'threes' give those two in that order; a tile with
  // none of the texts adds nothing.
  return tileTexts.flatMap((tile) => FORCE_PAIRS.filter((choice) => tile.includes(choice)));
}

/** Points at the control and waits until its tooltip has faded in, so an audit reads it at rest. */
async function showTooltipOf(control: Locator): Promise<void> {
  await control.hover();
  // The tooltip is looked up in the whole page because it need not be rendered inside its control.
  const tooltip = control.page().getByRole('tooltip');
  await expect.poll(() => tooltip.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

const listScreen = (page: Page, screen: 'saved-questions' | 'wrong-answers') =>
  page.locator(`[data-screen="${screen}"]`);
const cards = (page: Page) => page.getByTestId('list-card');
const chip = (page: Page, slug: string) =>
  page.locator(`[data-testid="subject-chip"][data-slug="${slug}"]`);
/**
 * Reads whatever cards exist at that moment, in document order, and gives an empty array when
 * there are none. It does not wait, so callers poll it.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-question-id')));

describe('the saved and mistakes lists', () => {
  it('lists a mistake made in the player, practises the list offline and comes back to it with its filter', async () => {
    const page = await openSignedIn('/pilvo/tests/22?title=Forces&subject=physics&questionId=222');
    const player = page.locator('[data-screen="test-player"]');
    // The player shuffles the options; the lists keep the order it showed.
    for (const choice of FORCE_PAIRS) {
      await player.getByTestId('option-tile').filter({ hasText: choice }).waitFor();
    }
    // Read only after all three options have been waited for, since allTextContents returns at
    // once. The order differs from run to run, so later checks compare with this reading and not
    // with a fixed list.
    const shownOrder = inShownOrder(await player.getByTestId('option-tile').allTextContents());
    await player.getByTestId('option-tile').filter({ hasText: 'threes' }).click();
    await player.getByTestId('test-check').click();
    await player
      .getByRole('status')
      .filter({ hasText: testPlayerMessages.en.incorrectAnswer })
      .waitFor();
    await player.getByRole('button', { name: testPlayerMessages.en.bookmark }).click();
    await expect
      .poll(() =>
        player
          .getByRole('button', { name: testPlayerMessages.en.bookmark })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    // Cut-off JSON, filed under physics on purpose: it belongs to the filter opened next, so it
    // would show up there if unreadable rows were listed.
    await plant(page, 'mistakes', {
      questionId: 'broken',
      subjectSlug: 'physics',
      snapshotJson: '{"id": ',
    });
    // Planted after question 222 was answered wrong, which puts it ahead of 222 once all subjects
    // are shown: the newest mistake comes first.
    await plant(page, 'mistakes', {
      questionId: 'm1',
      subjectSlug: 'mathematics',
      snapshotJson: snapshotOf('m1', 'What is 2 + 2?', ['4', '5']),
      selectedChoiceId: 'm1-1',
    });

    await goInApp(page, '/pilvo/wrong-answers?subject=physics');
    const mistakes = listScreen(page, 'wrong-answers');
    await mistakes.waitFor();
    await expect.poll(() => cardIds(page)).toEqual(['222']);
    expect(await chip(page, 'physics').getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, 'all').textContent()).toBe(en.allSubjects);
    const options = cards(page).first().getByTestId('list-option');
    // A mistake card shows only the right option and the chosen one, still in the player's order.
    // If the player showed 'one direction only', 'threes', 'equal and opposite pairs', the card
    // holds the last two.
    await expect
      .poll(async () => inShownOrder(await options.allTextContents()))
      .toEqual(shownOrder.filter((text) => text !== 'one direction only'));
    const right = options.filter({ hasText: 'equal and opposite pairs' });
    const chosen = options.filter({ hasText: 'threes' });
    expect(await right.getAttribute('data-state')).toBe('correct');
    expect(await right.textContent()).toContain(en.correctAnswer);
    expect(await chosen.getAttribute('data-state')).toBe('chosen');
    expect(await chosen.textContent()).toContain(en.yourChoice);
    // The undecodable record is neither shown nor counted.
    expect(await page.getByTestId('list-practice').textContent()).toBe(
      en.repracticeMistakesCount(1),
    );
    // The pointer rests where the player's bookmark was, on the clear button: its tooltip opens
    // after a delay and fades in, so the audit waits until it has.
    await showTooltipOf(page.getByRole('button', { name: en.clearAllMistakes }));
    await expectAccessible(page, 'mistakes list (en, light)');

    await chip(page, 'all').click();
    // Three mistakes are stored by now, but the unreadable one stays out, so two cards and a
    // practice count of 2 are expected.
    await expect.poll(() => cardIds(page)).toEqual(['m1', '222']);
    expect(await page.getByTestId('list-practice').textContent()).toBe(
      en.repracticeMistakesCount(2),
    );

    // The network goes before practice starts, so the session has to be built from what the device
    // holds.
    await page.context().setOffline(true);
    await page.getByTestId('list-practice').click();
    await player.waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/pilvo\/tests\/remediation_all_\d+$/);
    expect(new URL(page.url()).searchParams.get('title')).toBe(en.mistakesSessionTitle(undefined));
    await expect.poll(() => player.getByTestId('question-count').textContent()).toBe('1 / 2');
    // The first question, m1, is skipped unanswered. It therefore stays a mistake, while 222,
    // answered right next, leaves the list.
    await player.getByTestId('test-next').click();
    await expect.poll(() => player.getByTestId('question-count').textContent()).toBe('2 / 2');
    await player.getByTestId('option-tile').filter({ hasText: 'equal and opposite' }).click();
    await player.getByTestId('test-check').click();
    await player
      .getByRole('status')
      .filter({ hasText: testPlayerMessages.en.correctAnswer })
      .waitFor();
    await player.getByRole('button', { name: testPlayerMessages.en.back }).click();

    // Back on the list it left, still on all subjects; the mistake answered right has gone.
    await mistakes.waitFor();
    // The list was first opened with subject=physics, and 'all' was chosen afterwards on its chip.
    // Coming back has to restore the later choice, not the one in the first link.
    expect(await mistakes.getAttribute('data-filter')).toBe('all');
    await expect.poll(() => cardIds(page)).toEqual(['m1']);

    await goInApp(page, '/pilvo/saved');
    await listScreen(page, 'saved-questions').waitFor();
    // Question 222 has just left the mistakes but is still saved: the bookmark is kept apart from
    // the mistake record.
    await expect.poll(() => cardIds(page)).toEqual(['222']);
    // The snapshot keeps the order the player showed; one option is right.
    const saved = cards(page).first().getByTestId('list-option');
    await expect.poll(async () => inShownOrder(await saved.allTextContents())).toEqual(shownOrder);
    // Sorted because the shuffled order is not known. Unlike a mistake card, a saved card shows
    // all three options and marks none as chosen.
    expect(
      (await saved.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-state')))).sort(),
    ).toEqual(['correct', 'plain', 'plain']);
    expect(
      await saved.filter({ hasText: 'equal and opposite pairs' }).getAttribute('data-state'),
    ).toBe('correct');
    await page.getByRole('button', { name: en.practiceSaved }).click();
    await player.waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/pilvo\/tests\/saved_all_\d+$/);
    await expect.poll(() => player.getByTestId('question-count').textContent()).toBe('1 / 1');

    // Such a session lives in memory only: a reload finds it expired.
    await page.context().setOffline(false);
    // The network is back before the reload, so the page itself can load and the error comes from
    // the lost session.
    await page.reload();
    await player.getByTestId('player-error').waitFor();
  });

  it('removes and clears per subject, in Arabic from right to left in the dark theme', async () => {
    const page = await openSignedIn('/pilvo', { locale: 'ar', dark: true });
    // Two subjects are needed to show that clearing one spares the other. Option 1 of each
    // snapshot is the wrong one, so each row is a plausible mistake.
    for (const [id, slug] of [
      ['a1', 'mathematics'],
      ['a2', 'mathematics'],
      ['p1', 'physics'],
    ] as const) {
      await plant(page, 'mistakes', {
        questionId: id,
        subjectSlug: slug,
        snapshotJson: snapshotOf(id, `Question ${id}`, ['right', 'wrong']),
        selectedChoiceId: `${id}-1`,
      });
    }
    await plant(page, 'saved', {
      questionId: 's1',
      subjectSlug: 'physics',
      snapshotJson: snapshotOf('s1', 'A saved question', ['right', 'wrong']),
    });

    await goInApp(page, '/pilvo/wrong-answers?subject=mathematics');
    const mistakes = listScreen(page, 'wrong-answers');
    await mistakes.waitFor();
    // Newest first: a2 was planted after a1. The first card, dismissed below, is therefore a2, and
    // a1 remains.
    await expect.poll(() => cardIds(page)).toEqual(['a2', 'a1']);
    expect(await mistakes.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
    await expect.poll(() => chip(page, 'mathematics').textContent()).toBe('الرياضيات');
    expect(await cards(page).first().getByTestId('list-card-subject').textContent()).toBe(
      'الرياضيات',
    );
    await showTooltipOf(page.getByRole('button', { name: ar.clearAllMistakes }));
    await expectAccessible(page, 'mistakes list (ar, dark)');

    await cards(page).first().getByRole('button', { name: ar.dismiss }).click();
    await page.getByText(ar.mistakeDismissed).waitFor();
    await expect.poll(() => cardIds(page)).toEqual(['a1']);

    await page.getByRole('button', { name: ar.clearAllMistakes }).click();
    const dialog = page.getByRole('dialog');
    // The dialog names the filtered subject, since clearing reaches only as far as the filter.
    expect(await dialog.textContent()).toContain(ar.clearSubject('الرياضيات'));
    await dialog.getByRole('button', { name: ar.clearAll }).click();
    await page.getByTestId('list-empty').waitFor();
    expect(await page.getByTestId('list-empty').textContent()).toContain(ar.mistakesEmptyTitle);
    expect(await page.getByTestId('list-practice').count()).toBe(0);
    expect(await page.getByRole('button', { name: ar.clearAllMistakes }).count()).toBe(0);
    // The physics mistake survives clearing under the mathematics filter.
    await chip(page, 'all').click();
    await expect.poll(() => cardIds(page)).toEqual(['p1']);

    await goInApp(page, '/pilvo/saved?subject=unknown-subject');
    const saved = listScreen(page, 'saved-questions');
    await saved.waitFor();
    // A slug the app has no name for still gets a selected chip, under a general label, and an
    // empty list. That leaves the user a way back to all subjects.
    expect(await chip(page, 'unknown-subject').textContent()).toBe(ar.otherSubject);
    expect(await chip(page, 'unknown-subject').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('list-empty').waitFor();
    await chip(page, 'all').click();
    await expect.poll(() => cardIds(page)).toEqual(['s1']);
    await expectAccessible(page, 'saved list (ar, dark)');
    await page.getByRole('button', { name: ar.removeBookmark }).click();
    await page.getByText(ar.savedRemoved).waitFor();
    await page.getByTestId('list-empty').waitFor();
  });
});
