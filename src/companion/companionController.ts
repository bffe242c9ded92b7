// The one object behind Olix: it holds the state every companion view draws from and is the
// only place it changes. It runs the chat (a streamed reply written into the last assistant
// message at most every 45 ms, and cut at 64 KB), the nudges and reactions with their
// cool-down, coin toss and timers, the study context handed in by the player and the essay
// screen, and the switches and key kept in secure storage.
import { AppNotifier } from '../core/appNotifier';
import type { OlixAction, OlixExpression } from '../ui/drawings/olixPose';
import type { AttachmentLoader } from './attachmentLoader';
import { startChatReply } from './chatRequest';
import type { CompanionKeyStore } from './companionKeyStore';
import {
  systemRuntime,
  TimerSlot,
  type CancelTimer,
  type CompanionRuntime,
} from './companionRuntime';
import { CompanionSettings, type CompanionHolder } from './companionSettings';
import { CompanionState, type ChatMessage } from './companionState';
import type { CompanionNotice } from './companionText';
import { GeminiApiException, replyFailureNotice } from './geminiApiException';
import type { GeminiChatClient } from './geminiChatClient';
import type { Nudge, NudgeDetails } from './nudge';
import { FORCED_EVENTS, isLateNight, NudgeEngine, reactionOf } from './nudgeEngine';
import type { OlixEvent } from './olixEvents';
import type { StudyContext } from './studyContext';
import { studyContextKey } from './studyContextBuilders';
import { normaliseStudentName } from './studentName';

export const IDLE_TICK_MS = 300_000;
export const STUCK_MCQ_MS = 60_000;
export const STUCK_LONG_MS = 90_000;
export const NUDGE_SHOWN_MS = 9_000;
export const REACTION_HOLD_MS = 2_400;
export const REPLY_FLUSH_MS = 45;
/** The longest reply kept, in UTF-16 code units; a release reply of 2,048 tokens stays below. */
export const MAX_REPLY_LENGTH = 64 * 1024;
const NUDGE_COOL_DOWN_MICROS = 45_000_000;
const POKE_COOL_DOWN_MICROS = 4_000_000;
const LONG_PRESS_COOL_DOWN_MICROS = 5_000_000;
/** The stuck hints remembered before the set starts afresh. */
export const STUCK_KEY_BOUND = 60;

const NO_REPLY: CompanionNotice = { id: 'noReply', status: null };

/** The first `room` code units of the piece, one fewer when the last would split a pair. */
function pieceUpTo(piece: string, room: number): string {
  const last = piece.charCodeAt(room - 1);
  return piece.slice(0, last >= 0xd800 && last <= 0xdbff ? room - 1 : room);
}

export class CompanionController extends AppNotifier<CompanionState> implements CompanionHolder {
  /** The key as loaded or saved; it never enters the state. */
  apiKey: string | null = null;
  readonly settings: CompanionSettings;
  /** Settles when the start-up load has ended, whatever its outcome. */
  readonly loaded: Promise<void>;

  private readonly runtime: CompanionRuntime;
  private readonly engine: NudgeEngine;
  private generation = 0;
  private panelOpen = false;
  private nudgeSerial = 0;
  private correctStreak = 0;
  private missStreak = 0;
  private missedSinceCorrect = false;
  private welcomed = false;
  private tipNext = true;
  private readonly stuckKeys = new Set<string>();
  private contextKey: string | null = null;
  private contextOwner: object | null = null;
  private studentName: string | null = null;
  private lastNudgeAt: number | null = null;
  private lastPokeAt: number | null = null;
  private lastLongPressAt: number | null = null;
  private stopIdleTicker: CancelTimer | null = null;
  /** Ends the wait of the running reply for its next piece. */
  private abandonReply: (() => void) | null = null;
  private readonly stuckTimer: TimerSlot;
  private readonly nudgeTimer: TimerSlot;
  private readonly reactionTimer: TimerSlot;
  private readonly flushTimer: TimerSlot;

