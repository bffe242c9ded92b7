import { get, type IncomingMessage, type Server } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveAppDirectory } from './appServer';

const SCRIPT = 'export const page = "welcome";\n'.repeat(50);
let directory: string;
let server: Server;

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kavrin-app-server-'));
  await mkdir(join(directory, 'assets'));
  await writeFile(join(directory, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(directory, 'assets', 'welcome-Ab12Cd.js'), SCRIPT);
  await writeFile(join(directory, 'assets', 'mark-Ab12Cd.png'), Buffer.from([0x89, 0x50]));
  await writeFile(join(directory, 'build-id.json'), '{"build_id":"cafe"}');
  server = await serveAppDirectory(directory, 0, '127.0.0.1', {
    '/service-addresses.js': 'globalThis.addresses = {};',
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(directory, { recursive: true, force: true });
});

function fetchRaw(
  path: string,
  encoding?: string,
): Promise<{ head: IncomingMessage; body: Buffer }> {
  const { port } = server.address() as AddressInfo;
  const headers = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers }, (head) => {
      const parts: Buffer[] = [];
      head.on('data', (part: Buffer) => parts.push(part));
      head.on('end', () => resolve({ head, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('the app server', () => {
  it('sends scripts gzipped to a browser that accepts it, and as they are otherwise', async () => {
    const gzipped = await fetchRaw('/assets/welcome-Ab12Cd.js', 'gzip, deflate, br');
    expect(gzipped.head.headers['content-encoding']).toBe('gzip');
    expect(gzipped.head.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(gzipped.body).toString()).toBe(SCRIPT);
    expect(gzipped.body.length).toBeLessThan(SCRIPT.length);
    for (const encoding of [undefined, 'br', 'gzip;q=0']) {
      const plain = await fetchRaw('/assets/welcome-Ab12Cd.js', encoding);
      expect(plain.head.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(SCRIPT);
    }
  });

  it('keeps images as they are', async () => {
    const image = await fetchRaw('/assets/mark-Ab12Cd.png', 'gzip');
    expect(image.head.headers['content-encoding']).toBeUndefined();
    expect([...image.body]).toEqual([0x89, 0x50]);
  });

  it.each([
    ['a hashed file', '/assets/welcome-Ab12Cd.js', 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-store'],
    ['a deep link', '/home/settings', 'no-store'],
    ['a file made for this server', '/service-addresses.js', 'no-store'],
    ["the build's id", '/build-id.json', 'no-store'],
  ])('caches %s as %s', async (_label, path, cacheControl) => {
    const { head } = await fetchRaw(path, 'gzip');
    expect(head.statusCode).toBe(200);
    expect(head.headers['cache-control']).toBe(cacheControl);
  });

  it('serves a file made for it as it is, before any file of the directory', async () => {
    await writeFile(join(directory, 'service-addresses.js'), 'globalThis.stale = true;');
    const { head, body } = await fetchRaw('/service-addresses.js', 'gzip');
    expect(head.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(head.headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe('globalThis.addresses = {};');
  });
});
