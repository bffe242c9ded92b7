// The signed-in student's record from `get_student_info`, read leniently: several key names
// per field, numbers and texts normalised, wrong types counted as absent.

type Json = Readonly<Record<string, unknown>>;

/**
 * Every field is optional, and undefined is the one sign for "absent": the readers below never
 * yield an empty text or NaN. The type itself promises no clean-up, so fields built by hand may
 * still carry spaces or capitals.
 */
export type StudentProfileFields = {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly mobileNumber?: string;
  readonly grade?: string;
  readonly profilePhoto?: string;
  readonly educationalSystemId?: number;
  readonly educationalSystemCode?: string;
  readonly educationStage?: string;
  readonly collegeId?: number;
};

// A value counts only when it is a text that is not empty after trimming.
function countingText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The order of the keys is their priority. A blank or non-text value does not end the search: with
 * email '  ' and mail 'm', the result is 'm'.
 */
function firstText(json: Json, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = countingText(json[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The whole text must be digits, because parseInt alone would read '12abc' as 12.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;

function firstInteger(json: Json, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = json[key];
    // Numbers are cut towards zero, so 3.9 gives 3, while the text '3.9' fails the pattern and the
    // next key is tried.
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
      return Number.parseInt(value.trim(), 10);
    }
  }
  return undefined;
}

// A decimal number as the backend writes it: optional sign, digits, optional fraction.
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Brings a grade to one text form that isUrtTrackStudent can compare: 12, 12.7 and ' 12.0 ' all
 * become '12', while a text such as 'Senior' stays as it is.
 */
function gradeOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  const text = countingText(value);
  if (text === undefined) return undefined;
  return NUMBER_TEXT.test(text) ? String(Math.trunc(Number(text))) : text;
}

function nameOf(json: Json): string | undefined {
  const parts = [json.first_name, json.last_name]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '');
  // One part is enough for a name. The single name field is read only when both parts are blank or
  // not texts.
  if (parts.length > 0) return parts.join(' ');
  return countingText(json.name);
}

export class StudentProfile implements StudentProfileFields {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly mobileNumber?: string;
  readonly grade?: string;
  readonly profilePhoto?: string;
  readonly educationalSystemId?: number;
  readonly educationalSystemCode?: string;
  readonly educationStage?: string;
  readonly collegeId?: number;

  constructor(fields: StudentProfileFields) {
    Object.assign(this, fields);
    // readonly holds only at compile time; the freeze holds at run time. It must follow the
    // assignment, which would throw on a frozen object.
    Object.freeze(this);
  }

  static fromJson(json: Json): StudentProfile {
    return new StudentProfile({
      id: countingText(json.id),
      name: nameOf(json),
      email: firstText(json, ['email', 'student_email', 'mail']),
      mobileNumber: firstText(json, ['mobile_number', 'phone_number', 'phone', 'mobile']),
      profilePhoto: firstText(json, ['profile_photo', 'avatar', 'avatar_url', 'photo_url']),
      grade: gradeOf(json.grade),
      educationalSystemId: firstInteger(json, ['educational_system_id', 'school_system_id']),
      educationalSystemCode: firstText(json, [
        'educational_system_code',
        'school_system_code',
        'system_code',
      ])?.toLowerCase(),
      educationStage: countingText(json.education_stage)?.toLowerCase(),
      collegeId: firstInteger(json, ['college_id']),
    });
  }

  /**
   * Absent fields become null, which fromJson reads as absent again, so the result can be read
   * back. JSON.stringify looks for toJSON, so this method has to be called explicitly.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      mobile_number: this.mobileNumber ?? null,
      grade: this.grade ?? null,
      profile_photo: this.profilePhoto ?? null,
      educational_system_id: this.educationalSystemId ?? null,
      educational_system_code: this.educationalSystemCode ?? null,
      education_stage: this.educationStage ?? null,
      college_id: this.collegeId ?? null,
    };
  }
}

const UNIVERSITY_STAGES: ReadonlySet<string> = new Set(['higher_education', 'university']);

// Whether the student may see the URT reading tests: grade 12 at a STEM school, no college.
export function isUrtTrackStudent(profile: StudentProfileFields): boolean {
  // The grade is compared as text, so it must have gone through gradeOf or already be exactly
  // '12'. Any collegeId rules the student out, even 0.
  if (profile.grade !== '12' || profile.collegeId !== undefined) return false;
  // Trimmed and lower-cased again because the parameter also accepts plain fields that did not
  // come from fromJson.
  const stage = profile.educationStage?.trim().toLowerCase();
  if (stage !== undefined && UNIVERSITY_STAGES.has(stage)) return false;
  const code = profile.educationalSystemCode?.trim().toLowerCase();
  // A code that is not empty decides alone: 'national' with id 1 gives false. The id counts only
  // without a code.
  return code ? code === 'stem' : profile.educationalSystemId === 1;
}

// The key under which per-student device records are kept (e-mail, trimmed, lower case).
export function normalizeUserKey(text: string): string {
  const key = text.trim().toLowerCase();
  // All blank texts share the one key 'anonymous'; ' ABC ' and 'abc' share 'abc'.
  return key === '' ? 'anonymous' : key;
}
