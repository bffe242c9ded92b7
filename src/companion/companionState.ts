// What every companion view draws from: the switches, whether a key is held and the chosen
// model, the conversation and its reply, the avatar's mood and the last chat failure, the
// question on screen and the nudge in the bubble.
import type { OlixAction, OlixExpression } from '../ui/drawings/olixPose';
import type { CompanionNotice } from './companionText';
import type { Nudge } from './nudge';
import type { StudyContext } from './studyContext';

export interface ChatMessage {
  readonly id: string;
  readonly role: 'user' | 'assistant';
  /** Grows while a reply streams in. */
  readonly content: string;
  /** The reply was longer than the app keeps and ends where it was cut. */
  readonly cut?: boolean;
}

export interface CompanionFields {
  readonly enabled: boolean;
  /** A non-blank key is held; the key itself never enters the state. */
  readonly hasKey: boolean;
  /** Set only while a key is held. */
  readonly modelId: string | null;
  readonly proactive: boolean;
  readonly replying: boolean;
  readonly composerText: string;
  readonly messages: readonly ChatMessage[];
  readonly expression: OlixExpression;
  readonly action: OlixAction;
  /** The last chat failure, in the student's language when shown. */
  readonly errorText: CompanionNotice | null;
  /** The last failure concerns the key, so the chat offers to replace it. */
  readonly keyErrorFlag: boolean;
  /** The question the student is working on. */
  readonly studyContext: StudyContext | null;
  /** The nudge in the bubble. */
  readonly nudge: Nudge | null;
  /** Grows with every nudge shown and every reaction; the launcher wiggles when it changes. */
  readonly reactionCounter: number;
  /** The companion's golden look. */
  readonly golden: boolean;
}

type Clearable = 'modelId' | 'errorText' | 'studyContext' | 'nudge';

/** Fields not given keep their value; the four that may be cleared are given as functions. */
export type CompanionChanges = Partial<Omit<CompanionFields, Clearable>> & {
  readonly modelId?: () => string | null;
  /** Clearing the error also clears the key-error flag, unless that is given too. */
  readonly errorText?: () => CompanionNotice | null;
  readonly studyContext?: () => StudyContext | null;
  readonly nudge?: () => Nudge | null;
};

export class CompanionState implements CompanionFields {
  readonly enabled: boolean;
  readonly hasKey: boolean;
  readonly modelId: string | null;
  readonly proactive: boolean;
  readonly replying: boolean;
  readonly composerText: string;
  readonly messages: readonly ChatMessage[];
  readonly expression: OlixExpression;
  readonly action: OlixAction;
  readonly errorText: CompanionNotice | null;
  readonly keyErrorFlag: boolean;
  readonly studyContext: StudyContext | null;
  readonly nudge: Nudge | null;
  readonly reactionCounter: number;
  readonly golden: boolean;

  constructor(fields: CompanionFields) {
    this.enabled = fields.enabled;
    this.hasKey = fields.hasKey;
    this.modelId = fields.modelId;
    this.proactive = fields.proactive;
    this.replying = fields.replying;
    this.composerText = fields.composerText;
    this.messages = fields.messages;
    this.expression = fields.expression;
    this.action = fields.action;
    this.errorText = fields.errorText;
    this.keyErrorFlag = fields.keyErrorFlag;
    this.studyContext = fields.studyContext;
    this.nudge = fields.nudge;
    this.reactionCounter = fields.reactionCounter;
    this.golden = fields.golden;
    Object.freeze(this);
  }

  static readonly initial = new CompanionState({
    enabled: true,
    hasKey: false,
    modelId: null,
    proactive: true,
    replying: false,
    composerText: '',
    messages: [],
    expression: 'neutral',
    action: 'none',
    errorText: null,
    keyErrorFlag: false,
    studyContext: null,
    nudge: null,
    reactionCounter: 0,
    golden: false,
  });

  copyWith(changes: CompanionChanges): CompanionState {
    const errorText = changes.errorText ? changes.errorText() : this.errorText;
    return new CompanionState({
      ...this,
      ...changes,
      modelId: changes.modelId ? changes.modelId() : this.modelId,
      studyContext: changes.studyContext ? changes.studyContext() : this.studyContext,
      nudge: changes.nudge ? changes.nudge() : this.nudge,
      errorText,
      keyErrorFlag:
        changes.keyErrorFlag ??
        (errorText === null && changes.errorText ? false : this.keyErrorFlag),
    });
  }
}
