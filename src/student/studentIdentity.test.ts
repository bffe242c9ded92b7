/*
 * Checks the texts that name a student: the name and initials cut from an e-mail, the curriculum
 * line, and the order of fallbacks when fields are blank or missing.
 */
import { describe, expect, it } from 'vitest';
import {
  curriculumLineOf,
  displayNameFromEmail,
  initialsFromEmail,
  sidebarNameOf,
  studentNameOf,
} from './studentIdentity';

describe('names and initials from the e-mail', () => {
  it.each([
    ['john_smith.doe@x', 'John', 'JS'],
    ['a@x', 'A', 'A'],
    ['ab@x', 'Ab', 'AB'],
    ['-@x', 'Student', 'ST'],
    ['', 'Student', 'ST'],
    [null, 'Student', 'ST'],
    ['mary--jane@x', 'Mary', 'MJ'],
    ['\u{1D4B6}bc@x', '\u{1D4B6}bc', '\u{1D4B6}B'],
    ['\u{1D4B6}.\u{1D4B7}z@x', '\u{1D4B6}', '\u{1D4B6}\u{1D4B7}'],
  ])('%s gives %s and %s', (email, name, initials) => {
    expect(displayNameFromEmail(email, 'Student')).toBe(name);
    expect(initialsFromEmail(email, 'ST')).toBe(initials);
  });

  it('uses the fallbacks it is given', () => {
    expect(displayNameFromEmail('-@x', 'طالب')).toBe('طالب');
    expect(initialsFromEmail('', 'ط')).toBe('ط');
  });
});

describe('curriculumLineOf', () => {
  it.each([
    [{ programName: 'Grade 12', academicYearName: '' }, 'Grade 12'],
    [{ programName: ' Grade 12 ', academicYearName: ' 2026 ' }, 'Grade 12 · 2026'],
    [{ programName: null, academicYearName: 'Year 1' }, 'Year 1'],
    [{}, 'Secondary Curriculum'],
  ])('%o', (progress, expected) => {
    expect(curriculumLineOf(progress, 'Secondary Curriculum')).toBe(expected);
  });
});

describe('the student name', () => {
  it('falls back from a blank display name and trims the companion name', () => {
    expect(sidebarNameOf('   ', 'John')).toBe('John');
    // The spaces stay: sidebarNameOf trims only to test for blank, while studentNameOf returns the
    // trimmed text.
    expect(sidebarNameOf(' Maya ', 'John')).toBe(' Maya ');
    expect(studentNameOf({ firstName: '  Maya ', displayName: 'M' })).toBe('Maya');
    expect(studentNameOf({ firstName: ' ', displayName: ' Sam ' })).toBe('Sam');
    expect(studentNameOf({})).toBeNull();
  });
});
