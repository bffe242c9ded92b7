/*
 * Follows links through a fake host and compares what the panel, the router and the launcher were
 * asked to do. The tables separate links kept in the app from links handed to another application,
 * each with refused ones among them.
 */
import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from '../../platform/urlLauncher.fake';
import { openNotificationLink } from './openNotificationLink';

/**
 * Both callbacks write to the one `steps` list, so a test sees their order too: the panel has to
 * close before the navigation.
 */
function host(canOpen = true) {
  const steps: string[] = [];
  const launcher = fakeUrlLauncher({ canOpen });
  return {
    steps,
    launcher,
    host: {
      closePanel: () => steps.push('close'),
      navigate: (route: string) => steps.push(`go ${route}`),
      launcher,
    },
  };
}

describe('openNotificationLink', () => {
  // The flag only skips the test for an app path; the mapped route must still be on the
  // allow-list, so `//evil.example` leads nowhere.
  it.each([
    ['an app path', ' /assessment/12 ', false, ['close', 'go /pilvo/tests/12']],
    ['a route the action resolved', '/essays/set/4', true, ['close', 'go /essays/set/4']],
    ['the root', '/', false, ['close', 'go /home']],
    ['a path off the list', '/auth/callback?code=x', false, []],
    ['a listed path with a query', '/pilvo/tests/12?mode=x', false, []],
    ['a host-relative link flagged as in the app', '//evil.example', true, []],
  ])('follows %s in the app only when allowed', async (_case, link, inApp, steps) => {
    const fake = host();
    await openNotificationLink(fake.host, link, inApp);
    expect(fake.steps).toEqual(steps);
    // A refused path ends here as well: it is not offered to the launcher as an outside link.
    expect(fake.launcher.asked).toEqual([]);
  });

  it.each([
    ['https://kavrin.example/news', ['https://kavrin.example/news']],
    ['mailto:help@kavrin.example', ['mailto:help@kavrin.example']],
    ['http://kavrin.example/news', []],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
    ['ftp://kavrin.example/file', []],
    ['https://', []],
    ['   ', []],
  ])('opens %s outside only for https and mail', async (link, opened) => {
    const fake = host();
    await openNotificationLink(fake.host, link);
    expect(fake.launcher.opened).toEqual(opened);
    expect(fake.steps).toEqual([]);
  });

  it('leaves a link the device cannot open', async () => {
    const fake = host(false);
    await openNotificationLink(fake.host, 'https://kavrin.example/news');
    // The device was asked once, and its refusal kept `openExternal` from being called.
    expect(fake.launcher.asked).toEqual(['https://kavrin.example/news']);
    expect(fake.launcher.opened).toEqual([]);
  });
});
