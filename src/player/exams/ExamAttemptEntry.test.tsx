// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../core/container/providerContainer';
import { ProviderScope } from '../../core/hooks/ProviderScope';
import { AppLocalizationsContext } from '../../ui/theme/appLocalizations';
import { examRepositoryProvider, type ExamRepository } from '../examRepository';
import { ExamAttemptEntry } from './ExamAttemptEntry';
import { acknowledgeExamStart, hasExamStartAcknowledgement } from './examStartAcknowledgements';
import { AppNavigate } from '../../ui/shellScope';

// Reaching an attempt shows up as plain text, with no controller, timer or sound involved. Vitest
// hoists this call above the imports, so the entry under test receives the stub.
vi.mock('./ExamAttemptScreen', () => ({
  ExamAttemptScreen: ({ examId }: { readonly examId: number }) => <p>{`attempt ${examId}`}</p>,
}));

/** Suspends its first render, as a sibling whose code is still loading does. */
function makeSuspendingOnce(): () => null {
  // Kept in the closure, not in component state: React drops the state of a tree that suspends
  // before its first commit, so a state flag would start false each time and suspend forever.
  let ready = false;
  const loading = new Promise<void>((resolve) => setTimeout(resolve, 10)).then(() => {
    ready = true;
  });
  return function SuspendingOnce() {
    if (!ready) throw loading;
    return null;
  };
}

/**
 * The list promise never settles, which holds the entry in its checking phase and leaves only one
 * question: was the list asked for? The cast object has no other method, so a call to one would
 * throw.
 */
function renderEntry(examId: number) {
  const listLoads = vi.fn(() => new Promise<never>(() => {}));
  const repository = { loadMyExams: listLoads } as unknown as ExamRepository;
  const container = new ProviderContainer({
    overrides: [examRepositoryProvider.overrideWithValue(repository)],
  });
  // Created once, outside the JSX, so retries see the same component and the same flag. It shares
  // the entry's Suspense boundary, so none of the entry's effects run until the wait is over.
  const SuspendingOnce = makeSuspendingOnce();
  render(
    <ProviderScope container={container}>
      <AppLocalizationsContext.Provider value={{ language: 'en' }}>
        <AppNavigate.Provider value={() => undefined}>
          <Suspense fallback={<p>loading</p>}>
            <SuspendingOnce />
            <ExamAttemptEntry examId={examId} />
          </Suspense>
        </AppNavigate.Provider>
      </AppLocalizationsContext.Provider>
    </ProviderScope>,
  );
  return { listLoads };
}

// Unmounts the tree but does not reset the acknowledgements, which live outside it; the tests keep
// apart by using exam ids 2 and 3.
afterEach(cleanup);

// A bound for a loaded machine, where the first render of the views takes a while.
const SETTLED = { timeout: 10_000 };

describe('ExamAttemptEntry', () => {
  it('starts a confirmed attempt even when its first render is discarded, and spends the confirmation', async () => {
    // The confirmation has to survive the discarded render and be gone after the committed one.
    // Spending it during render would send the retry to the list check, and both assertions on the
    // attempt would fail.
    acknowledgeExamStart(2);
    const { listLoads } = renderEntry(2);
    expect(await screen.findByText('attempt 2', {}, SETTLED)).toBeTruthy();
    expect(listLoads).not.toHaveBeenCalled();
    expect(hasExamStartAcknowledgement(2)).toBe(false);
  });

  it('checks the exam list first when nothing was confirmed', async () => {
    const { listLoads } = renderEntry(3);
    // Waiting for the list call first gives the negative check below its meaning; before the entry
    // has mounted, the attempt text would be absent anyway.
    await vi.waitFor(() => expect(listLoads).toHaveBeenCalledOnce(), SETTLED);
    expect(screen.queryByText('attempt 3')).toBeNull();
  });
});
