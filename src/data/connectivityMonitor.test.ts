/*
 * Tests the connectivity monitor in three settings. Single probes go to a real local HTTP server,
 * which covers redirects, slow answers and refused connections. The schedule and the emitted
 * changes are tested over a fake fetch, with fake timers where time matters, so that waits of
 * several seconds cost nothing. The last group reads the monitor from a container and checks that
 * disposing the container disposes the monitor too.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { ProviderContainer } from '../core/container/providerContainer';
import { ConnectivityMonitor, connectivityMonitorProvider } from './connectivityMonitor';

describe('ConnectivityMonitor.probe against a local server', () => {
  let server: Server;
  let base = '';
  // Counts finished answers, so that a test can tell whether the server had replied by the time a
  // probe ended.
  let answered = 0;
  // Each path answers with the status in its first segment, after the delay in its second.
  beforeAll(async () => {
    server = createServer((request, response) => {
      const [, status = '500', delay = '0'] = (request.url ?? '').split('/');
      setTimeout(
        () => {
          // For a redirect the second segment is the target and not a delay: /302/204 is sent on
          // at once to /204, which then answers 204.
          if (status === '302') response.writeHead(302, { location: `/${delay}` });
          else response.writeHead(Number(status));
          response.end();
          answered += 1;
        },
        status === '302' ? 0 : Number(delay),
      );
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Connections kept alive or still waiting would hold the server open after close.
    server.closeAllConnections();
    server.close();
  });

  it.each([
    ['/204', true],
    ['/200', true],
    ['/404', false],
    ['/503', false],
    ['/302/204', true],
    ['/302/404', false],
  ])('%s gives online %s', async (path, online) => {
    await expect(new ConnectivityMonitor({ endpoint: base + path }).probe()).resolves.toBe(online);
  });

  it('gives up on an answer that takes 4 s before it arrives', async () => {
    // The late status is 204, which would count as online, so false together with an unchanged
    // count shows that the probe gave up before the answer came.
    const before = answered;
    await expect(new ConnectivityMonitor({ endpoint: `${base}/204/4000` }).probe()).resolves.toBe(
      false,
    );
    expect(answered).toBe(before);
  });

  it('counts a refused connection as offline', async () => {
    // Opening and closing a server yields a port that was just free, so nothing should be
    // listening there when the probe connects.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      new ConnectivityMonitor({ endpoint: `http://127.0.0.1:${port}/` }).probe(),
    ).resolves.toBe(false);
  });
});

describe('ConnectivityMonitor schedule and emissions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A monitor over a fake fetch that answers the next status of `statuses` (the last repeats). */
  function monitorAnswering(...statuses: number[]) {
    const requests: string[] = [];
    const monitor = new ConnectivityMonitor({
      endpoint: 'https://probe.example.test/health',
      fetch: (input, init) => {
        requests.push(`${init?.method ?? 'GET'} ${String(input)}`);
        // Takes from the front until one status is left: with 503 and 204 the first request gets
        // 503 and every later one 204.
        const status = statuses.length > 1 ? statuses.shift() : statuses[0];
        // The body has to be null, because a Response with status 204 may not carry one.
        return Promise.resolve(new Response(null, { status: status ?? 204 }));
      },
    });
    const emitted: boolean[] = [];
    monitor.changes.listen((online) => emitted.push(online));
    return { monitor, requests, emitted };
  }

  // Five probes yield two emissions: the first 503 flips the initial online state, the next two
  // change nothing, and of the two 204 answers only the first flips it back.
  it('starts online and emits only changes', async () => {
    const { monitor, emitted } = monitorAnswering(503, 503, 503, 204, 204);
    expect(monitor.isOnline).toBe(true);
    expect(emitted).toEqual([]);
    for (let i = 0; i < 3; i += 1) await monitor.checkNow();
    expect([monitor.isOnline, emitted]).toEqual([false, [false]]);
    await monitor.checkNow();
    await monitor.checkNow();
    expect([monitor.isOnline, emitted]).toEqual([true, [false, true]]);
  });

  it('keeps telling other subscribers when one of them throws', async () => {
    const { monitor, emitted } = monitorAnswering(503);
    // Subscribed between two working listeners, so the one added after it proves that the round
    // goes on past the throw.
    monitor.changes.listen(() => {
      throw new Error('broken screen');
    });
    const later: boolean[] = [];
    monitor.changes.listen((online) => later.push(online));
    await expect(monitor.checkNow()).resolves.toBe(false);
    expect([emitted, later]).toEqual([[false], [false]]);
  });

  it('probes first 7 s after scheduling, with one timer however often scheduled', async () => {
    vi.useFakeTimers();
    const { monitor, requests } = monitorAnswering(204);
    monitor.scheduleProbe();
    monitor.scheduleProbe();
    // One millisecond short of the interval. At 7,000 ms exactly one request appears although
    // scheduling was called twice, and another 7,000 ms brings the second.
    await vi.advanceTimersByTimeAsync(6_999);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toEqual(['HEAD https://probe.example.test/health']);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(requests).toHaveLength(2);
  });

  it('runs no probe after stop until scheduled again', async () => {
    vi.useFakeTimers();
    const { monitor, requests } = monitorAnswering(204);
    monitor.scheduleProbe();
    monitor.stop();
    // Three full intervals, long enough for a timer that survived stop to show itself.
    await vi.advanceTimersByTimeAsync(21_000);
    expect(requests).toEqual([]);
    monitor.scheduleProbe();
    await vi.advanceTimersByTimeAsync(7_000);
    expect(requests).toHaveLength(1);
  });

  it('answers the last state without a request once disposed', async () => {
    vi.useFakeTimers();
    const { monitor, requests, emitted } = monitorAnswering(503, 204);
    await monitor.checkNow();
    monitor.scheduleProbe();
    monitor.dispose();
    // Scheduling after disposal must start nothing. The next canned status is 204, so a stray
    // probe would show up both as a second request and as a change to online.
    monitor.scheduleProbe();
    await vi.advanceTimersByTimeAsync(14_000);
    await expect(monitor.checkNow()).resolves.toBe(false);
    expect([requests.length, emitted]).toEqual([1, [false]]);
  });
});

describe('connectivityMonitorProvider', () => {
  it("probes the build's endpoint and disposes the monitor with the container", () => {
    const container = new ProviderContainer();
    const monitor = container.read(connectivityMonitorProvider);
    expect(monitor.endpoint).toBe(buildSettings.probeUrl);
    // The container keeps one instance, so every reader shares the same state and timer.
    expect(container.read(connectivityMonitorProvider)).toBe(monitor);
    container.dispose();
    expect(monitor.isDisposed).toBe(true);
  });
});
