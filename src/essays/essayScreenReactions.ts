// The essay set screen's reactions: a graded answer counts towards progress, goes to the
// companion and refreshes the catalogue; a bookmark tap toggles the prompt and, when it saves
// it, nudges the companion. A grading that ends after the screen closed still counts.
import { logDiagnostic } from '../core/logDiagnostic';
import type { ProgressNotifier } from '../progress';
import type { EssayCatalogNotifier } from './essayCatalogNotifier';
import type { EssayCompanionPort } from './essayCompanionPort';
import type { EssayGradingResult } from './essayGradingResult';
import type { EssaySetController } from './essaySetController';

/** What a grading changes beyond its set, whether or not the screen is still open. */
export interface EssayGradingFollowUps {
  readonly progress: Pick<ProgressNotifier, 'recordSolved' | 'isDisposed'> | null;
  readonly catalog: Pick<EssayCatalogNotifier, 'loadEssayCatalog' | 'refreshSavedEssayLists'>;
}

export interface EssayScreenReactions extends EssayGradingFollowUps {
  readonly companion: EssayCompanionPort;
  /** False once the screen has closed. */
  readonly isShown: () => boolean;
}

/** One solved prompt with its points, unless the worker returned an earlier grading. */
function recordEssaySolved(result: EssayGradingResult, followUps: EssayGradingFollowUps): void {
  const progress = followUps.progress;
  if (result.deduplicated || progress === null || progress.isDisposed) return;
  progress
    .recordSolved(result.points_awarded)
    .catch((error: unknown) => logDiagnostic('Solved question not recorded: ', error));
}

/** The catalogue's progress counts and the needs-review list follow the grading. */
function refreshCatalogAfterGrading(followUps: EssayGradingFollowUps): void {
  void followUps.catalog.loadEssayCatalog({ force: true });
  void followUps.catalog.refreshSavedEssayLists();
}

/** A grading that finished after its screen closed. */
export function countEssayGrading(
  result: EssayGradingResult,
  followUps: EssayGradingFollowUps,
): void {
  recordEssaySolved(result, followUps);
  refreshCatalogAfterGrading(followUps);
}

export function onEssayGraded(result: EssayGradingResult, reactions: EssayScreenReactions): void {
  if (!reactions.isShown()) return;
  recordEssaySolved(result, reactions);
  try {
    reactions.companion.reportAnswerResult(result.attempt.is_correct);
  } catch {
    // The companion never breaks the essay screen.
  }
  refreshCatalogAfterGrading(reactions);
}

export function onEssayBookmarkPressed(
  controller: Pick<EssaySetController, 'currentEssayQuestion' | 'toggleQuestionBookmark' | 'state'>,
  companion: EssayCompanionPort,
): void {
  const question = controller.currentEssayQuestion();
  // A tap while a toggle runs is refused, and so saves nothing.
  const saves = question !== null && !question.is_bookmarked && !controller.state.bookmarkBusy;
  void controller.toggleQuestionBookmark();
  if (!saves) return;
  try {
    companion.triggerNudge('questionBookmarked', {
      subject: controller.state.detail?.subject ?? '',
      essay: true,
    });
  } catch {
    // The companion never breaks the essay screen.
  }
}