  constructor(
    readonly keyStore: CompanionKeyStore,
    readonly chatClient: GeminiChatClient,
    readonly attachments: AttachmentLoader,
    runtime: Partial<CompanionRuntime> = {},
  ) {
    super(CompanionState.initial);
    this.runtime = { ...systemRuntime, ...runtime };
    this.engine = new NudgeEngine(this.runtime.random);
    const timers = this.runtime.timers;
    this.stuckTimer = new TimerSlot(timers);
    this.nudgeTimer = new TimerSlot(timers);
    this.reactionTimer = new TimerSlot(timers);
    this.flushTimer = new TimerSlot(timers);
    this.settings = new CompanionSettings(this, { keyStore, chatClient, attachments });
    this.loaded = this.settings.loadCompanionSettings();
  }

  get replyGeneration(): number {
    return this.generation;
  }

  private update(changes: Parameters<CompanionState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  // Settings and switches.

  saveAndVerifyGeminiKey(text: string): Promise<void> {
    return this.settings.saveAndVerifyGeminiKey(text);
  }

  removeGeminiKey(): Promise<void> {
    return this.settings.removeGeminiKey();
  }

  /** Stores the switch first; a failed write is thrown and changes nothing. */
  async setEnabled(on: boolean): Promise<void> {
    await this.keyStore.writeEnabled(on);
    if (this.isDisposed) return;
    if (!on) {
      this.cancelReply();
      this.resetNudgeState();
    }
    this.update(
      on
        ? { enabled: true }
        : {
            enabled: false,
            replying: false,
            action: 'none',
            expression: 'neutral',
            golden: false,
            nudge: () => null,
          },
    );
  }

  /** Stores the switch first; off forgets the answer counts, so counting restarts from 0. */
  async setProactive(on: boolean): Promise<void> {
    await this.keyStore.writeProactive(on);
    if (this.isDisposed) return;
    if (!on) this.resetNudgeState();
    this.update(on ? { proactive: true } : { proactive: false, golden: false, nudge: () => null });
    const context = this.state.studyContext;
    if (on && context !== null && !this.panelOpen) this.armStuckTimer(context);
  }

  private resetNudgeState(): void {
    this.stuckTimer.stop();
    this.nudgeTimer.stop();
    this.reactionTimer.stop();
    this.correctStreak = 0;
    this.missStreak = 0;
    this.missedSinceCorrect = false;
    this.lastNudgeAt = null;
    this.stuckKeys.clear();
  }

  // The panel, the composer and the name.

  /** Opening hides a nudge and fetches the question's images ahead; closing re-arms the stuck timer. */
  setChatPanelOpen(open: boolean): void {
    if (this.isDisposed) return;
    this.panelOpen = open;
    const context = this.state.studyContext;
    if (open) {
      this.stuckTimer.stop();
      this.nudgeTimer.stop();
      if (this.state.nudge !== null) this.dismissNudge();
      this.prefetchImages(context);
    } else if (context !== null) {
      this.armStuckTimer(context);
    }
  }

  /** Keeps the first name to greet by, without telling the views. */
  setStudentDisplayName(name: string): void {
    const normalised = normaliseStudentName(name);
    if (normalised !== this.studentName) this.studentName = normalised;
  }

  /** Keeps the unsent text without telling the views, so typing redraws nothing. */
  setComposerText(text: string): void {
    this.replaceStateQuietly(this.state.copyWith({ composerText: text }));
  }

  /** Drops the reply and the conversation; the question and the key stay. */
  clearChat(): void {
    if (this.isDisposed) return;
    this.cancelReply();
    this.nudgeTimer.stop();
    this.update({
      nudge: () => null,
      errorText: () => null,
      keyErrorFlag: false,
      golden: false,
      action: 'none',
      expression: 'neutral',
      composerText: '',
      replying: false,
      messages: [],
    });
  }

  private prefetchImages(context: StudyContext | null): void {
    if (!this.state.hasKey || !this.apiKey || context === null) return;
    if (context.images.length > 0) void this.attachments.prefetchAttachments(context.images);
  }

  // The chat.

  cancelReply(): void {
    this.generation += 1;
    this.flushTimer.stop();
    this.abandonReply?.();
    this.abandonReply = null;
  }

  /** The composer's send: the trimmed text, shown as the student's message. */
  sendUserMessage(text: string, context: StudyContext | null): Promise<void> {
    const trimmed = text.trim();
    return trimmed === '' ? Promise.resolve() : this.sendChatMessage(context, trimmed, trimmed);
  }

  /**
   * Asks the model and streams its reply into a new assistant message; without a visible text
   * the prompt goes as a hidden request. Never throws: a failure ends in the error line, and a
   * reply cancelled or outlived by the controller leaves everything alone.
   */
  async sendChatMessage(
    context: StudyContext | null,
    prompt: string,
    visibleText: string | null,
  ): Promise<void> {
    if (this.isDisposed || !this.apiKey || prompt.trim() === '' || this.state.replying) return;
    this.generation += 1;
    const generation = this.generation;
    const time = this.runtime.nowMicros();
    const assistantId = `${time}-a`;
    const messages: ChatMessage[] = [...this.state.messages];
    if (visibleText !== null)
      messages.push({ id: `${time}-u`, role: 'user', content: visibleText });
    messages.push({ id: assistantId, role: 'assistant', content: '' });
    this.update({
      messages,
      replying: true,
      expression: 'inquisitive',
      action: 'think',
      golden: false,
      errorText: () => null,
      keyErrorFlag: false,
      nudge: () => null,
    });

    const current = () => !this.isDisposed && this.generation === generation;
    let buffer = '';
    let received = false;
    let taken = 0;
    let cut = false;
    const flush = () => {
      this.flushTimer.stop();
      const text = buffer;
      buffer = '';
      if (!current() || (text === '' && !cut)) return;
      const held = this.state.messages;
      const index = held.findIndex((message) => message.id === assistantId);
      if (index < 0) return;
      const grown = [...held];
      const content = held[index]!.content + text;
      grown[index] = cut ? { ...held[index]!, content, cut } : { ...held[index]!, content };
      this.update({ messages: grown });
    };
    const ending = () => ({
      messages: received
        ? this.state.messages
        : this.state.messages.filter((message) => message.id !== assistantId),
      replying: false,
      expression: 'neutral' as const,
      action: 'none' as const,
    });

    try {
      const stream = await startChatReply(this, this, {
        context: context ?? this.state.studyContext,
        messages,
        prompt,
        visibleText,
        generation,
      });
      if (stream === null || !current()) return;
      const abandoned = new Promise<null>((resolve) => {
        this.abandonReply = () => resolve(null);
      });
      const pieces = stream[Symbol.asyncIterator]();
      for (;;) {
        const next = pieces.next();
        // A piece that comes after the reply was abandoned, or its failure, is not wanted.
        next.catch(() => undefined);
        const step = await Promise.race([next, abandoned]);
        if (step === null || !current()) {
          this.flushTimer.stop();
          pieces.return?.(undefined).catch(() => undefined);
          return;
        }
        if (step.done === true) break;
        const chunk = step.value;
        if (chunk === '') continue;
        // Past the bound the reply ends where it was cut, and the rest is not read.
        const room = MAX_REPLY_LENGTH - taken;
        if (chunk.length > room) {
          buffer += pieceUpTo(chunk, room);
          received = true;
          cut = true;
          pieces.return?.(undefined).catch(() => undefined);
          break;
        }
        buffer += chunk;
        taken += chunk.length;
        if (!received) {
          received = true;
          flush();
        } else if (!this.flushTimer.running) {
          this.flushTimer.start(REPLY_FLUSH_MS, flush);
        }
      }
      flush();
      if (!current()) return;
      this.update(
        received ? ending() : { ...ending(), errorText: () => NO_REPLY, keyErrorFlag: false },
      );
    } catch (error) {
      flush();
      if (!current()) return;
      const keyError =
        error instanceof GeminiApiException &&
        (error.kind === 'invalidApiKey' || error.kind === 'invalidKeyFormat');
      const notice = replyFailureNotice(error);
      this.update({ ...ending(), errorText: () => notice, keyErrorFlag: keyError });
    }
  }

  // Reactions and the avatar's mood.

  /** Sleepy late at night, happy from 3 right answers in a row, else neutral. */
  idleExpression(): OlixExpression {
    if (isLateNight(this.runtime.wallTime())) return 'sleepy';
    return this.correctStreak < 3 ? 'neutral' : 'happy';
  }

  private playReaction(expression: OlixExpression, action: OlixAction, golden = false): void {
    if (this.isDisposed) return;
    this.update({
      expression,
      action,
      golden,
      reactionCounter: this.state.reactionCounter + 1,
    });
    this.scheduleReactionReset();
  }

  private scheduleReactionReset(): void {
    this.reactionTimer.start(REACTION_HOLD_MS, () => {
      if (this.isDisposed || this.state.replying || this.state.nudge !== null) return;
      this.update({ expression: this.idleExpression(), action: 'none', golden: false });
    });
  }

  // Nudges.

  /** Shows the event's nudge or plays its reaction, under the gates, the cool-down and the coin toss. */
  triggerNudge(event: OlixEvent, details: NudgeDetails = {}): void {
    const { enabled, proactive, replying } = this.state;
    if (this.isDisposed || !enabled || this.panelOpen) return;
    const direct = event === 'poke' || event === 'longPressSpecial';
    if (!direct && (!proactive || replying)) return;
    if (event === 'appWelcome') {
      if (this.welcomed) return;
      this.welcomed = true;
    }
    const forced = FORCED_EVENTS.has(event);
    if (!forced && (this.coolingDown() || !this.engine.tossForNudge())) {
      const { expression, action } = reactionOf(event);
      this.playReaction(expression, action);
      return;
    }
    this.nudgeSerial += 1;
    const nudge = this.engine.nudgeFor({
      event,
      id: `nudge-${this.nudgeSerial}`,
      details: {
        ...details,
        name: details.name ?? this.studentName ?? undefined,
        subject: details.subject ?? this.state.studyContext?.subject,
      },
      time: this.runtime.wallTime(),
      language: this.runtime.language(),
    });
    this.showNudge(nudge, forced);
  }

  private coolingDown(): boolean {
    const last = this.lastNudgeAt;
    return last !== null && this.runtime.nowMicros() - last < NUDGE_COOL_DOWN_MICROS;
  }

  private showNudge(nudge: Nudge, forced: boolean): void {
    if (this.isDisposed || !this.state.enabled || this.panelOpen) return;
    if (!forced && this.coolingDown()) return;
    this.lastNudgeAt = this.runtime.nowMicros();
    this.nudgeTimer.stop();
    this.reactionTimer.stop();
    this.update({
      nudge: () => nudge,
      expression: nudge.expression,
      action: nudge.action,
      golden: nudge.golden,
      reactionCounter: this.state.reactionCounter + 1,
    });
    this.nudgeTimer.start(NUDGE_SHOWN_MS, () => {
      if (this.isDisposed || this.state.nudge?.id !== nudge.id) return;
      this.update({
        nudge: () => null,
        expression: this.idleExpression(),
        action: 'none',
        golden: false,
      });
    });
  }

  /** The bubble's close button: the nudge goes, the expression stays. */
  dismissNudge(): void {
    if (this.isDisposed) return;
    this.nudgeTimer.stop();
    if (this.state.nudge !== null) this.update({ nudge: () => null, golden: false });
  }

  /** A tap on a nudge that leads nowhere: a happy reaction. */
  acknowledgeNudge(): void {
    if (this.isDisposed) return;
    this.nudgeTimer.stop();
    this.update({
      nudge: () => null,
      expression: 'happy',
      action: 'celebrate',
      golden: false,
      reactionCounter: this.state.reactionCounter + 1,
    });
    this.scheduleReactionReset();
  }

  /**
   * A tap on a nudge that invites a chat: its hidden instruction is sent when it has one and no
   * reply runs; otherwise its text joins the conversation as Olix's, once.
   */
  takeNudgeIntoChat(): Promise<void> {
    const nudge = this.state.nudge;
    if (this.isDisposed || nudge === null) return Promise.resolve();
    this.nudgeTimer.stop();
    this.stuckTimer.stop();
    const shown = {
      nudge: () => null,
      expression: nudge.expression,
      action: nudge.action,
      golden: false,
    };
    const instruction = nudge.instruction?.trim() ?? '';
    if (instruction !== '' && this.apiKey && !this.state.replying) {
      this.update(shown);
      return this.sendChatMessage(this.state.studyContext, instruction, null);
    }
    const messages = this.state.messages;
    const last = messages.at(-1);
    const repeated = last?.role === 'assistant' && last.content === nudge.text;
    this.update({
      ...shown,
      messages: repeated
        ? messages
        : [
            ...messages,
            { id: `${this.runtime.nowMicros()}-nudge-a`, role: 'assistant', content: nudge.text },
          ],
    });
    return Promise.resolve();
  }

  /** Counts the answer in the streaks and raises the matching event. */
  reportAnswerResult(correct: boolean, subject?: string): void {
    const { enabled, proactive, replying } = this.state;
    if (this.isDisposed || !enabled || !proactive || replying || this.panelOpen) return;
    this.stuckTimer.stop();
    const details = { subject: subject ?? this.state.studyContext?.subject };
    if (correct) {
      const afterMiss = this.missedSinceCorrect;
      this.missedSinceCorrect = false;
      this.missStreak = 0;
      this.correctStreak += 1;
      const n = this.correctStreak;
      if (n === 5 || n === 8 || (n >= 10 && n % 5 === 0)) {
        const next = n === 5 ? 8 : n === 8 ? 10 : n + 5;
        this.triggerNudge('streakBig', { ...details, streak: n, next });
      } else if (n === 3) {
        this.triggerNudge('streakMini', { ...details, streak: 3, next: 5 });
      } else {
        this.triggerNudge(afterMiss ? 'comebackAfterMiss' : 'firstCorrect', details);
      }
      return;
    }
    const run = this.correctStreak;
    this.correctStreak = 0;
    this.missStreak += 1;
    this.missedSinceCorrect = true;
    const event =
      run >= 2 ? 'brokenStreak' : this.missStreak === 1 ? 'singleMiss' : 'consecutiveMiss';
    this.triggerNudge(event, details);
  }

  // Gestures on the avatar.

  /** A poke: a nudge at most every 4 s, else a playful reaction; false when refused or too soon. */
  pokeOlix(): boolean {
    if (this.isDisposed || !this.state.enabled || this.panelOpen) return false;
    const now = this.runtime.nowMicros();
    if (this.lastPokeAt === null || now - this.lastPokeAt >= POKE_COOL_DOWN_MICROS) {
      this.lastPokeAt = now;
      this.triggerNudge('poke');
      return true;
    }
    this.playReaction('playful', 'celebrate');
    return false;
  }

  /** A long press: a golden nudge at most every 5 s, else a golden reaction. */
  longPressOlix(): boolean {
    if (this.isDisposed || !this.state.enabled || this.panelOpen) return false;
    const now = this.runtime.nowMicros();
    if (
      this.lastLongPressAt === null ||
      now - this.lastLongPressAt >= LONG_PRESS_COOL_DOWN_MICROS
    ) {
      this.lastLongPressAt = now;
      this.triggerNudge('longPressSpecial');
      return true;
    }
    this.playReaction('excited', 'celebrate', true);
    return false;
  }

  // Stuck hints and the idle tick.

  /** Waits 60 s on a multiple-choice question, 90 s on others, for one hint per question. */
  armStuckTimer(context: StudyContext): void {
    const { enabled, proactive, replying } = this.state;
    if (this.isDisposed || !enabled || !proactive || replying || this.panelOpen) return;
    if (context.answered) return;
    const key = studyContextKey(context);
    if (this.stuckKeys.has(key) || this.stuckTimer.running) return;
    this.stuckTimer.start(context.kind === 'toc' ? STUCK_MCQ_MS : STUCK_LONG_MS, () => {
      const { enabled, proactive, replying, studyContext } = this.state;
      if (this.isDisposed || !enabled || !proactive || replying || this.panelOpen) return;
      if (studyContext === null || studyContext.answered) return;
      if (studyContextKey(studyContext) !== key) return;
      if (this.stuckKeys.size >= STUCK_KEY_BOUND) this.stuckKeys.clear();
      this.stuckKeys.add(key);
      this.triggerNudge(studyContext.kind === 'toc' ? 'stuckMcq' : 'stuckLong', {
        subject: studyContext.subject,
      });
    });
  }

  startIdleTicker(): void {
    if (this.isDisposed || this.stopIdleTicker !== null) return;
    this.stopIdleTicker = this.runtime.timers.every(IDLE_TICK_MS, () => this.idleTick());
  }

  private idleTick(): void {
    const { enabled, proactive, replying } = this.state;
    if (this.isDisposed || !enabled || !proactive || replying || this.panelOpen) return;
    if (isLateNight(this.runtime.wallTime())) {
      this.triggerNudge('lateNightRest');
      return;
    }
    this.triggerNudge(this.tipNext ? 'appTip' : 'idleReturn');
    this.tipNext = !this.tipNext;
  }

  // The study context.

  /** Takes the screen's question; tells the views only when that hides a stuck hint. */
  updateStudyContext(context: StudyContext, owner: object): void {
    if (this.isDisposed) return;
    this.contextOwner = owner;
    const key = studyContextKey(context);
    const changed = key !== this.contextKey;
    this.contextKey = key;
    let hideHint = false;
    if (changed || context.answered) {
      this.stuckTimer.stop();
      hideHint = this.state.nudge?.kind === 'stuckHint';
    }
    if (hideHint) {
      this.nudgeTimer.stop();
      this.update({ studyContext: () => context, nudge: () => null });
    } else {
      this.replaceStateQuietly(this.state.copyWith({ studyContext: () => context }));
    }
    if (!context.answered) this.armStuckTimer(context);
    if (this.panelOpen) this.prefetchImages(context);
  }

  /** Gives the question back, unless another screen has taken it over since. */
  clearStudyContext(owner: object): void {
    if (this.isDisposed) return;
    if (this.contextOwner !== null && this.contextOwner !== owner) return;
    this.contextOwner = null;
    this.contextKey = null;
    this.stuckTimer.stop();
    if (this.state.nudge?.kind === 'stuckHint') {
      this.nudgeTimer.stop();
      this.update({ studyContext: () => null, nudge: () => null });
    } else {
      this.replaceStateQuietly(this.state.copyWith({ studyContext: () => null }));
    }
  }

  override dispose(): void {
    this.stopIdleTicker?.();
    this.stopIdleTicker = null;
    this.stuckTimer.stop();
    this.nudgeTimer.stop();
    this.reactionTimer.stop();
    this.cancelReply();
    this.attachments.clearAttachmentCache();
    super.dispose();
  }
}
