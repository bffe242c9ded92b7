/*
 * Pins the hash and the seeded order to fixed results, so a change in the arithmetic that would
 * reorder options for an existing seed fails here.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32, shuffleForQuestion } from './optionShuffle';

describe('option shuffle', () => {
  it('hashes with 32-bit FNV-1a', () => {
    expect(fnv1a32('1:q1')).toBe(0x8d442878);
    // Empty text never enters the loop, leaving the starting value.
    expect(fnv1a32('')).toBe(0x811c9dc5);
  });

  it.each([
    [['A', 'B', 'C', 'D'], 'q1', 1, ['A', 'D', 'B', 'C']],
    [['A', 'B', 'C', 'D'], '812', 4294967295, ['C', 'D', 'B', 'A']],
    [['A', 'B'], '7', 0, ['B', 'A']],
    [['A'], 'q1', 1, ['A']],
    [[], 'q1', 1, []],
  ])('orders %j for question %s and seed %i as %j', (items, questionId, seed, expected) => {
    expect(shuffleForQuestion(items, questionId, seed)).toEqual(expected);
    expect(items).toHaveLength(expected.length);
  });
});
