/*
 * Checks the process-wide parse cache by object identity: getting the same result back means a
 * hit, a different one means the source was parsed again. The cache outlives each test, so entries
 * of an earlier test are still held when the next starts. A lookup also counts as a use, so the
 * order of calls decides what is evicted.
 */
import { describe, expect, it } from 'vitest';
import { engineOptions } from '../input/options';
import { parseCache } from './parseCache';

describe('parseCache', () => {
  it('shares parses by source and options value, evicting the least recently used of 257', () => {
    const options = engineOptions({});
    const first = parseCache('x_0', options);
    expect(parseCache('x_0', engineOptions({}))).toBe(first);
    expect(parseCache('x_0', engineOptions({ strict: 'ignore' }))).not.toBe(first);
    const second = parseCache('x_1', options);
    // Adds 253 pairs, x_2 to x_254, to the three already held: x_0 under two option sets and x_1.
    for (let i = 2; i < 255; i += 1) parseCache(`x_${i}`, options);
    // 256 pairs held; x_0 becomes the newest, so the next two evict the strict variant and x_1.
    expect(parseCache('x_0', options)).toBe(first);
    parseCache('x_255', options);
    parseCache('x_256', options);
    expect(parseCache('x_0', options)).toBe(first);
    expect(parseCache('x_1', options)).not.toBe(second);
  });

  it('keeps fewer parses once their trees would take more than 16 MiB', () => {
    // 20,000 symbols: about 5 MiB by estimate each, so a fourth pushes the oldest out.
    const options = engineOptions({});
    const sources = Array.from({ length: 4 }, (_, i) => `${i}${'x'.repeat(20_000)}`);
    const [first, second] = sources.slice(0, 2).map((source) => parseCache(source, options));
    parseCache(sources[2]!, options);
    // This lookup makes sources[1] the oldest large parse, so the fourth one drops it and not
    // sources[0].
    expect(parseCache(sources[0]!, options)).toBe(first);
    parseCache(sources[3]!, options);
    expect(parseCache(sources[0]!, options)).toBe(first);
    expect(parseCache(sources[1]!, options)).not.toBe(second);
  });

  it('does not parse a source longer than 100,000 characters', () => {
    // Parsing the fraction would give a non-empty tree; with it the length is 100,011.
    const long = `\\frac{a}{b}${'x'.repeat(100_000)}`;
    const result = parseCache(long, engineOptions({}));
    expect(result.root.children).toEqual([]);
    expect(result.diagnostics).toEqual([
      {
        code: 'maxLength',
        message: 'Formula longer than 100000 characters',
        span: { start: 0, end: long.length },
        severity: 'error',
      },
    ]);
    // Exactly 100,000 characters still parse, as only a greater length is refused.
    expect(parseCache('x'.repeat(100_000), engineOptions({})).diagnostics).toEqual([]);
  });
});
