// Before a sign-out the app gives the outbox one last replay, bounded in time, and counts what
// is still unsent, so the student can choose to stay rather than lose those answers.
import { logDiagnostic } from '../../core/logDiagnostic';
import type { QuestionBankService } from '../../questions';

export const FINAL_REPLAY_MS = 10_000;

type SignOutOutbox = Pick<
  QuestionBankService,
  'currentFlush' | 'flushOutbox' | 'pendingOutboxCount'
>;

async function finalReplay(service: SignOutOutbox): Promise<void> {
  await service.currentFlush;
  await service.flushOutbox();
}

/** Replays for at most 10 s, then resolves to the number of answers still unsent. */
export async function prepareSignOut(
  service: SignOutOutbox,
  limitMs: number = FINAL_REPLAY_MS,
): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const replay = finalReplay(service).catch((error: unknown) =>
    logDiagnostic('Final outbox replay failed: ', error),
  );
  try {
    await Promise.race([replay, limit]);
  } finally {
    clearTimeout(timer);
  }
  return service.pendingOutboxCount();
}
