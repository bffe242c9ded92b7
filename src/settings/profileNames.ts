// The name and initials the settings' profile card shows for a profile.
import type { StudentProfileFields } from '../student/studentProfile';

/**
 * The trimmed name; else the part of the trimmed e-mail before its first "@"; else the
 * fallback, "Student" in the screen's language.
 */
export function profileDisplayName(profile: StudentProfileFields, fallback: string): string {
  const name = profile.name?.trim() ?? '';
  if (name !== '') return name;
  const email = profile.email?.trim() ?? '';
  const local = email.split('@')[0] ?? '';
  return local !== '' ? local : fallback;
}

/** The first character of a word, a character outside the Basic Multilingual Plane kept whole. */
function firstCharacter(word: string): string {
  return String.fromCodePoint(word.codePointAt(0) ?? 0);
}

/** The first letters of the name's first and last words, in capitals; "ST" without any. */
export function profileInitials(displayName: string): string {
  const words = displayName.split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return 'ST';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  const initials = (firstCharacter(first) + (last ? firstCharacter(last) : '')).toUpperCase();
  return initials === '' ? 'ST' : initials;
}
