/*
 * Fixes how a loosely shaped record is read into a StudentProfile, how it is written back, and
 * which profiles isUrtTrackStudent accepts. The track cases start from raw JSON and pass through
 * fromJson, so they test the reading and the decision together.
 */
import { describe, expect, it } from 'vitest';
import { isUrtTrackStudent, normalizeUserKey, StudentProfile } from './studentProfile';

describe('StudentProfile.fromJson', () => {
  // In the alias rows the losing key stands first in the input, so the winner comes from the
  // reader's own precedence and not from the order of the object's keys.
  it.each([
    [
      'trimmed first name over a different name',
      { first_name: ' Omar ', last_name: '', name: 'X' },
      { name: 'Omar' },
    ],
    ['first and last joined', { first_name: 'Omar', last_name: ' Said' }, { name: 'Omar Said' }],
    ['no name from blanks', { first_name: '', name: '   ' }, { name: undefined }],
    ['numeric id is absent', { id: 42 }, { id: undefined }],
    ['text id trimmed', { id: ' u1 ' }, { id: 'u1' }],
    ['system id from text', { school_system_id: '3' }, { educationalSystemId: 3 }],
    [
      'non-numeric id skipped',
      { educational_system_id: 'abc', school_system_id: 5 },
      { educationalSystemId: 5 },
    ],
    ['grade number', { grade: 12 }, { grade: '12' }],
    ['grade float', { grade: 12.0 }, { grade: '12' }],
    ['grade text', { grade: '12' }, { grade: '12' }],
    ['grade padded float text', { grade: ' 12.0 ' }, { grade: '12' }],
    ['grade word stays', { grade: 'twelve' }, { grade: 'twelve' }],
    ['e-mail alias order', { mail: 'c@x', student_email: 'b@x' }, { email: 'b@x' }],
    ['phone alias order', { mobile: '4', phone: '3' }, { mobileNumber: '3' }],
    ['photo alias order', { photo_url: 'p2', avatar_url: 'p1' }, { profilePhoto: 'p1' }],
    ['code lower-cased', { system_code: 'STEM ' }, { educationalSystemCode: 'stem' }],
    ['college id from number', { college_id: 7.9 }, { collegeId: 7 }],
  ])('%s', (_, json, expected) => {
    expect(StudentProfile.fromJson(json)).toMatchObject(expected);
  });

  it('writes exactly the ten keys, absent values as null', () => {
    const json = StudentProfile.fromJson({ id: 'u1', grade: 12 }).toJson();
    // toEqual overlooks undefined properties but not null ones, so absent values must really be
    // written as null.
    expect(json).toEqual({
      id: 'u1',
      name: null,
      email: null,
      mobile_number: null,
      grade: '12',
      profile_photo: null,
      educational_system_id: null,
      educational_system_code: null,
      education_stage: null,
      college_id: null,
    });
    // Reading the written form back gives an equal profile, so a null counts the same as a missing
    // key, and the grade "12" stays as it is.
    expect(StudentProfile.fromJson(json)).toEqual(StudentProfile.fromJson({ id: 'u1', grade: 12 }));
  });
});

describe('isUrtTrackStudent', () => {
  // Grade 12 alone is not enough: the system must fit too, by the code "stem" or by id 1. A
  // college id or a university-level stage rules the student out even with a matching code, and
  // grade 11 fails with one.
  it.each([
    [{ grade: '12', system_code: 'STEM ' }, true],
    [{ grade: '12', system_code: 'azhar' }, false],
    [{ grade: '12', school_system_id: 1 }, true],
    [{ grade: '12', school_system_id: 2 }, false],
    [{ grade: '12', system_code: 'stem', college_id: 3 }, false],
    [{ grade: '12', system_code: 'stem', education_stage: 'University' }, false],
    [{ grade: '12', system_code: 'stem', education_stage: 'higher_education' }, false],
    [{ grade: '11', system_code: 'stem' }, false],
  ])('%j gives %s', (json, expected) => {
    expect(isUrtTrackStudent(StudentProfile.fromJson(json))).toBe(expected);
  });
});

describe('normalizeUserKey', () => {
  // Case and outer spaces do not make a different key, and blank text maps to one shared key
  // instead of an empty string.
  it.each([
    [' A@X.com ', 'a@x.com'],
    ['   ', 'anonymous'],
  ])('%j gives %j', (text, key) => {
    expect(normalizeUserKey(text)).toBe(key);
  });
});
