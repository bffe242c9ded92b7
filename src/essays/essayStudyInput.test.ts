/*
 * Builds a set of two prompts and a plain-object controller placed at a chosen one, then runs the
 * sync and release functions against them. One test follows a context from absent to stored to
 * cleared on a single recording companion, so its steps depend on their order. The other uses a
 * companion whose context methods throw and expects no error to escape.
 */
import { describe, expect, it } from 'vitest';
import { RecordingEssayCompanion } from './essayCompanion.fake';
import type { EssayCompanionPort } from './essayCompanionPort';
import { EssaySetDetail } from './essaySetDetail';
import { EssaySetState } from './essaySetState';
import { releaseEssayContext, syncEssayContextToOlix } from './essayStudyInput';

const detail = EssaySetDetail.fromJson({
  essay_id: 12,
  essay: { id: 12, title: 'Cells', subject: 'biology' },
  questions: [
    { question_id: 101, question_text: 'First', question_image: 'https://x.test/a.png' },
    { question_id: 102, question_text: 'Second', model_answer: 'Model', explanation: 'Why' },
  ],
});

/**
 * A null index gives the initial state with no set, which makes the study input null.
 */
function controllerAt(index: number | null, draft = '') {
  const state =
    index === null ? EssaySetState.initial : EssaySetState.initial.copyWith({ detail, index });
  return {
    state,
    currentEssayQuestion: () => (index === null ? null : (detail.questions[index] ?? null)),
    currentDraftText: () => draft,
  };
}

describe("the essay screen's companion context", () => {
  it('hands over the prompt on screen with its draft, and only that screen takes it back', () => {
    const companion = new RecordingEssayCompanion();
    const screen = {};
    syncEssayContextToOlix(controllerAt(null), companion, screen);
    expect(companion.studyContext).toBeNull();

    // Index 1 is the second prompt, which has no image and no attempts in its JSON, hence the null
    // and the empty list expected below.
    syncEssayContextToOlix(controllerAt(1, 'my draft'), companion, screen);
    expect(companion.studyContext?.owner).toBe(screen);
    expect(companion.studyContext?.input).toEqual({
      prompt: 'Second',
      imageListText: null,
      attempts: [],
      draft: 'my draft',
      setTitle: 'Cells',
      subject: 'biology',
      modelAnswer: 'Model',
      explanation: 'Why',
    });

    // A new empty object is a different owner, because owners are told apart by identity and not
    // by content.
    releaseEssayContext(companion, {});
    expect(companion.studyContext).not.toBeNull();
    releaseEssayContext(companion, screen);
    expect(companion.studyContext).toBeNull();
  });

  it('never lets a failing companion break the screen', () => {
    const failing: EssayCompanionPort = {
      reportAnswerResult: () => {},
      triggerNudge: () => {},
      updateStudyContext: () => {
        throw new Error('companion down');
      },
      clearStudyContext: () => {
        throw new Error('companion down');
      },
    };
    // Index 0 matters: without a prompt on screen the sync would return before calling the
    // companion, and the throw would not be exercised.
    expect(() => syncEssayContextToOlix(controllerAt(0), failing, {})).not.toThrow();
    expect(() => releaseEssayContext(failing, {})).not.toThrow();
  });
});
