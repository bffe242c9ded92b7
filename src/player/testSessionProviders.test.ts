/*
 * Checks that a session joins the live set when it is first watched, and that it leaves the set
 * and is disposed once its last listener stops.
 */
import { describe, expect, it } from 'vitest';
import { containerOverFakes, flush } from '../testing/providerTesting.fake';
import {
  TestPlayerArgs,
  liveTestSessionsProvider,
  testSessionProvider,
} from './testSessionProviders';

describe('testSessionProvider', () => {
  it('drops a member from the live sessions when its last watcher goes', async () => {
    const { container } = containerOverFakes();
    const member = testSessionProvider(new TestPlayerArgs('t1', 'Algebra', 'math', false));
    const stop = container.listen(member, () => {});
    const session = container.read(member.notifier);
    expect([...container.read(liveTestSessionsProvider)]).toEqual([session]);
    stop();
    await flush();
    expect(container.read(liveTestSessionsProvider).size).toBe(0);
    expect(session.isDisposed).toBe(true);
    // No load or question refresh ran here, so only the controller's own dispose can have raised
    // this.
    expect(session.answerGeneration).toBeGreaterThan(0);
  });
});
