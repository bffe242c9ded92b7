// A nudge as the bubble shows it, and the values a caller may give for its text.
import type { OlixAction, OlixExpression } from '../ui/drawings/olixPose';
import type { OlixNudgeKind } from './olixEvents';

/** Every field may be left out: the name and subject then come from what the companion holds. */
export interface NudgeDetails {
  readonly name?: string;
  readonly subject?: string;
  /** 3 when left out. */
  readonly streak?: number;
  /** The streak + 2 when left out. */
  readonly next?: number;
  /** A percentage; 100 when left out. */
  readonly score?: number;
  /** Passed by the test player; the nudge texts do not read them. */
  readonly firstFlag?: boolean;
  readonly secondFlag?: boolean;
}

export interface Nudge {
  /** "nudge-" and the controller's serial number. */
  readonly id: string;
  readonly kind: OlixNudgeKind;
  readonly text: string;
  readonly expression: OlixExpression;
  readonly action: OlixAction;
  /** Sent to the model when the student takes the nudge into the chat; never shown. */
  readonly instruction: string | null;
  /** The nudge invites a chat about the question on screen. */
  readonly hasInstruction: boolean;
  readonly replyLabel: string;
  /** From an easter egg or a long press. */
  readonly golden: boolean;
}
