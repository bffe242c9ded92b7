/*
 * Checks that player locations which yield equal arguments share one test session, while a
 * differing argument gives another. Each location runs through the app's route parsing into
 * TestPlayerArgs, which selects the provider that a container over fakes then reads.
 */
import { describe, expect, it } from 'vitest';
import { TestPlayerArgs, testSessionProvider } from '../player';
import { parseLocation, playerRouteArgsOf } from './appRoutes';
import { containerOverFakes } from '../testing/providerTesting.fake';

function sessionArgsOf(location: string): TestPlayerArgs {
  const { path, query } = parseLocation(location);
  const route = playerRouteArgsOf(path.split('/').pop()!, query);
  return new TestPlayerArgs(route.testId, route.title, route.subject, route.passageMode);
}

describe('the player route', () => {
  it('shares one test session between openings with equal arguments', () => {
    const { container } = containerOverFakes();
    const first = testSessionProvider(sessionArgsOf('/pilvo/tests/7?title=A&questionId=1'));
    // Differs from the first location in query order and in questionId, which sessionArgsOf does
    // not pass on, so both openings yield equal arguments.
    const second = testSessionProvider(sessionArgsOf('/pilvo/tests/7?questionId=2&title=A'));
    const other = testSessionProvider(sessionArgsOf('/pilvo/tests/7?title=A&isUrt=true'));
    const stops = [first, second, other].map((member) => container.listen(member, () => {}));
    expect(container.read(first.notifier)).toBe(container.read(second.notifier));
    expect(container.read(other.notifier)).not.toBe(container.read(first.notifier));
    for (const stop of stops) stop();
  });
});
