// For the grading tests: the EssayGradingException a call fails with; any other outcome fails
// the test.
import { EssayGradingException } from './essayGradingException';

export async function gradingFailure(promise: Promise<unknown>): Promise<EssayGradingException> {
  const error = await promise.then(
    () => new Error('resolved'),
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof EssayGradingException)) throw error;
  return error;
}
