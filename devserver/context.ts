import type { StandInDatabase } from './db/standInDatabase';
import type { TestHooks } from './testHooks';
import type { AccessClaims } from './auth/jwt';

export type StandInSettings = {
  // The publishable key every request must carry in its `apikey` header.
  readonly publishableKey: string;
  readonly jwtSecret: string;
  readonly accessTokenSeconds: number;
  // Origins allowed to call the stand-in from a browser (the app's own origin).
  readonly allowedOrigins: readonly string[];
  // Test-only handlers and hooks exist only when this is set.
  readonly forTests: boolean;
  readonly now: () => number;
};

export type StandInContext = {
  readonly db: StandInDatabase;
  readonly settings: StandInSettings;
  readonly hooks: TestHooks;
};

// What a request proved about its caller.
export type Caller =
  | { readonly kind: 'anon' }
  | { readonly kind: 'user'; readonly claims: AccessClaims; readonly token: string };

export type StandInEnv = { Variables: { caller: Caller } };
