/*
 * Runs the icon download against real local servers, one https and one plain http, whose paths
 * each act out one behaviour of a host. The servers start once, and their ports give the base
 * addresses that the tests build on. A fetch that accepts the generated certificate is passed into
 * each download that should reach a server. The https server records requested paths in `hits`,
 * which the tests compare before and after a step to see whether a request was made. The last
 * group puts the icon cache on top, with a temporary folder for its database and files.
 */
import {
  createServer as createPlainServer,
  type Server as PlainServer,
  type ServerResponse,
} from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateLoopbackCertificate } from '../../devserver/tls';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { nodeFileStore } from '../platform/fileStore.node';
import { nodeAppDatabase } from './db/nodeDatabaseFiles';
import { downloadIconBytes } from './downloadIconBytes';
import { SubjectIconCacheService } from './subjectIconCache';

let server: Server;
let plainServer: PlainServer;
let base: string;
let plainBase: string;
let trustedFetch: typeof fetch;
/**
 * Paths seen by the https server only; requests to the plain server are not recorded. The list is
 * never reset, so tests compare counts rather than totals.
 */
const hits: string[] = [];

// Each path is one behaviour of the icon host.
function answer(path: string, response: ServerResponse): void {
  switch (path) {
    case '/ok.png':
      response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([137, 80, 78, 71]));
      return;
    case '/empty.png':
      response.writeHead(200).end();
      return;
    case '/no-content.png':
      response.writeHead(204).end();
      return;
    case '/not-modified.png':
      response.writeHead(304).end();
      return;
    case '/missing.png':
      response.writeHead(404).end('not here');
      return;
    case '/slow.png':
      response.writeHead(200, { 'content-type': 'image/png' });
      // The headers and three bytes do go out, so the fetch itself succeeds and the time limit has
      // to act while the body is being read.
      response.write(Buffer.from([1, 2, 3]));
      return; // the rest never comes
    case '/to-plain.png':
      response.writeHead(302, { location: `${plainBase}/ok.png` }).end();
      return;
    case '/huge.png':
      response.writeHead(200, { 'content-type': 'image/png' });
      // 3 MiB is 3,145,728 bytes, above the default cap of 2,097,152, so the download must stop
      // part way.
      response.end(Buffer.alloc(3 * 1024 * 1024, 7));
      return;
    default:
      response.writeHead(500).end();
  }
}

beforeAll(async () => {
  const { key, cert } = await generateLoopbackCertificate();
  server = createServer({ key, cert }, (request, response) => {
    const url = new URL(request.url ?? '/', 'https://host');
    hits.push(url.pathname);
    answer(url.pathname, response);
  });
  // Port 0 lets the system pick a free port, so the address can be built only after `listen` has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  plainServer = createPlainServer((request, response) => {
    answer(new URL(request.url ?? '/', 'http://host').pathname, response);
  });
  await new Promise<void>((resolve) => plainServer.listen(0, '127.0.0.1', resolve));
  plainBase = `http://127.0.0.1:${(plainServer.address() as AddressInfo).port}`;
  // The generated certificate is trusted through this agent alone, which leaves certificate
  // checking on for the rest of the process.
  const dispatcher = new Agent({ connect: { ca: cert } });
  trustedFetch = ((input: URL, init?: RequestInit) =>
    undiciFetch(input, { ...(init as object), dispatcher })) as unknown as typeof fetch;
});

afterAll(() => {
  for (const each of [server, plainServer]) {
    // `close` alone waits for open connections, such as kept-alive ones, so they are cut first.
    each.closeAllConnections();
    each.close();
  }
});

