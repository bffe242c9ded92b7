import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { afterTest, flush } from '../testing/providerTesting.fake';
import { RecordingEssayCompanion } from './essayCompanion.fake';
import {
  countEssayGrading,
  onEssayBookmarkPressed,
  onEssayGraded,
  type EssayScreenReactions,
} from './essayScreenReactions';
import { EssaySetController } from './essaySetController';
import { essaySet, gradingResult } from './essayTesting.fake';

/**
 * Each call has its own arrays, so tests share no recorded calls. The options choose between the
 * two paths that matter: a progress store that fails and a screen that has closed.
 */
function reactions(options: { failingProgress?: boolean; shown?: boolean } = {}) {
  const solved: number[] = [];
  const catalogCalls: string[] = [];
  const companion = new RecordingEssayCompanion();
  const lines: string[] = [];
  afterTest(setDiagnosticSink((line) => lines.push(line)));
  const screen: EssayScreenReactions = {
    progress: {
      isDisposed: false,
      // Being async, the throw becomes a rejected promise, which is what the reaction's catch
      // handler deals with; a synchronous throw would escape onEssayGraded.
      recordSolved: async (points: number) => {
        if (options.failingProgress) throw new Error('progress store closed');
        solved.push(points);
      },
    },
    catalog: {
      loadEssayCatalog: async (load) => {
        catalogCalls.push(`load force=${String(load?.force)}`);
      },
      refreshSavedEssayLists: async () => {
        catalogCalls.push('saved lists');
      },
    },
    companion,
    isShown: () => options.shown ?? true,
  };
  return { screen, solved, catalogCalls, companion, lines };
}

describe('a graded answer on the screen', () => {
  it('counts the points, tells the companion and refreshes the catalogue', () => {
    const { screen, solved, catalogCalls, companion } = reactions();
    onEssayGraded(gradingResult({ points: 4, correct: false }), screen);
    expect(solved).toEqual([4]);
    expect(companion.answerResults).toEqual([false]);
    expect(catalogCalls).toEqual(['load force=true', 'saved lists']);
  });

  it('counts no points for a repeat the worker recognised, but still reports it', () => {
    const { screen, solved, companion } = reactions();
    onEssayGraded(gradingResult({ deduplicated: true }), screen);
    expect(solved).toEqual([]);
    expect(companion.answerResults).toEqual([true]);
  });

  it('logs a failed progress record and survives a failing companion', async () => {
    const { screen, catalogCalls, lines } = reactions({ failingProgress: true });
    const broken = {
      ...screen,
      companion: {
        ...screen.companion,
        // The spread copies only own properties, so methods on the companion's class are left out;
        // that is enough, since onEssayGraded calls nothing but reportAnswerResult.
        reportAnswerResult: () => {
          throw new Error('companion gone');
        },
      },
    };
    expect(() => onEssayGraded(gradingResult(), broken)).not.toThrow();
    // The rejected record reaches its catch handler in a later microtask, so the log line is not
    // there until pending work has run.
    await flush();
    expect(lines.join('\n')).toContain(
      'Solved question not recorded: Error: progress store closed',
    );
    // Both refreshes still happen, although the progress record and the companion failed before
    // them.
    expect(catalogCalls).toHaveLength(2);
  });

  it('does nothing once the screen is gone; a late grading counts without the companion', () => {
    const gone = reactions({ shown: false });
    onEssayGraded(gradingResult(), gone.screen);
    expect([gone.solved, gone.catalogCalls, gone.companion.answerResults]).toEqual([[], [], []]);
    // countEssayGrading never asks isShown, so the same closed screen now yields points and a
    // refresh, with the companion left out.
    countEssayGrading(gradingResult({ points: 3 }), gone.screen);
    expect(gone.solved).toEqual([3]);
    expect(gone.catalogCalls).toEqual(['load force=true', 'saved lists']);
    expect(gone.companion.answerResults).toEqual([]);
  });
});

describe('the bookmark button', () => {
  async function openSet(bookmarked: boolean) {
    const controller = new EssaySetController({
      essayId: 12,
      initialQuestionId: null,
      repository: {
        loadEssayDraftsQuietly: async () => new Map(),
        saveEssayDraftQuietly: async () => undefined,
        deleteEssayDraftQuietly: async () => undefined,
        storeEssaySet: async () => undefined,
        // Answers with the opposite of the starting flag, the state a successful toggle would
        // leave behind.
        toggleEssayBookmark: async () => !bookmarked,
        pendingGradingKey: async () => undefined,
        rememberGradingKey: () => undefined,
        forgetGradingKey: () => undefined,
      },
      loadSet: async () => essaySet([{ id: 101, bookmarked }]),
      gradingClient: { gradeEssaySubmission: async () => gradingResult() },
      onGraded: () => undefined,
      onGradedAfterClose: () => undefined,
    });
    // The tap handler needs a current question; without a loaded set it would have none to save,
    // and no nudge could follow.
    await controller.loadEssaySet();
    return controller;
  }

  it('nudges the companion about an essay prompt only when the tap saves it', async () => {
    const companion = new RecordingEssayCompanion();
    const saving = await openSet(false);
    onEssayBookmarkPressed(saving, companion);
    // Nothing has been awaited, so the controller must mark itself busy within the call itself;
    // that is what makes the second tap count as refused.
    expect(saving.state.bookmarkBusy).toBe(true);
    // A tap while the toggle runs saves nothing.
    onEssayBookmarkPressed(saving, companion);
    expect(companion.nudges).toEqual([
      { event: 'questionBookmarked', details: { subject: 'biology', essay: true } },
    ]);
    // Here the prompt starts out bookmarked, so the tap removes it and the count of nudges stays
    // at one.
    onEssayBookmarkPressed(await openSet(true), companion);
    expect(companion.nudges).toHaveLength(1);
  });

  it('keeps the bookmark working when the companion fails', async () => {
    const controller = await openSet(false);
    const failing = new RecordingEssayCompanion();
    failing.triggerNudge = () => {
      throw new Error('companion gone');
    };
    expect(() => onEssayBookmarkPressed(controller, failing)).not.toThrow();
    // The flag has flipped before the repository's promise is awaited. This is why the handler
    // works out whether a tap saves before it calls the toggle: read afterwards, the prompt would
    // look saved already.
    expect(controller.currentEssayQuestion()?.is_bookmarked).toBe(true);
  });
});

describe('the recording companion', () => {
  it('lets a newer screen keep the context when an older one clears it', () => {
    const companion = new RecordingEssayCompanion();
    // Two empty objects serve as owners because only identity counts; a comparison by content,
    // such as toEqual, could not tell them apart.
    const older = {};
    const newer = {};
    const input = {
      prompt: 'Explain osmosis.',
      imageListText: null,
      attempts: [],
      draft: '',
      setTitle: 'Cells',
      subject: 'biology',
      modelAnswer: null,
      explanation: null,
    };
    companion.updateStudyContext(input, older);
    companion.updateStudyContext(input, newer);
    // The older screen no longer owns the context, so its clearing is ignored; only the latest
    // owner can empty it.
    companion.clearStudyContext(older);
    expect(companion.studyContext?.owner).toBe(newer);
    companion.clearStudyContext(newer);
    expect(companion.studyContext).toBeNull();
  });
});
