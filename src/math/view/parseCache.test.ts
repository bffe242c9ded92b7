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
    for (let i = 2; i < 255; i += 1) parseCache(`x_${i}`, options);
    // 256 pairs held; x_0 becomes the newest, so the next two evict the strict variant and x_1.
    expect(parseCache('x_0', options)).toBe(first);
    parseCache('x_255', options);
    parseCache('x_256', options);
    expect(parseCache('x_0', options)).toBe(first);
    expect(parseCache('x_1', options)).not.toBe(second);
  });
});
