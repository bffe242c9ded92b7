/*
 * Runs the image loader against an in-memory host that records each address asked for. The tests
 * follow images from download into the loader's cache and out again as attachments, judging by the
 * requests made, the bytes held and the names returned. Each test builds its own loader, so no
 * cached image carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  AttachmentLoader,
  LOADED_IMAGE_BOUND,
  MAX_IMAGE_BYTES,
  MAX_REQUEST_IMAGE_BYTES,
} from './attachmentLoader';

const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10];

/** Serves a PNG of `bytes` bytes for every address, counting the requests. */
function pngHost(bytes: number, held?: Promise<void>) {
  const asked: string[] = [];
  const fetch = (async (input: URL | string) => {
    // Recorded before the wait, so a request still held back counts too.
    asked.push(String(input));
    await held;
    const body = new Uint8Array(bytes);
    body.set(PNG_HEAD);
    const response = new Response(body, { status: 200 });
    // A response made here has no address of its own; a fetched one has the final address.
    return Object.defineProperty(response, 'url', { value: String(input) });
  }) as typeof globalThis.fetch;
  return { asked, fetch };
}

const images = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => ({
    label: `Image ${i + 1}`,
    url: `https://img.example/${prefix}${i}.png`,
  }));

describe('AttachmentLoader', () => {
  it('keeps the 24 newest images', async () => {
    const host = pngHost(1000);
    const loader = new AttachmentLoader({ fetch: host.fetch, buildKind: 'release' });
    // A call looks at its first 6 images only, so 30 images need five calls; one call with all of
    // them would fetch just p0 to p5.
    for (let start = 0; start < 30; start += 6) {
      await loader.prefetchAttachments(images(30).slice(start, start + 6));
    }
    expect(loader.cachedBytes).toBe(LOADED_IMAGE_BOUND * 1000);
    await loader.loadAttachments(images(30).slice(24));
    expect(host.asked).toHaveLength(30);
  });

  it('sends at most 12 MiB of images with one request, leaving the later ones out', async () => {
    // Four images make exactly 12 MiB, which still fits; a fifth would make 15 MiB and is skipped.
    const size = 3 * 1024 * 1024;
    const loader = new AttachmentLoader({ fetch: pngHost(size).fetch, buildKind: 'release' });
    const attached = await loader.loadAttachments(images(6));
    expect(attached.map((image) => image.name)).toEqual([
      'Image 1',
      'Image 2',
      'Image 3',
      'Image 4',
    ]);
    expect(attached.length * size).toBeLessThanOrEqual(MAX_REQUEST_IMAGE_BYTES);
    expect(size).toBeLessThan(MAX_IMAGE_BYTES);
  });

  it('attaches an image listed twice twice, downloading it once', async () => {
    const host = pngHost(100);
    const loader = new AttachmentLoader({ fetch: host.fetch, buildKind: 'release' });
    const [first] = images(1);
    // Downloads are shared by address, while the name comes from each list entry.
    const again = { ...first!, label: 'Again' };
    const attached = await loader.loadAttachments([first!, again]);
    expect(attached.map((image) => [image.name, image.mimeType])).toEqual([
      ['Image 1', 'image/png'],
      ['Again', 'image/png'],
    ]);
    expect(host.asked).toHaveLength(1);
  });

  it.each(['clear', 'dispose'] as const)('drops what arrives after a %s', async (step) => {
    let release: () => void = () => undefined;
    const host = pngHost(100, new Promise<void>((resolve) => (release = resolve)));
    const loader = new AttachmentLoader({ fetch: host.fetch, buildKind: 'release' });
    // Not awaited, so both downloads are still waiting on the held promise when the step raises
    // the loader's generation and makes their results stale.
    const prefetch = loader.prefetchAttachments(images(2));
    if (step === 'clear') loader.clearAttachmentCache();
    else loader.dispose();
    release();
    await prefetch;
    expect(loader.cachedBytes).toBe(0);
    expect(await loader.loadAttachments(images(2))).toHaveLength(step === 'clear' ? 2 : 0);
  });
});
