/*
 * Checks which characters a pattern's match may begin with, and how those sets narrow a list of
 * alternatives. Sets are turned into plain objects first, so a failure shows the member characters
 * instead of bit words. The second group feeds analysed sets into the candidate filter, once per
 * kind of position.
 */
import { describe, expect, it } from 'vitest';
import { firstCharSetOf } from './firstCharAnalyzer';
import { anyFirstCharSet, candidateFilter, FIRST_CHAR_PREDICATES } from './firstCharSet';
import type { FirstCharSet } from './types';

/** A readable picture of a set: its ASCII members (as a string) and its flags. */
function describeSet(set: FirstCharSet) {
  let members = '';
  for (let code = 0; code < 128; code++)
    if ((set.asciiBits[code >>> 5]! >>> (code & 31)) & 1) members += String.fromCharCode(code);
  const { beyondAscii, atEnd, lineStartOnly } = set;
  return { members, beyondAscii, atEnd, lineStartOnly };
}

const ASCII = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join('');
const ANY = describeSet(anyFirstCharSet());
const plain = { beyondAscii: false, atEnd: false, lineStartOnly: false };

describe('firstCharSetOf', () => {
  // In `^#|x` the line-start limit is dropped because `x` can match anywhere. `(?=a)b` has no
  // members, as one character cannot be both `a` and `b`.
  it.each([
    ['^#', false, { ...plain, members: '#', lineStartOnly: true }],
    ['^#|x', false, { ...plain, members: '#x' }],
    ['a?b', false, { ...plain, members: 'ab' }],
    ['(?=a)b', false, { ...plain, members: '' }],
    ['(?!a)b', false, { ...plain, members: 'b' }],
    ['$', false, { members: '\n\r', beyondAscii: true, atEnd: true, lineStartOnly: false }],
    ['k', true, { ...plain, members: 'Kk', beyondAscii: true }],
    ['[^a]', false, { ...plain, members: ASCII.replace('a', ''), beyondAscii: true }],
    ['[a-c]x|\\d', false, { ...plain, members: '0123456789abc' }],
    ['(?:^|\\s)@\\w', false, { ...plain, members: '\t\n\u000b\f\r @', beyondAscii: true }],
    ['\\w', true, { ...plain, members: ASCII.match(/\w/g)!.join(''), beyondAscii: true }],
  ])('%s (case-insensitive %s)', (pattern, caseInsensitive, expected) => {
    expect(describeSet(firstCharSetOf(pattern, caseInsensitive))).toEqual(expected);
  });

  // Three reasons lead to the any-set: the pattern can match empty text, as `a*` does; it starts
  // with a back-reference; or it cannot be read, as with `[ab` or `a)`.
  it.each(['a*', '', '[ab', '(?i)a', 'a\\', '(?<a', 'a)', '\\p{L}', '\\1a', '(?<=x)'])(
    '%j gives the any-set',
    (pattern) => {
      expect(describeSet(firstCharSetOf(pattern, false))).toEqual(ANY);
    },
  );
});

describe('candidateFilter', () => {
  // `#!` has no `^`, so it remains a candidate for `#` in the middle of a line, where `^#` drops
  // out.
  const alternatives = [
    ['hash', firstCharSetOf('^#', false)],
    ['word', firstCharSetOf('\\w+', false)],
    ['end', firstCharSetOf('$', false)],
    ['hash2', firstCharSetOf('#!', false)],
  ] as const;

  it.each([
    ['# at a line start', FIRST_CHAR_PREDICATES.asciiAtLineStart(0x23), ['hash', 'hash2']],
    ['# elsewhere', FIRST_CHAR_PREDICATES.asciiElsewhere(0x23), ['hash2']],
    ['a elsewhere', FIRST_CHAR_PREDICATES.asciiElsewhere(0x61), ['word']],
    ['beyond ASCII at a line start', FIRST_CHAR_PREDICATES.beyondAsciiAtLineStart, ['end']],
    ['beyond ASCII elsewhere', FIRST_CHAR_PREDICATES.beyondAsciiElsewhere, ['end']],
    ['the end of the text', FIRST_CHAR_PREDICATES.atEnd, ['end']],
    ['a space', FIRST_CHAR_PREDICATES.asciiElsewhere(0x20), null],
  ])('%s keeps grammar order', (_, predicate, expected) => {
    // When no alternative can start at a position, the result is null and not an empty list, as
    // the row for a space shows.
    expect(candidateFilter(alternatives, predicate)).toEqual(expected);
  });
});
