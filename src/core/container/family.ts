// Families: one provider per argument, arguments compared by value (`valueEquals`), so two
// separately built equal arguments select the same member.
import type { ProviderBase } from './providers';
import type { AnyFamily, Family } from './types';

export interface FamilyOptions {
  /** Shown in error texts. */
  readonly name?: string;
  /** Every member holds one student's data: see `ProviderOptions.perStudent`. */
  readonly perStudent?: boolean;
}

/** `makeMember` builds the provider of one argument; use it with value-comparable arguments. */
export function family<A, P extends ProviderBase<unknown>>(
  makeMember: (arg: A) => P,
  options: FamilyOptions = {},
): Family<A, P> {
  const self: Family<A, P> = Object.assign(
    (arg: A): P => {
      const member = makeMember(arg);
      member.familyKey = { family: self as AnyFamily, arg };
      return member;
    },
    { familyName: options.name, perStudent: options.perStudent ?? false },
  );
  return self;
}
