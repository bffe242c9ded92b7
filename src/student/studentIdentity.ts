// How the frame names the student: a name and initials from the sign-in e-mail, the
// curriculum line from the progress data, and the name handed to the companion. Characters
// are code points, so a letter outside the Basic Multilingual Plane stays whole.

function emailPieces(email: string | null | undefined): readonly string[] {
  const text = email ?? '';
  const at = text.indexOf('@');
  const local = at >= 0 ? text.slice(0, at) : text;
  return local.split(/[._-]+/).filter((piece) => piece !== '');
}

function codePoints(text: string): string[] {
  return Array.from(text);
}

export function displayNameFromEmail(email: string | null | undefined, fallback: string): string {
  const first = emailPieces(email)[0];
  if (first === undefined) return fallback;
  const [head = '', ...rest] = codePoints(first);
  return head.toUpperCase() + rest.join('');
}

export function initialsFromEmail(email: string | null | undefined, fallback: string): string {
  const pieces = emailPieces(email);
  const [first, second] = pieces;
  if (first === undefined) return fallback;
  if (second === undefined) return codePoints(first).slice(0, 2).join('').toUpperCase();
  return ((codePoints(first)[0] ?? '') + (codePoints(second)[0] ?? '')).toUpperCase();
}

export interface CurriculumFields {
  readonly programName?: string | null;
  readonly academicYearName?: string | null;
}

export function curriculumLineOf(progress: CurriculumFields, fallback: string): string {
  const program = (progress.programName ?? '').trim();
  const year = (progress.academicYearName ?? '').trim();
  if (program !== '' && year !== '') return `${program} · ${year}`;
  if (program !== '') return program;
  if (year !== '') return year;
  return fallback;
}

export interface NameFields {
  readonly firstName?: string | null;
  readonly displayName?: string | null;
}

/** The trimmed first name, else the trimmed display name; null when both are empty. */
export function studentNameOf(progress: NameFields): string | null {
  const first = (progress.firstName ?? '').trim();
  if (first !== '') return first;
  const display = (progress.displayName ?? '').trim();
  return display === '' ? null : display;
}

/** The sidebar's name: the display name as stored unless it is blank, else the e-mail name. */
export function sidebarNameOf(displayName: string | null | undefined, emailName: string): string {
  return displayName !== null && displayName !== undefined && displayName.trim() !== ''
    ? displayName
    : emailName;
}
