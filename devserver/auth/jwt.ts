/*
 * Signs and verifies HS256 tokens of three base64url parts. Verification goes from form to
 * meaning: part count, strict decoding, JSON, algorithm, signature, claim types and last the
 * expiry, and the first failure decides the reason. Claims reach the caller only after all of
 * these pass.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * After verification sub, exp, session_id and role are known to have these types; the other fields
 * rest on what the signer put in.
 */
export type AccessClaims = {
  readonly sub: string;
  readonly aud: string;
  readonly role: string;
  readonly exp: number;
  readonly iat: number;
  readonly session_id: string;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly app_metadata?: Record<string, unknown>;
  readonly user_metadata?: Record<string, unknown>;
  readonly is_anonymous?: boolean;
};

export type JwtCheck =
  | { readonly ok: true; readonly claims: AccessClaims }
  | { readonly ok: false; readonly reason: 'malformed' | 'signature' | 'expired' };

const encoder = new TextEncoder();

function base64Url(bytes: Uint8Array | string): string {
  return Buffer.from(typeof bytes === 'string' ? encoder.encode(bytes) : bytes).toString(
    'base64url',
  );
}

/** The bytes of a canonical unpadded base64url text; undefined for anything else. */
export function decodeBase64UrlStrict(text: string): Buffer | undefined {
  // Buffer.from skips characters it does not know instead of failing, so they are refused here
  // first. Empty text passes and yields an empty buffer.
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  const bytes = Buffer.from(text, 'base64url');
  // Re-encoding catches a stray last character and unused bits that are not zero.
  return bytes.toString('base64url') === text ? bytes : undefined;
}

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

// HS256 signing as the hosted authentication service does it, so clients see real tokens.
export function signJwt(claims: AccessClaims, secret: string): string {
  const head = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64Url(JSON.stringify(claims));
  return `${head}.${body}.${sign(`${head}.${body}`, secret).toString('base64url')}`;
}

function isAccessClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.sub === 'string' &&
    typeof v.exp === 'number' &&
    typeof v.session_id === 'string' &&
    typeof v.role === 'string'
  );
}

export function verifyJwt(token: string, secret: string, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head = '', body = '', signature = ''] = parts;
  const headBytes = decodeBase64UrlStrict(head);
  const bodyBytes = decodeBase64UrlStrict(body);
  const given = decodeBase64UrlStrict(signature);
  if (headBytes === undefined || bodyBytes === undefined || given === undefined) {
    return { ok: false, reason: 'malformed' };
  }
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(headBytes.toString('utf8'));
    claims = JSON.parse(bodyBytes.toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // The algorithm is fixed here, so a token's header cannot select another one or none.
  if (
    typeof header !== 'object' ||
    header === null ||
    (header as { alg?: unknown }).alg !== 'HS256'
  ) {
    return { ok: false, reason: 'malformed' };
  }
  // Computed over the encoded text as received, so no re-serialising of the JSON can change the
  // input.
  const expected = sign(`${head}.${body}`, secret);
  // timingSafeEqual throws on buffers of different length, hence the length test before it.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  if (!isAccessClaims(claims)) return { ok: false, reason: 'malformed' };
  // A token is already expired in the second of its exp: with exp 1700000060 the last accepted
  // time is 1700000059.
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
