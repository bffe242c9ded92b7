/*
 * Runs the real port against a real companion controller, both read from one container, and checks
 * what arrives at the controller. The first test follows a prompt into the controller's state and
 * out again, the second spies on the forwarded calls, and the third replaces the controller's
 * provider with one that throws. Since the port looks the controller up at call time, the state
 * and spies seen here belong to the object the port calls.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CompanionKeyStore,
  companionControllerProvider,
  companionKeyStoreProvider,
} from '../companion';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { essayCompanionProvider, type EssayStudyInput } from './essayCompanionPort';
import { EssayAttempt } from './essaySetDetail';

const attempt = EssayAttempt.fromJson({
  attempt_id: 7,
  answer_text: 'The alliances drew every power in.',
  score_awarded: 7,
  max_score: 10,
  is_correct: true,
  feedback_markdown: 'Name one alliance.',
});

const prompt: EssayStudyInput = {
  prompt: 'Discuss the causes of the war.',
  imageListText: 'https://img.example/map.png',
  attempts: [attempt],
  draft: '',
  setTitle: 'Modern history',
  subject: 'History',
  modelAnswer: 'Alliances and nationalism.',
  explanation: null,
};

/**
 * The key store is put over a fake secure store so that the controller can be built in a test.
 * Both handles must come from the same container, or the assertions would watch another
 * controller.
 */
function essayCompanion() {
  const { container } = containerOverFakes([
    companionKeyStoreProvider.overrideWith(() => new CompanionKeyStore(new FakeSecureStore())),
  ]);
  return {
    port: container.read(essayCompanionProvider),
    companion: container.read(companionControllerProvider),
  };
}

describe('the essay screens’ companion port', () => {
  it('hands the prompt on screen to the companion as an essay context, owned by its screen', () => {
    const { port, companion } = essayCompanion();
    const screen = {};
    port.updateStudyContext(prompt, screen);
    // The graded attempt supplies the response, the verdict and the feedback: 7 of 10 becomes the
    // line "Score: 7.0/10.0" above the marker's text.
    expect(companion.state.studyContext).toMatchObject({
      kind: 'essay',
      subject: 'History',
      questionText: 'Discuss the causes of the war.',
      response: 'The alliances drew every power in.',
      answered: true,
      correct: true,
      gradingFeedback: 'Score: 7.0/10.0\nName one alliance.',
      images: [{ label: 'Question image 1', url: 'https://img.example/map.png' }],
    });
    // A fresh object is equal in shape to the screen but is not the same reference, so it must not
    // clear the context.
    port.clearStudyContext({});
    expect(companion.state.studyContext).not.toBeNull();
    port.clearStudyContext(screen);
    expect(companion.state.studyContext).toBeNull();
  });

  it('passes gradings and bookmarks on', () => {
    const { port, companion } = essayCompanion();
    const answers = vi.spyOn(companion, 'reportAnswerResult');
    const nudges = vi.spyOn(companion, 'triggerNudge');
    port.reportAnswerResult(false);
    port.triggerNudge('questionBookmarked', { subject: 'History', essay: true });
    expect(answers.mock.calls).toEqual([[false]]);
    // The port passes on the subject alone, so the essay flag must be gone. Other nudges may be
    // among the calls, hence a containment check.
    expect(nudges.mock.calls).toContainEqual(['questionBookmarked', { subject: 'History' }]);
  });

  it('is had without the companion, whose failure reaches only the call', () => {
    const { container } = containerOverFakes([
      companionControllerProvider.overrideWith(() => {
        throw new Error('no secure storage');
      }),
    ]);
    // Reading the port must succeed here although the controller's provider throws; the error
    // surfaces at the call below.
    const port = container.read(essayCompanionProvider);
    expect(() => port.reportAnswerResult(true)).toThrow('no secure storage');
  });
});