describe('downloadIconBytes', () => {
  // The empty 200 answer gives undefined because a body of length 0 counts as none, and the 404
  // does so although it has a body.
  it.each([
    ['/ok.png', new Uint8Array([137, 80, 78, 71])],
    ['/empty.png', undefined],
    ['/no-content.png', undefined],
    ['/not-modified.png', undefined],
    ['/missing.png', undefined],
  ])('%s gives %j', async (path, expected) => {
    expect(await downloadIconBytes(`${base}${path}?v=1`, { fetch: trustedFetch })).toEqual(
      expected,
    );
  });

  it('refuses anything but https in a release build, without a request', async () => {
    const before = hits.length;
    // Nothing is expected to answer on port 1, so an attempted request would make the call throw.
    // Getting undefined shows that the rule refused the address first.
    expect(
      await downloadIconBytes(`http://127.0.0.1:1/ok.png`, {
        fetch: trustedFetch,
        buildKind: 'release',
      }),
    ).toBe(undefined);
    // A development build allows plain http for loopback only, so another host is refused there
    // too.
    expect(
      await downloadIconBytes(`http://cdn.example.com/ok.png`, {
        fetch: trustedFetch,
        buildKind: 'development',
      }),
    ).toBe(undefined);
    expect(await downloadIconBytes('not a url')).toBeUndefined();
    expect(hits.length).toBe(before);
  });

  it.each([
    ['development', new Uint8Array([137, 80, 78, 71])],
    ['release', undefined],
  ] as const)(
    'in a %s build, loopback http, also after a redirect, gives %j',
    async (kind, bytes) => {
      const options = { fetch: trustedFetch, buildKind: kind };
      expect(await downloadIconBytes(`${plainBase}/ok.png?v=1`, options)).toEqual(bytes);
      // The first address is https and passes in both builds. The release build refuses the answer
      // afterwards, because the rule is applied again to the address where the redirect ended.
      expect(await downloadIconBytes(`${base}/to-plain.png?v=1`, options)).toEqual(bytes);
    },
  );

  it('fails a body that does not finish within the limit', async () => {
    // The expected message lacks `?v=1`, since errors name the address without its query.
    await expect(
      downloadIconBytes(`${base}/slow.png?v=1`, { fetch: trustedFetch, timeoutMs: 300 }),
    ).rejects.toThrow(`Icon from ${base}/slow.png did not arrive within 300 ms`);
  });

  it('cuts off a body above 2 MB', async () => {
    await expect(
      downloadIconBytes(`${base}/huge.png?v=1`, { fetch: trustedFetch }),
    ).rejects.toThrow(`Icon from ${base}/huge.png is larger than 2097152 bytes`);
  });
});

describe('icon cache over the limited download', () => {
  it('stores nothing after a time-out or an oversize body, and a later load downloads again', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kavrin-icon-limits-'));
    const database = nodeAppDatabase(root);
    const files = nodeFileStore(join(root, 'subject-icons'));
    const cache = new SubjectIconCacheService({
      database,
      files,
      download: (url) => downloadIconBytes(url, { fetch: trustedFetch, timeoutMs: 300 }),
    });
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    try {
      for (const path of ['/slow.png', '/huge.png']) {
        // Earlier tests have already requested these paths, so only the increase counts.
        const before = hits.filter((hit) => hit === path).length;
        expect(await cache.load(`${base}${path}`, 1, path)).toBeUndefined();
        expect(await cache.load(`${base}${path}`, 1, path)).toBeUndefined();
        // Two loads make two requests, so the failure was not remembered as an answer either.
        expect(hits.filter((hit) => hit === path).length).toBe(before + 2);
      }
      expect(await database.readContentCacheRow('subject_icon', 'slow_png:v1')).toBeUndefined();
      expect(await files.list()).toEqual([]);
      // Two paths loaded twice each give four failures, with one diagnostic line for each.
      expect(lines).toHaveLength(4);
      expect(lines.every((line) => !line.includes('?v=1'))).toBe(true);
      expect(lines[0]).toBe(
        `SubjectIconCacheService download failed for /slow.png: IconDownloadException: Icon from ${base}/slow.png did not arrive within 300 ms`,
      );
    } finally {
      // Runs even when an expectation fails, so the replaced sink does not swallow later
      // diagnostics. The cache is disposed before the database it was given is closed.
      restore();
      cache.dispose();
      await database.close();
    }
  });
});
