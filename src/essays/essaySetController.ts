// The controller of one open essay set, owned by its screen: loads the set with the stored
// drafts, keeps each prompt's text (saved on the device 350 ms after the last change) and
// photo, sends the current answer for grading under an idempotency key that a retry repeats,
// merges the graded attempt into the set, and toggles the prompt's bookmark optimistically.
// A grading that ends after the screen closed still completes on the device.
import { AppNotifier } from '../core/appNotifier';
import { logDiagnostic } from '../core/logDiagnostic';
import { OfflineCacheMissException } from '../data/appExceptions';
import type { EssayContentLoad } from './essayContentLoads';
import type { EssayContentRepository } from './essayContentRepository';
import type { EssayGradingClient } from './essayGradingClient';
import { EssayGradingException } from './essayGradingException';
import type { EssayGradingResult } from './essayGradingResult';
import { validateEssayImage } from './essayImageCheck';
import { withBookmark, withGradingMerged, withQuotaSpent } from './essaySetChanges';
import type { EssayQuestion, EssaySetDetail } from './essaySetDetail';
import { EssayAnswerDraft, EssaySetState, type EssaySetChanges } from './essaySetState';
import { essayText, type EssayNotice } from './essayTexts';
import { ESSAY_ANSWER_MAX_LENGTH, countEssayWords } from './essayWords';
import { newIdempotencyKey } from './newIdempotencyKey';

export const DRAFT_SAVE_DELAY_MS = 350;

/** Refusals after which the next submission is a new one; any other failure keeps its key. */
const KEY_DROPPING_CODES: ReadonlySet<string> = new Set([
  'RATE_LIMITED',
  'EMPTY_SUBMISSION',
  'INVALID_IMAGE',
  'TEXT_NOT_ALLOWED',
  'IMAGE_NOT_ALLOWED',
  'ANSWER_TOO_SHORT',
  'ANSWER_TOO_LONG',
  'BAD_REQUEST',
  'FORBIDDEN',
  'NOT_FOUND',
  'CONFLICT',
]);

/** What the controller uses of the essay content repository. */
export type EssaySetRepository = Pick<
  EssayContentRepository,
  | 'loadEssayDraftsQuietly'
  | 'saveEssayDraftQuietly'
  | 'deleteEssayDraftQuietly'
  | 'storeEssaySet'
  | 'toggleEssayBookmark'
  | 'pendingGradingKey'
  | 'rememberGradingKey'
  | 'forgetGradingKey'
>;

export interface EssaySetControllerOptions {
  readonly essayId: number;
  /** The prompt to open first; the first prompt when absent or not in the set. */
  readonly initialQuestionId: number | null;
  readonly repository: EssaySetRepository;
  /** Loads this set through the repository. */
  readonly loadSet: (load: EssayContentLoad<EssaySetDetail>) => Promise<EssaySetDetail>;
  readonly gradingClient: Pick<EssayGradingClient, 'gradeEssaySubmission'>;
  /** The screen's reaction to a grading, while it is open. */
  readonly onGraded: (result: EssayGradingResult) => void;
  /** What a grading that ended after the screen closed still changes. */
  readonly onGradedAfterClose: (result: EssayGradingResult) => void;
}

function isPhotoPresent(bytes: Uint8Array | null): bytes is Uint8Array {
  return bytes !== null && bytes.length > 0;
}

export class EssaySetController extends AppNotifier<EssaySetState> {
  readonly essayId: number;
  readonly initialQuestionId: number | null;
  private readonly repository: EssaySetRepository;
  private readonly loadSet: EssaySetControllerOptions['loadSet'];
  private readonly gradingClient: EssaySetControllerOptions['gradingClient'];
  private readonly onGraded: EssaySetControllerOptions['onGraded'];
  private readonly onGradedAfterClose: EssaySetControllerOptions['onGradedAfterClose'];
  private readonly drafts = new Map<number, EssayAnswerDraft>();
  private readonly saveTimers = new Map<number, ReturnType<typeof setTimeout>>();
  // Raised by every load and by dispose; an older load publishes nothing.
  private loadGeneration = 0;
  // The set as it stood when the screen closed, for a grading that ends afterwards.
  private closedDetail: EssaySetDetail | null = null;

