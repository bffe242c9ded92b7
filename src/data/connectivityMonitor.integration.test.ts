import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { ConnectivityMonitor } from './connectivityMonitor';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});

afterAll(() => standIn.close());

describe("ConnectivityMonitor against the stand-in's health endpoint", () => {
  it.each([
    ['/health', undefined, true],
    ['/health-moved', undefined, true],
    ['/health', 404, false],
    ['/health', 503, false],
  ])('%s forced to %s gives online %s', async (path, status, online) => {
    // Limited to one use, so that a forced failure does not carry over into the next row.
    if (status !== undefined) standIn.hooks.set('/health', { status, times: 1 });
    const monitor = new ConnectivityMonitor({
      endpoint: standIn.url + path,
      fetch: standInFetch(standIn),
    });
    await expect(monitor.probe()).resolves.toBe(online);
  });
});
