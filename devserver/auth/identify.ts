import type { Context } from 'hono';
import type { Caller, StandInSettings } from '../context';
import { verifyJwt } from './jwt';

export type Identification =
  | { readonly ok: true; readonly caller: Caller }
  | { readonly ok: false; readonly problem: 'api_key' | 'malformed' | 'signature' | 'expired' };

// Reads the caller from the `apikey` header and the bearer token, as the hosted gateway does:
// the publishable key alone is the anonymous role; any other bearer must be a valid access token.
export function identify(c: Context, settings: StandInSettings): Identification {
  const apiKey = c.req.header('apikey') ?? c.req.query('apikey');
  if (apiKey !== settings.publishableKey) return { ok: false, problem: 'api_key' };
  const authorization = c.req.header('authorization');
  if (!authorization) return { ok: true, caller: { kind: 'anon' } };
  const match = /^Bearer\s+(\S+)$/i.exec(authorization);
  if (!match?.[1]) return { ok: false, problem: 'malformed' };
  const token = match[1];
  if (token === settings.publishableKey) return { ok: true, caller: { kind: 'anon' } };
  const check = verifyJwt(token, settings.jwtSecret, Math.floor(settings.now() / 1000));
  if (!check.ok) return { ok: false, problem: check.reason };
  if (check.claims.role !== 'authenticated') return { ok: true, caller: { kind: 'anon' } };
  return { ok: true, caller: { kind: 'user', claims: check.claims, token } };
}
