import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { AttachmentLoader } from './attachmentLoader';
import { CompanionKeyStore } from './companionKeyStore';
import {
  CompanionController,
  buildStudyContext,
  type StandInStudyContext,
} from './companionProviders';
import { GeminiChatClient } from './geminiChatClient';
import { unusedTransport } from './companionTesting.fake';

const CONTEXT: StandInStudyContext = {
  subject: 'physics',
  kind: 'toc',
  questionId: '221',
  question: 'Its acceleration?',
  options: ['5', '20'],
  images: [],
  explanation: '',
};

function controller(): CompanionController {
  return new CompanionController(
    new CompanionKeyStore(new FakeSecureStore()),
    new GeminiChatClient({ transport: unusedTransport }),
    new AttachmentLoader(),
  );
}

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
