/*
 * Checks loadSubmissionImage against a fake client that records the keys it is asked for, covering
 * blank keys, a real picture and replies that must reject.
 */
import { describe, expect, it } from 'vitest';
import { loadSubmissionImage } from './submissionImage';

/**
 * The eight-byte PNG signature and one more byte: enough to be recognised by content, though not a
 * decodable picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

function clientServing(bytes: Uint8Array | Error) {
  const keys: string[] = [];
  return {
    keys,
    // Records the key before answering, so an empty list proves that no fetch was tried.
    fetchSubmissionImage: (key: string) => {
      keys.push(key);
      return bytes instanceof Error ? Promise.reject(bytes) : Promise.resolve(bytes);
    },
  };
}

describe('the stored photo of a graded attempt', () => {
  // The result is compared without await: a blank key gives null itself, not a promise of null.
  it.each([null, '', '   '])('is not fetched for the key %j', (key) => {
    const client = clientServing(PNG);
    expect(loadSubmissionImage(client, { answer_image_key: key })).toBeNull();
    expect(client.keys).toEqual([]);
  });

  it('is fetched by the key as stored and typed by its bytes', async () => {
    const client = clientServing(PNG);
    const photo = await loadSubmissionImage(client, { answer_image_key: ' u/1.png' });
    expect(photo?.mimeType).toBe('image/png');
    expect(client.keys).toEqual([' u/1.png']);
  });

  it.each([
    ['an SVG', SVG],
    ['an empty body', new Uint8Array()],
    ['a failed fetch', new Error('HTTP 404')],
  ])('fails for %s', async (_, reply) => {
    await expect(
      loadSubmissionImage(clientServing(reply), { answer_image_key: 'k' }),
    ).rejects.toThrow();
  });
});
