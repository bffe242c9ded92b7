// The content load of a test opened by id, as the player's route names it: the same call
// whether the navigation starts it early or the session starts it itself.
import type { ProviderContainer } from '../../core/container/providerContainer';
import { provider } from '../../core/container/providers';
import type { TestContent } from '../../data/study/testContent';
import { loadTocTest, loadUrtTest } from '../../data/study/testContentLoads';
import { studyRepositoryProvider, type StudyRepository } from '../../data/studyRepository';
import { isDeviceBuiltTestId } from '../../questions';
import { TestLoadHandover } from './testLoadHandover';

/** A test opened by id, as the player's route names it. */
export interface PracticeSessionRequest {
  readonly testId: string;
  readonly startQuestionId?: string | undefined;
  readonly isUrt: boolean;
  readonly subject: string;
  readonly title: string;
}

type LoadRequest = Omit<PracticeSessionRequest, 'startQuestionId'>;

/** Loads with the same key give the same content; the start question does not change it. */
export function practiceLoadKey(request: LoadRequest): string {
  return JSON.stringify([request.isUrt, request.testId, request.subject, request.title]);
}

export function loadPracticeTest(
  repository: StudyRepository,
  request: LoadRequest,
): Promise<TestContent> {
  return request.isUrt
    ? loadUrtTest(repository, request.testId, request.subject)
    : loadTocTest(repository, request.testId, request.subject, request.title);
}

export const testLoadHandoverProvider = provider(() => new TestLoadHandover<TestContent>(), {
  name: 'testLoadHandoverProvider',
  perStudent: true,
});

/**
 * Starts the test's content load ahead of its session, which takes it when it opens the test.
 * A device-built test is never requested: its session reads it from the registry.
 */
export function startPracticeTestLoad(container: ProviderContainer, request: LoadRequest): void {
  if (isDeviceBuiltTestId(request.testId)) return;
  const repository = container.read(studyRepositoryProvider);
  container
    .read(testLoadHandoverProvider)
    .start(practiceLoadKey(request), () => loadPracticeTest(repository, request));
}
