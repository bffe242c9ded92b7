// Families: one provider per argument, arguments compared by value (`valueEquals`), so two
// separately built equal arguments select the same member.
import type { ProviderBase } from './providers';

export interface FamilyKey {
  readonly family: Family<never, ProviderBase<unknown>>;
  readonly arg: unknown;
}

export interface Family<A, P extends ProviderBase<unknown>> {
  (arg: A): P;
  readonly familyName: string | undefined;
}

/** `makeMember` builds the provider of one argument; use it with value-comparable arguments. */
export function family<A, P extends ProviderBase<unknown>>(
  makeMember: (arg: A) => P,
  options: { readonly name?: string } = {},
): Family<A, P> {
  const self: Family<A, P> = Object.assign(
    (arg: A): P => {
      const member = makeMember(arg);
      member.familyKey = { family: self as Family<never, ProviderBase<unknown>>, arg };
      return member;
    },
    { familyName: options.name },
  );
  return self;
}
