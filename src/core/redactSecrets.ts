// Masks credentials in a free text before it is logged or kept as a technical detail. Every
// pattern may start only where a run of its leading characters starts (a look-behind), and a
// pattern that has found its name always matches from there on (to its value's end, or to the
// end of the line or text), so that each step scans the text once and the whole redaction stays
// linear in the text's length.

interface RedactionStep {
  readonly pattern: RegExp;
  readonly replacement: string | ((match: string, ...groups: string[]) => string);
}

// A name is a credential by its words: one that holds a password or secret word anywhere
// ("current_password", "password_confirmation", "client_secret"), or one that ends in a token or
// key word ("accessToken", "sb-refresh-token", "x-api-key"), or one of a few other names.
const SECRET_WORD = 'pass(?:word|wd|phrase)|secret';
const SECRET_ENDING =
  'token|token_hash|api[-_]?key|(?:private|access|anon|signing)[-_]?key|otp|code_verifier|auth_code|service_role';
const NAME_CHARACTER = '[A-Za-z0-9_-]';

/**
 * A credential name at the start of a run of name characters, in the group `name`. The run is
 * read once: lookaheads test its words (a lookahead never backtracks once it matched), then the
 * run is taken whole through a captured lookahead, so a long run that is no name fails quickly.
 */
function credentialName(group: string): string {
  const words =
    `(?=${NAME_CHARACTER}*?(?:${SECRET_WORD})` +
    `|${NAME_CHARACTER}*?(?:${SECRET_ENDING})(?!${NAME_CHARACTER}))`;
  return `(?<!${NAME_CHARACTER})${words}(?=(?<${group}>${NAME_CHARACTER}+))\\k<${group}>`;
}

// A JSON escape of a name character, as in "pass\u0077ord".
const ESCAPED_NAME_CHARACTER = /\\u00(2[dD]|3[0-9]|[46][1-9a-fA-F]|[57][0-9aA]|5[fF])/g;

// Percent escapes of the characters that separate names from values in JSON, form bodies and
// queries, so that an encoded body or a nested encoded link reads as its plain form. Slashes, "@",
// "#" and blanks stay encoded: decoding them could cut a URL's user information short.
const ENCODED_SEPARATOR = /%(22|27|3[aAdDfF]|26|2[cC]|7[bBdD]|5[bBdD])/g;

/** A JSON value after a secret key: a string (past escaped quotes), an array, an object or a scalar. */
const JSON_VALUE =
  '(?:\\1"(?:[^"\\\\]|\\\\.)+?\\1"|\\[[^\\]]*(?:\\]|$)|\\{[^}]*(?:\\}|$)|[^\\s,}\\]"\\\\]+)';

/** A plain value: quoted (to its closing quote or the line's end) or bare. */
const PLAIN_VALUE = `(?<value>"(?:[^"\\\\\\r\\n]|\\\\.)+"?|'(?:[^'\\\\\\r\\n]|\\\\.)+'?|[^\\s&,;"'<>]+)`;

function maskedValue(value: string): string {
  const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
  return `${quote}[REDACTED]${quote}`;
}

// Schemes whose word stays in front of the masked credentials, for a reader of the log.
const KNOWN_SCHEME =
  /^(Token|Digest|Negotiate|NTLM|HOBA|Mutual|VAPID|SCRAM-SHA-1|SCRAM-SHA-256|AWS4-HMAC-SHA256|OAuth|DPoP|ApiKey|Key)\s+/i;

function authorizationStep(value: string): RedactionStep {
  return {
    pattern: new RegExp(
      `(?<![A-Za-z-])((?:Proxy-)?Authorization\\\\*"?\\s*[:=]\\s*)(?!\\s*(?:\\\\*")?(?:[A-Za-z][A-Za-z0-9_.-]*\\s+)?\\[REDACTED)(${value})`,
      'gi',
    ),
    replacement: (_match, head, credentials) => {
      const open = /^\\*"/.exec(credentials ?? '')?.[0] ?? '';
      const scheme = KNOWN_SCHEME.exec((credentials ?? '').slice(open.length))?.[1];
      return `${head}${open}${scheme === undefined ? '' : `${scheme} `}[REDACTED]`;
    },
  };
}

