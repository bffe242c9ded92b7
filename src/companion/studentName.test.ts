/*
 * Runs normaliseStudentName over a table of raw names, where null means there is no name to greet
 * by.
 */
import { describe, expect, it } from 'vitest';
import { normaliseStudentName } from './studentName';

describe('the name Olix greets by', () => {
  // "-Mona-" splits into an empty piece, "Mona" and another empty piece, so the first non-empty
  // piece is taken. The repeated letters test both sides of the 24-character limit.
  it.each([
    [' Mona.Hassan ', 'Mona'],
    ['student', null],
    ['GUEST', null],
    ['User', null],
    ['mona@kavrin.test', null],
    ['Mona @home', null],
    ['-Mona-', 'Mona'],
    ['  ', null],
    ['', null],
    [null, null],
    ['--- ...', null],
    ['a'.repeat(24), 'a'.repeat(24)],
    ['a'.repeat(25), null],
    [' سارة أحمد ', 'سارة'],
    ['(Omar)_Ali', 'Omar'],
    ['Zoë 2', 'Zoë'],
  ])('%j gives %j', (text, name) => {
    expect(normaliseStudentName(text)).toBe(name);
  });
});
