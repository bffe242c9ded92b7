import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/container/providerContainer';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { CompanionKeyStore } from './companionKeyStore';
import {
  attachmentLoaderProvider,
  buildStudyContext,
  companionControllerProvider,
  companionKeyStoreProvider,
  geminiChatClientProvider,
  type CompanionController,
  type StandInStudyContext,
} from './companionProviders';
import { companionOver } from './companionTesting.fake';

const CONTEXT: StandInStudyContext = {
  subject: 'physics',
  kind: 'toc',
  questionId: '221',
  question: 'Its acceleration?',
  options: ['5', '20'],
  images: [],
  explanation: '',
};

const controller = (): CompanionController => companionOver().controller;

describe('the companion stand-in', () => {
  it('records what the player hands over and clears only its own study context', () => {
    const olix = controller();
    const screen = {};
    olix.triggerNudge('testStarted', { subject: 'physics', firstFlag: false });
    olix.reportAnswerResult(true, 'physics');
    olix.updateStudyContext(buildStudyContext(CONTEXT)!, screen);
    olix.clearStudyContext({});
    expect(olix.studyContext?.context.questionId).toBe('221');
    olix.clearStudyContext(screen);
    expect(olix.studyContext).toBeNull();
    expect(olix.nudges).toEqual(['testStarted']);
    expect(olix.nudgeDetails[0]?.details).toEqual({ subject: 'physics', firstFlag: false });
    expect(olix.answerResults).toEqual([{ right: true, subject: 'physics' }]);
    expect(buildStudyContext(null)).toBeNull();
  });

  it('throws from each of the four calls and the nudge while failing', () => {
    const olix = controller();
    olix.failing = true;
    expect(() => olix.triggerNudge('testStarted')).toThrow();
    expect(() => olix.reportAnswerResult(false, 'physics')).toThrow();
    expect(() => olix.updateStudyContext(CONTEXT, {})).toThrow();
    expect(() => olix.clearStudyContext({})).toThrow();
    expect(olix.nudges).toEqual([]);
  });
});

describe('the companion providers', () => {
  it('go at sign-out with everything the student’s key touched', () => {
    const container = new ProviderContainer({
      overrides: [
        companionKeyStoreProvider.overrideWith(() => new CompanionKeyStore(new FakeSecureStore())),
      ],
    });
    const companion = container.read(companionControllerProvider);
    const client = container.read(geminiChatClientProvider);
    const loader = container.read(attachmentLoaderProvider);
    const store = container.read(companionKeyStoreProvider);
    container.dropPerStudent();
    expect([companion.isDisposed, client.isDisposed]).toEqual([true, true]);
    expect(container.read(attachmentLoaderProvider)).not.toBe(loader);
    expect(container.read(companionKeyStoreProvider)).not.toBe(store);
    container.dispose();
  });
});
