// Enumeration members as text ("AtomType.ord") and by index, from the one table of members.
import { ENUMERATION_MEMBERS } from './enumerationNames';

export type EnumerationName = keyof typeof ENUMERATION_MEMBERS;
export type EnumerationMember<E extends EnumerationName> = Exclude<
  (typeof ENUMERATION_MEMBERS)[E][number],
  null
>;

/** The enumeration's name, a full stop and the member's name. */
export function enumerationText<E extends EnumerationName>(
  enumeration: E,
  member: EnumerationMember<E>,
): string {
  return `${enumeration}.${member}`;
}

/** The member's position in its enumeration. */
export function enumerationIndex<E extends EnumerationName>(
  enumeration: E,
  member: EnumerationMember<E>,
): number {
  return (ENUMERATION_MEMBERS[enumeration] as readonly (string | null)[]).indexOf(member);
}