// Applied in this order, each to the result of the previous one. Compiled once.
const REDACTION_STEPS: readonly RedactionStep[] = [
  // Escaped spellings of key names are read as the names they spell.
  {
    pattern: ESCAPED_NAME_CHARACTER,
    replacement: (_match, hex) => String.fromCharCode(Number.parseInt(hex ?? '', 16)),
  },
  // Database URLs, credentials included.
  { pattern: /(?<![A-Za-z])postgres(?:ql)?:\/\/[^\s"'`]+/gi, replacement: 'postgres://[REDACTED]' },
  // User information of any other URL, a plain or JSON-escaped one, up to its last "@" (a
  // password may hold one).
  {
    pattern: /(?<![A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]*:(?:\\?\/){2})[^\s/\\?#"'`<>]*@/g,
    replacement: '$1[REDACTED]@',
  },
  {
    pattern: ENCODED_SEPARATOR,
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
  // Bearer and basic credentials wherever they stand, percent-encoded ones too; the scheme word
  // stays as written.
  {
    pattern: /(?<![A-Za-z])(Bearer|Basic)\s+[A-Za-z0-9._~+/%-]+=*/gi,
    replacement: '$1 [REDACTED]',
  },
  // Authorisation header values of every scheme (Token, Digest …) or of none: the whole value
  // after the header name, to the line's end, or to the closing quote of a JSON string.
  authorizationStep(`\\\\*"(?:[^\\r\\n"\\\\]|\\\\[^rn])+`),
  authorizationStep('(?!\\\\*")\\S[^\\r\\n]*'),
  // Cloud access key ids, long-term and temporary.
  { pattern: /\b(AKIA|ASIA)[A-Z0-9]{16}\b/g, replacement: '[REDACTED_AWS_KEY]' },
  // Google API keys; the four-letter prefix is found even glued to a word before it.
  {
    pattern: /(?:AIza|(?<![0-9A-Za-z_.-])AQ\.)[0-9A-Za-z_.-]{20}[0-9A-Za-z_.-]*\b/g,
    replacement: '[REDACTED_GOOGLE_API_KEY]',
  },
  // Google OAuth access and refresh tokens, and the secret keys of other services.
  {
    pattern:
      /(?:(?<![0-9A-Za-z_.-])ya29\.[0-9A-Za-z_.-]{10}[0-9A-Za-z_.-]*|(?<![0-9A-Za-z_/-])1\/\/0[0-9A-Za-z_-]{10}[0-9A-Za-z_-]*|(?<![A-Za-z0-9_-])(?:sk-|[sr]k_(?:live|test)_|sb_secret_|gh[pousr]_|github_pat_|gsk_)[A-Za-z0-9_-]{16}[A-Za-z0-9_-]*)/g,
    replacement: '[REDACTED]',
  },
  // Private keys in PEM form, to their end line or the end of the text.
  {
    pattern:
      /-----BEGIN [A-Z0-9 ]*PRIVATE KEY-----[\s\S]*?(?:-----END [A-Z0-9 ]*PRIVATE KEY-----|$)/g,
    replacement: '[REDACTED]',
  },
  // The Generative Language API key header.
  {
    pattern: /(?<![A-Za-z0-9_-])(x-goog-api-key)\s*[:=]\s*[^\s,;"]+/gi,
    replacement: '$1: [REDACTED]',
  },
  // Cookies: every value a Cookie header sends, and the one a Set-Cookie header sets (its
  // attributes stay).
  {
    pattern:
      /(?<![A-Za-z-])(?<header>(?:Set-)?Cookie)(?<separator>\\*"?\s*:\s*\\*"?)(?<cookies>(?:[^\r\n"\\]|\\[^rn])*)/gi,
    replacement: (...args: unknown[]) => {
      const { header, separator, cookies } = args.at(-1) as Record<string, string>;
      const setsOne = header?.toLowerCase() === 'set-cookie';
      const masked = (cookies ?? '').replace(
        setsOne ? /^(\s*[^=;\s]+=)[^;]*/ : /([^=;\s]+=)[^;]*/g,
        '$1[REDACTED]',
      );
      return `${header}${separator}${masked}`;
    },
  },
  // Secret JSON fields, with white space allowed around the colon, also inside JSON that was
  // encoded again (its quotes escaped). A string runs to its closing quote, past escaped quotes
  // inside it; an array or object to its first closing bracket; so no part of a secret is left.
  {
    pattern: new RegExp(
      `(?<!\\\\)(\\\\*)"${credentialName('key')}\\1"\\s*:\\s*${JSON_VALUE}`,
      'gi',
    ),
    replacement: (...args: unknown[]) => {
      const escapes = String(args[1]);
      const { key } = args.at(-1) as Record<string, string>;
      return `${escapes}"${key}${escapes}":${escapes}"[REDACTED]${escapes}"`;
    },
  },
  // Credentials in form bodies, URL fragments, headers and plain text: name=value, name: value,
  // 'name': "value", user[name]=value.
  {
    pattern: new RegExp(
      `${credentialName('name')}(?<close>\\]?["']?)(?<separator>\\s*[:=]\\s*)(?!["']?\\[REDACTED)${PLAIN_VALUE}`,
      'gi',
    ),
    replacement: (...args: unknown[]) => {
      const { name, close, separator, value } = args.at(-1) as Record<string, string>;
      return `${name}${close}${separator}${maskedValue(value ?? '')}`;
    },
  },
  // Codes and tokens in the query of any link, relative ones, those after a hash route and
  // those after ";" or an HTML-escaped "&amp;" too.
  {
    pattern: /(?<=[?&#;])(code|token|secret|state)=(?!\[REDACTED)[^\s&#;"'<>]+/gi,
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
