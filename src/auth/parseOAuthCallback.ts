// Strict shape check of the OAuth callback link; yields the authorization code or throws.

/** The failure of the callback check; its text form is "OAuthGuardException: <message>". */
export class OAuthGuardException extends Error {
  override readonly name = 'OAuthGuardException';
}

const ALLOWED_PARAMETERS = new Set(['code', 'state', 'error', 'error_description']);
const MAX_CODE_LENGTH = 512;
const MAX_STATE_LENGTH = 256;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit === 0x7f) return true;
  }
  return false;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, '');
}

/**
 * Checks `uri` against the platform's expected callback (a URL text such as
 * "quorlin-kavrin://auth/callback" or "https://app.example/auth/callback"): same scheme,
 * host, port and path, no user info, known parameters only, each once.
 */
export function parseOAuthCallback(uri: string, expectedCallback: string): string {
  const expected = new URL(expectedCallback);
  const expectedScheme = schemeOf(expected);
  const url = parseUrl(uri);
  const scheme = url ? schemeOf(url) : '';
  if (!url || scheme !== expectedScheme) {
    throw new OAuthGuardException(`Invalid URI scheme "${scheme}", expected "${expectedScheme}"`);
  }

  let path = url.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (
    url.hostname !== expected.hostname ||
    path !== expected.pathname ||
    url.username !== '' ||
    url.password !== '' ||
    url.port !== expected.port
  ) {
    throw new OAuthGuardException('Invalid URI route in OAuth callback');
  }

  const values = new Map<string, string>();
  for (const [name, value] of url.searchParams) {
    if (values.has(name) || hasControlCharacter(value)) {
      throw new OAuthGuardException('Invalid duplicate or control parameter');
    }
    values.set(name, value);
  }
  if (url.hash.length > 1) {
    throw new OAuthGuardException('OAuth callback URI must not contain a fragment');
  }
  // The URL parser drops tabs and line breaks, so the raw text is checked as well.
  if (hasControlCharacter(uri)) {
    throw new OAuthGuardException('OAuth callback URI contains illegal control characters');
  }
  for (const name of values.keys()) {
    if (!ALLOWED_PARAMETERS.has(name)) {
      throw new OAuthGuardException(`Unexpected query parameter "${name}" in OAuth callback`);
    }
  }

  const code = values.get('code');
  const error = values.get('error');
  if (code !== undefined && error !== undefined) {
    throw new OAuthGuardException(
      'OAuth callback contains both "code" and "error" parameters simultaneously',
    );
  }
  if (error !== undefined) {
    throw new OAuthGuardException(
      `OAuth provider returned error: ${values.get('error_description') ?? error}`,
    );
  }
  if (code === undefined || code === '') {
    throw new OAuthGuardException('OAuth callback is missing authorization "code"');
  }
  if (code.length > MAX_CODE_LENGTH) {
    throw new OAuthGuardException('Authorization code exceeds maximum allowed length');
  }
  const state = values.get('state');
  if (state !== undefined && state.length > MAX_STATE_LENGTH) {
    throw new OAuthGuardException('OAuth state exceeds maximum allowed length');
  }
  return code;
}