  constructor(options: EssaySetControllerOptions) {
    super(EssaySetState.initial);
    this.essayId = options.essayId;
    this.initialQuestionId = options.initialQuestionId;
    this.repository = options.repository;
    this.loadSet = options.loadSet;
    this.gradingClient = options.gradingClient;
    this.onGraded = options.onGraded;
    this.onGradedAfterClose = options.onGradedAfterClose;
  }

  currentEssayQuestion(): EssayQuestion | null {
    const { detail, index } = this.state;
    if (detail === null || index < 0 || index >= detail.questions.length) return null;
    return detail.questions[index] ?? null;
  }

  currentDraftText(): string {
    const question = this.currentEssayQuestion();
    return question === null ? '' : (this.drafts.get(question.question_id)?.text ?? '');
  }

  async loadEssaySet({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    this.publish({ loading: true, loadError: () => null });
    try {
      const [detail, stored] = await Promise.all([
        this.loadSet({
          force,
          onRefreshed: (fresher) => {
            if (!this.isDisposed) this.publish({ detail: fresher });
          },
        }),
        this.repository.loadEssayDraftsQuietly(this.essayId),
      ]);
      if (this.isDisposed || generation !== this.loadGeneration) return;
      // A text typed meanwhile wins over the stored one.
      for (const [questionId, text] of stored) {
        const draft = this.draftOf(questionId);
        if (draft.text === '') draft.text = text;
      }
      const position = detail.questions.findIndex(
        (question) => question.question_id === this.initialQuestionId,
      );
      this.publish({ loading: false, detail, index: Math.max(0, position) });
    } catch (error) {
      if (this.isDisposed || generation !== this.loadGeneration) return;
      logDiagnostic('Essay set not loaded: ', error);
      const offline = error instanceof OfflineCacheMissException;
      const notice = essayText(offline ? 'setOffline' : 'setLoadFailed');
      this.publish({ loading: false, loadError: () => notice });
    }
  }

  /** True when the answer was graded while the screen was open. */
  async submitEssayAnswer(answerText: string): Promise<boolean> {
    const question = this.currentEssayQuestion();
    if (question === null || this.state.detail === null || this.state.submitting) return false;
    // A prompt that takes no text is sent none, whatever the field held.
    const text = question.allow_text ? answerText.trim() : '';
    const { photoBytes, photoName } = this.state;
    const hasPhoto = isPhotoPresent(photoBytes);
    if (text === '' && !hasPhoto) {
      return this.refuse(essayText('answerOrPhotoNeeded'));
    }
    if (text.length > ESSAY_ANSWER_MAX_LENGTH) {
      return this.refuse(essayText('answerTooLong', text.length, ESSAY_ANSWER_MAX_LENGTH));
    }
    if (!hasPhoto && question.min_words >= 1 && countEssayWords(text) < question.min_words) {
      return this.refuse(essayText('tooFewWords', question.min_words));
    }
    this.publish({ submitting: true, submitError: () => null, successMessage: () => null });
    const questionId = question.question_id;
    let idempotencyKey = await this.repository.pendingGradingKey(questionId);
    if (idempotencyKey === undefined) {
      idempotencyKey = newIdempotencyKey();
      this.repository.rememberGradingKey(questionId, idempotencyKey);
    }
    let result: EssayGradingResult;
    try {
      result = await this.gradingClient.gradeEssaySubmission({
        questionId,
        answerText: text,
        idempotencyKey,
        photoBytes: hasPhoto ? photoBytes : null,
        photoName: hasPhoto ? photoName : null,
      });
    } catch (error) {
      return this.gradingFailed(questionId, error);
    }
    return this.graded(questionId, result);
  }

  async toggleQuestionBookmark(): Promise<void> {
    const question = this.currentEssayQuestion();
    const detail = this.state.detail;
    if (question === null || detail === null || this.state.bookmarkBusy) return;
    const questionId = question.question_id;
    const before = question.is_bookmarked;
    this.publish({ detail: withBookmark(detail, questionId, !before), bookmarkBusy: true });
    let saved: boolean;
    try {
      saved = await this.repository.toggleEssayBookmark(questionId);
    } catch (error) {
      if (this.isDisposed) return;
      logDiagnostic('Essay bookmark not toggled: ', error);
      // The toggle may have reached the backend: its saved state is read back.
      const reread = await this.savedBookmark(questionId, before);
      if (this.isDisposed) return;
      this.publish({ detail: this.withCurrentSet(questionId, reread), bookmarkBusy: false });
      return;
    }
    if (this.isDisposed) return;
    const applied = this.withCurrentSet(questionId, saved);
    this.publish({ detail: applied, bookmarkBusy: false });
    if (applied !== undefined) await this.repository.storeEssaySet(applied);
  }

  goToEssayQuestion(target: number): void {
    const { detail, index, submitting, bookmarkBusy, photoBytes, photoName } = this.state;
    const count = detail?.questions.length ?? 0;
    if (submitting || bookmarkBusy || !Number.isInteger(target)) return;
    if (target < 0 || target >= count || target === index) return;
    const current = this.currentEssayQuestion();
    if (current !== null) {
      const parked = this.draftOf(current.question_id);
      parked.photoBytes = photoBytes;
      parked.photoName = photoName;
    }
    const targetId = detail?.questions[target]?.question_id;
    const draft = targetId === undefined ? undefined : this.drafts.get(targetId);
    this.publish({
      index: target,
      submitError: () => null,
      successMessage: () => null,
      photoBytes: () => draft?.photoBytes ?? null,
      photoName: () => draft?.photoName ?? null,
    });
  }

  /** Publishes nothing; the text is stored 350 ms after its last change. */
  updateDraftText(text: string): void {
    const question = this.currentEssayQuestion();
    if (question === null) return;
    const questionId = question.question_id;
    const draft = this.draftOf(questionId);
    if (draft.text !== text) {
      draft.text = text;
      this.repository.forgetGradingKey(questionId);
    }
    const pending = this.saveTimers.get(questionId);
    if (pending !== undefined) clearTimeout(pending);
    this.saveTimers.set(
      questionId,
      setTimeout(() => {
        this.saveTimers.delete(questionId);
        if (!this.isDisposed) this.saveDraft(questionId, draft);
      }, DRAFT_SAVE_DELAY_MS),
    );
  }

  /** A photo that fails the check is not attached, and one attached before stays. */
  attachEssayPhoto(bytes: Uint8Array, name: string): void {
    const check = validateEssayImage(bytes, name);
    if (!check.ok) {
      const problem = check.problem ?? essayText('imageInvalid');
      this.publish({ submitError: () => problem });
      return;
    }
    this.forgetCurrentKey();
    this.publish({ submitError: () => null, photoBytes: () => bytes, photoName: () => name });
  }

  removeEssayPhoto(): void {
    this.forgetCurrentKey();
    this.publish({ photoBytes: () => null, photoName: () => null });
  }

  disposeEssaySetController(): void {
    this.dispose();
  }

  /** Pending draft saves run at once; grading keys stay with the repository for a reopen. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.closedDetail = this.state.detail;
    for (const [questionId, timer] of this.saveTimers) {
      clearTimeout(timer);
      const draft = this.drafts.get(questionId);
      if (draft !== undefined) this.saveDraft(questionId, draft);
    }
    this.saveTimers.clear();
    this.loadGeneration += 1;
    super.dispose();
  }

  private async graded(questionId: number, result: EssayGradingResult): Promise<boolean> {
    this.repository.forgetGradingKey(questionId);
    if (this.isDisposed) {
      await this.completeAfterClose(questionId, result);
      return false;
    }
    const base = this.state.detail;
    if (base === null) return false;
    const merged = withGradingMerged(base, questionId, result);
    const timer = this.saveTimers.get(questionId);
    if (timer !== undefined) clearTimeout(timer);
    this.saveTimers.delete(questionId);
    this.drafts.delete(questionId);
    const points = result.points_awarded;
    this.publish({
      submitting: false,
      detail: merged,
      photoBytes: () => null,
      photoName: () => null,
      successMessage: () => (points >= 1 ? essayText('pointsAwarded', points) : null),
    });
    await this.repository.deleteEssayDraftQuietly(questionId);
    await this.repository.storeEssaySet(merged);
    if (this.isDisposed) {
      this.onGradedAfterClose(result);
      return false;
    }
    this.onGraded(result);
    return true;
  }

  /** The row goes, the set is stored merged and the grading counts, with no screen to tell. */
  private async completeAfterClose(questionId: number, result: EssayGradingResult) {
    await this.repository.deleteEssayDraftQuietly(questionId);
    const detail = this.closedDetail;
    if (detail !== null)
      await this.repository.storeEssaySet(withGradingMerged(detail, questionId, result));
    this.onGradedAfterClose(result);
  }

  /** After the screen closed the key stays, so that a reopened set resends the same answer. */
  private async gradingFailed(questionId: number, error: unknown): Promise<boolean> {
    if (this.isDisposed) return false;
    if (!(error instanceof EssayGradingException)) {
      logDiagnostic('Essay grading failed: ', error);
      this.publish({ submitError: () => essayText('gradingFailed'), submitting: false });
      return false;
    }
    if (KEY_DROPPING_CODES.has(error.code)) this.repository.forgetGradingKey(questionId);
    const notice: EssayNotice = error.text ?? { workerCode: error.code, message: error.message };
    const detail = this.state.detail;
    if (error.code === 'RATE_LIMITED' && detail !== null) {
      const spent = withQuotaSpent(detail);
      this.publish({ submitError: () => notice, detail: spent, submitting: false });
      await this.repository.storeEssaySet(spent);
      return false;
    }
    this.publish({ submitError: () => notice, submitting: false });
    return false;
  }

  /** The prompt's saved state from a forced load of the set; `fallback` when that fails. */
  private async savedBookmark(questionId: number, fallback: boolean): Promise<boolean> {
    try {
      const fresh = await this.loadSet({ force: true });
      const question = fresh.questions.find((candidate) => candidate.question_id === questionId);
      return question?.is_bookmarked ?? fallback;
    } catch {
      return fallback;
    }
  }

  /** The set shown now, which a refresh or another request may have replaced meanwhile. */
  private withCurrentSet(questionId: number, bookmarked: boolean): EssaySetDetail | undefined {
    const detail = this.state.detail;
    return detail === null ? undefined : withBookmark(detail, questionId, bookmarked);
  }

  private refuse(notice: EssayNotice): false {
    this.publish({ submitError: () => notice });
    return false;
  }

  private draftOf(questionId: number): EssayAnswerDraft {
    let draft = this.drafts.get(questionId);
    if (draft === undefined) {
      draft = new EssayAnswerDraft();
      this.drafts.set(questionId, draft);
    }
    return draft;
  }

  private saveDraft(questionId: number, draft: EssayAnswerDraft): void {
    void this.repository.saveEssayDraftQuietly(draft.text, this.essayId, questionId);
  }

  private forgetCurrentKey(): void {
    const question = this.currentEssayQuestion();
    if (question !== null) this.repository.forgetGradingKey(question.question_id);
  }

  private publish(changes: EssaySetChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}
