/*
 * Drives the web release check with a canned HTTP response and a chosen running id, without a
 * server or a page. The outcomes fall in three groups: a served id that differs from the running
 * one is offered, a known reason for having nothing to offer gives null, and an unusable answer
 * rejects. The page's own id is read by a separate function, tested with a stub document.
 */
import { describe, expect, it } from 'vitest';
import { runningBuildId, webReleaseCheck } from './releaseChecks';

/** A web check whose id file answers `response` (or whose fetch fails when it is an error). */
function webCheck(runningId: string | null, response: Response | Error) {
  const requests: { url: string; cache: RequestCache | undefined }[] = [];
  const check = webReleaseCheck({
    runningId,
    fileUrl: '/build-id.json',
    fetch: async (input, init) => {
      requests.push({ url: String(input), cache: init?.cache });
      // Throwing inside the async function rejects its promise, which is how a real fetch reports
      // a network failure.
      if (response instanceof Error) throw response;
      return response;
    },
  });
  return { check, requests };
}

const idFile = (id: unknown) => new Response(JSON.stringify({ build_id: id }), { status: 200 });

describe('webReleaseCheck', () => {
  it('offers a web release named by the served id, fetched uncached', async () => {
    const { check, requests } = webCheck('aaaa1111', idFile('bbbb2222'));
    const found = await check();
    expect(found?.target).toBe('web');
    expect(found?.manifest.version).toBe('bbbb2222');
    expect(found?.manifest.url).toBe('');
    expect(requests).toEqual([{ url: '/build-id.json', cache: 'no-store' }]);
  });

  // The null running id ends the check before it fetches, and a 404 is tested before the general
  // status check, which would otherwise throw.
  it.each([
    ['the same id', 'aaaa1111', idFile('aaaa1111')],
    ['no id file on the server', 'aaaa1111', new Response('Not found', { status: 404 })],
    ['a page that names no build', null, idFile('bbbb2222')],
  ])('finds nothing with %s', async (_label, running, response) => {
    expect(await webCheck(running, response).check()).toBeNull();
  });

  // The numeric id parses as JSON but is no string, while the HTML body already fails in
  // response.json().
  it.each([
    ['a failed fetch', new TypeError('Failed to fetch')],
    ['a server error', new Response('', { status: 500 })],
    ['a file without an id', idFile(7)],
    ['a file that is not JSON', new Response('<html>', { status: 200 })],
  ])('fails with %s', async (_label, response) => {
    await expect(webCheck('aaaa1111', response).check()).rejects.toThrow();
  });
});

describe('runningBuildId', () => {
  it('reads the page meta tag, and nothing without a page', () => {
    const tag = { getAttribute: () => 'cafe0001' };
    const document = { querySelector: () => tag } as unknown as Document;
    expect(runningBuildId({ document })).toBe('cafe0001');
    expect(runningBuildId({})).toBeNull();
  });
});
