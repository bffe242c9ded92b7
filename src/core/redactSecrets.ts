// Masks credentials in a free text before it is logged or kept as a technical detail. Every
// pattern may start only where a run of its leading characters starts (a look-behind), so that
// each step scans the text once and the whole redaction stays linear in the text's length.

interface RedactionStep {
  readonly pattern: RegExp;
  readonly replacement: string | ((match: string, ...groups: string[]) => string);
}

/** Field names whose values are credentials wherever they stand. */
const CREDENTIAL_NAMES = [
  'password',
  'passwd',
  'new_password',
  'p_password',
  'client_secret',
  'service_role',
  'anon_key',
  'apiKey',
  'api_key',
  'access_token',
  'refresh_token',
  'id_token',
  'provider_token',
  'provider_refresh_token',
  'code_verifier',
  'auth_code',
  'aws_secret_access_key',
  'x-goog-api-key',
].join('|');

/** Quoted field names whose values are credentials (the short ones only as quoted keys). */
const QUOTED_NAMES = `${CREDENTIAL_NAMES}|secret|token`;

const NAME_START = '(?<![A-Za-z0-9_-])';

// A JSON escape of a name character, as in "pass\u0077ord".
const ESCAPED_NAME_CHARACTER = /\\u00(2[dD]|3[0-9]|[46][1-9a-fA-F]|[57][0-9aA]|5[fF])/g;

// Applied in this order, each to the result of the previous one. Compiled once.
const REDACTION_STEPS: readonly RedactionStep[] = [
  // Escaped spellings of key names are read as the names they spell.
  {
    pattern: ESCAPED_NAME_CHARACTER,
    replacement: (_match, hex) => String.fromCharCode(Number.parseInt(hex ?? '', 16)),
  },
  // Signed tokens.
  {
    pattern: /(?<![A-Za-z0-9_-])ey[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g,
    replacement: '[REDACTED_JWT]',
  },
  // Signed tokens whose signature was cut off.
  {
    pattern: /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]*\./g,
    replacement: '[REDACTED_JWT]',
  },
  // Authorisation header values, percent-encoded ones too; the scheme word stays as written.
  {
    pattern: /(?<![A-Za-z])(Bearer|Basic)\s+[A-Za-z0-9._~+/%-]+=*/gi,
    replacement: '$1 [REDACTED]',
  },
  // Database URLs, credentials included.
  { pattern: /(?<![A-Za-z])postgres(?:ql)?:\/\/[^\s"'`]+/gi, replacement: 'postgres://[REDACTED]' },
  // User information of any other URL, a plain or JSON-escaped one.
  {
    pattern: /(?<![A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]*:(?:\\?\/){2})[^\s/\\?#@"'`<>]*@/g,
    replacement: '$1[REDACTED]@',
  },
  // Cloud access key ids, long-term and temporary.
  { pattern: /\b(AKIA|ASIA)[A-Z0-9]{16}\b/g, replacement: '[REDACTED_AWS_KEY]' },
  // Google API keys.
  {
    pattern: /(?<![0-9A-Za-z_.-])(AIza|AQ\.)[0-9A-Za-z_.-]{20,}\b/g,
    replacement: '[REDACTED_GOOGLE_API_KEY]',
  },
  // The Generative Language API key header.
  {
    pattern: /(?<![A-Za-z0-9_-])(x-goog-api-key)\s*[:=]\s*[^\s,;"]+/gi,
    replacement: '$1: [REDACTED]',
  },
  // Secret JSON fields, with white space allowed around the colon, also inside JSON that was
  // encoded again (its quotes escaped). A value runs to its closing quote, past escaped quotes
  // inside it, so no part of a secret is left behind.
  {
    pattern: new RegExp(
      `(?<!\\\\)(\\\\*)"(${QUOTED_NAMES})\\1"\\s*:\\s*\\1"(?:[^"\\\\]|\\\\.)+?\\1"`,
      'gi',
    ),
    replacement: '$1"$2$1":$1"[REDACTED]$1"',
  },
  // Single-quoted secret fields.
  {
    pattern: new RegExp(`'(${QUOTED_NAMES})'\\s*:\\s*'(?:[^'\\\\]|\\\\.)+'`, 'gi'),
    replacement: "'$1':'[REDACTED]'",
  },
  // Credentials in form bodies, URL fragments and plain text: name=value or name: value.
  {
    pattern: new RegExp(
      `${NAME_START}(${CREDENTIAL_NAMES})(\\s*[:=]\\s*)(?!\\[REDACTED)[^\\s&,;"'<>]+`,
      'gi',
    ),
    replacement: '$1$2[REDACTED]',
  },
  // Codes and tokens in the query of any link, relative ones and those after a hash route too.
  {
    pattern: /(?<=[?&#])(code|token|secret|state)=(?!\[REDACTED)[^\s&#"'<>]+/gi,
    replacement: '$1=[REDACTED]',
  },
];

export function redactSecrets(text: string): string {
  if (text === '') return text;
  let result = text;
  for (const step of REDACTION_STEPS) {
    result = result.replace(step.pattern, step.replacement as string);
  }
  return result;
}
