// Closed enumerations with a text form ("AuthStatus.securityBlocked"); members are their names.

export type EnumOf<N extends string, M extends readonly string[]> = {
  readonly [K in M[number]]: K;
} & {
  readonly enumName: N;
  /** Members in position order. */
  readonly members: M;
  /** The enumeration's name, a full stop and the member's name. */
  textOf(member: M[number]): string;
};

/** Members are compared by identity (their name); positions are never stored or sent. */
export function defineEnum<const N extends string, const M extends readonly string[]>(
  enumName: N,
  members: M,
): EnumOf<N, M> {
  const byName = Object.fromEntries(members.map((member) => [member, member]));
  return Object.freeze({
    ...byName,
    enumName,
    members,
    textOf: (member: M[number]) => `${enumName}.${member}`,
  }) as EnumOf<N, M>;
}

export type MemberOf<E extends { readonly members: readonly string[] }> = E['members'][number];
