// Masks credentials in a free text before it is logged or kept as a technical detail. Every
// pattern may start only where a run of its leading characters starts (a look-behind), a pattern
// that has found its name always matches from there on (to its value's end, or to the end of the
// line or text), and no run of blanks or value characters is read again by a later try, so that
// each step scans the text once and the whole redaction stays linear in the text's length.

// Texts or patterns that every form of a step holds: a text without one of them is not scanned.
type Marker = string | RegExp;

type RedactionStep =
  | {
      readonly pattern: RegExp;
      // A text where one is enough (it is replaced fastest), or a function of the match.
      readonly replacement: string | ((match: RegExpExecArray) => string);
      readonly onlyWith?: readonly Marker[];
    }
  // A function that rewrites the whole text in one pass.
  | { readonly rewrite: (text: string) => string; readonly onlyWith?: readonly Marker[] };

// A name is a credential by its words: one that holds a password or secret word anywhere
// ("current_password", "password_confirmation", "client_secret"), or one that ends in a token or
// key word ("accessToken", "sb-refresh-token", "x-api-key"), or one of a few other names.
const SECRET_WORD = 'pass(?:word|wd|phrase)|secret';
// One-time codes and the session cookies of common servers (JSESSIONID, PHPSESSID, connect.sid)
// are named by their endings too.
const SECRET_ENDING =
  'token|token_hash|api[-_]?key|(?:private|access|anon|signing)[-_]?key|otp|code_verifier|auth_code|service_role|' +
  '(?:otp|verification|recovery|backup|mfa|totp)[-_]?codes?|session[-_]?id|sid';
const NAME_CHARACTER = '[A-Za-z0-9_-]';
// Every credential name holds one of these words, so a text without any holds no name.
const CREDENTIAL_WORD = /pass|secret|token|key|otp|code|role|session|sid/i;

/**
 * A credential name at the start of a run of name characters, in the group `name` (a named one,
 * or the numbered one the pattern gives it). The run is read once: lookaheads test its words (a
 * lookahead never backtracks once it matched; an ending is looked for behind the run's end), then
 * the run is taken whole through a captured lookahead, so a long run that is no name fails
 * quickly. The leading lookahead of a name character lets the engine pass other characters fast.
 */
function credentialName(group: string | number): string {
  const words =
    `(?=${NAME_CHARACTER}*?(?:${SECRET_WORD})` +
    `|${NAME_CHARACTER}*(?!${NAME_CHARACTER})(?<=${SECRET_ENDING}))`;
  const run =
    typeof group === 'number'
      ? `(?=(${NAME_CHARACTER}+))\\${group}`
      : `(?=(?<${group}>${NAME_CHARACTER}+))\\k<${group}>`;
  return `(?=${NAME_CHARACTER})(?<!${NAME_CHARACTER})${words}${run}`;
}

// A run of JSON escapes of name characters or dots, as in "pass\u0077ord" or a token's "\u002e".
const ESCAPED_NAME_CHARACTERS = /(?:\\u00(?:2[dDeE]|3[0-9]|[46][1-9a-fA-F]|[57][0-9aA]|5[fF]))+/g;

/** The characters a run of six-character escapes spells. */
function unescaped(run: string): string {
  let characters = '';
  for (let at = 4; at < run.length; at += 6) {
    characters += String.fromCharCode(Number.parseInt(run.slice(at, at + 2), 16));
  }
  return characters;
}

// The characters that separate names from values in JSON, form bodies and queries, and the dot,
// whose percent escapes are decoded, so that an encoded body, a nested encoded link or a token
// with encoded dots reads as its plain form. Slashes, "@", "#" and blanks stay encoded: decoding
// them could cut a URL's user information short.
const ENCODED_CHARACTERS = ['"', "'", ':', '=', '?', '&', ',', '.', '{', '}', '[', ']'];

function hexCode(character: string): string {
  return character.charCodeAt(0).toString(16).toUpperCase();
}

// The two hex digits of each decoded character, in either case, and the character.
const DECODED_CHARACTERS: ReadonlyMap<string, string> = new Map(
  ENCODED_CHARACTERS.flatMap((character) => [
    [hexCode(character), character],
    [hexCode(character).toLowerCase(), character],
  ]),
);

/** Whether the text holds, from `at` on, any number of "25" and then a decoded character's code. */
function encodedCharacterAt(text: string, at: number): boolean {
  let from = at;
  while (text.startsWith('25', from)) from += 2;
  return DECODED_CHARACTERS.has(text.slice(from, from + 2));
}

/**
 * One level of percent encoding peeled off the separators: "%3D" becomes "=", then "%253D"
 * becomes "%3D". The text is read once, from one "%" to the next.
 */
function peeledLevel(text: string): string {
  let kept = '';
  let copiedUpTo = 0;
  let at = text.indexOf('%');
  while (at !== -1) {
    const code = text.slice(at + 1, at + 3);
    const decoded =
      DECODED_CHARACTERS.get(code) ??
      (code === '25' && encodedCharacterAt(text, at + 3) ? '%' : undefined);
    if (decoded === undefined) {
      at = text.indexOf('%', at + 1);
    } else {
      kept += text.slice(copiedUpTo, at) + decoded;
      copiedUpTo = at + 3;
      at = text.indexOf('%', copiedUpTo);
    }
  }
  return kept + text.slice(copiedUpTo);
}

/**
 * A credential whose separator is plain and whose value holds a percent escape: the value is
 * masked whole before the escapes are decoded, since a decoded "%26" would end it early.
 */
const ENCODED_VALUE_STEP: RedactionStep = {
  onlyWith: ['%', CREDENTIAL_WORD],
  pattern: new RegExp(
    `${credentialName(1)}\\]?(?:\\\\*["'])?\\s*[:=]\\s*` +
      `("(?:[^"\\\\\\r\\n]|\\\\.)*"?|'(?:[^'\\\\\\r\\n]|\\\\.)*'?|\\\\+"[^"\\\\\\r\\n]*|[^\\s&,;"'<>\\\\]+)`,
    'gi',
  ),
  // The name, separator and opening quotes are kept as one piece of the match, which costs less
  // than joining them from groups.
  replacement: ([match, , value = '']) => {
    if (!value.includes('%')) return match;
    let at = 0;
    while (value[at] === '\\') at += 1;
    const first = value.charAt(at);
    const quote = first === '"' || first === "'" ? first : '';
    const open = quote === '' ? 0 : at + 1;
    const closing = value.length > open && value.endsWith(quote) ? quote : '';
    return `${match.slice(0, match.length - value.length + open)}[REDACTED]${closing}`;
  },
};

/** One level: encoded values are masked whole, then the separators decoded. */
const SEPARATOR_LEVEL_STEPS: readonly RedactionStep[] = [
  ENCODED_VALUE_STEP,
  { rewrite: peeledLevel, onlyWith: ['%'] },
];

/** How many levels of percent encoding are peeled: a link nested in a link is encoded twice. */
const ENCODING_LEVELS = 3;

/** A JSON value after a secret key: a string (past escaped quotes), an array, an object or a scalar. */
const JSON_VALUE =
  '(?:\\1"(?:[^"\\\\]|\\\\.)+?\\1"|\\[[^\\]]*(?:\\]|$)|\\{[^}]*(?:\\}|$)|[^\\s,}\\]"\\\\]+)';

/** A plain value: quoted (to its closing quote or the line's end), its quote in `quote`, or bare. */
const PLAIN_VALUE = `(?:(?<quote>["'])(?:(?!\\k<quote>)[^\\\\\\r\\n]|\\\\.)+\\k<quote>?|[^\\s&,;"'<>]+)`;

// A character of a signed token's parts, base64url or standard base64.
const TOKEN_CHARACTER = '[A-Za-z0-9_+/-]';

// A line break, plain or JSON-escaped, and a character of a line, which a JSON-escaped line
// break ends too.
const LINE_BREAK = '(?:\\r?\\n|(?:\\\\r)?\\\\n)';
const LINE_CHARACTER = '(?:[^\\r\\n\\\\]|\\\\(?![rn]))';
// A character of a multipart part's header lines, up to the next field name: a try from one
// field name never reads past the next.
const FIELD_LINE_CHARACTER = `(?:(?!(?<![A-Za-z0-9_-])name\\s*=)${LINE_CHARACTER})`;

// Schemes whose word stays in front of the masked credentials, for a reader of the log.
const KNOWN_SCHEME =
  /^(Token|Digest|Negotiate|NTLM|HOBA|Mutual|VAPID|SCRAM-SHA-1|SCRAM-SHA-256|AWS4-HMAC-SHA256|OAuth|DPoP|ApiKey|Key)\s+/i;

function authorizationStep(value: string): RedactionStep {
  return {
    pattern: new RegExp(
      `(?<![A-Za-z-])(?<head>(?:Proxy-)?Authorization(?:\\\\*"?\\s*[:=]|\\\\*"\\s*,)(?=(?<blank>\\s*))\\k<blank>)` +
        `(?!(?:\\\\*")?(?:[A-Za-z][A-Za-z0-9_.-]*\\s+)?\\[REDACTED)(?<credentials>${value})`,
      'gi',
    ),
    replacement: ({ groups: { head, credentials } = {} }) => {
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
    pattern: ESCAPED_NAME_CHARACTERS,
    replacement: ([run]) => unescaped(run),
    onlyWith: ['\\u00'],
  },
  // Database URLs, credentials included.
  { pattern: /(?<![A-Za-z])postgres(?:ql)?:\/\/[^\s"'`]+/gi, replacement: 'postgres://[REDACTED]' },
  // User information of any other URL, a plain or JSON-escaped one, up to its last "@" (a
  // password may hold one).
  {
    pattern: /(?<![A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]*:(?:\\?\/){2})[^\s/\\?#"'`<>]*@/g,
    replacement: '$1[REDACTED]@',
    onlyWith: ['@'],
  },
  // User information after "//" without a scheme, and "user:password@host" without either.
  {
    pattern: /(?<![A-Za-z0-9+.:\\/-])((?:\\?\/){2})[^\s/\\?#"'`<>]*@/g,
    replacement: '$1[REDACTED]@',
    onlyWith: ['@'],
  },
  {
    pattern:
      /(?<![^\s"'`(<[{=,;])[^\s:/@"'`<>\\=([{,;]+:(?:[^\s/"'`<>\\=([{,;]|=+(?=@))*@(?=[A-Za-z0-9[])/g,
    replacement: '[REDACTED]@',
    onlyWith: ['@', ':'],
  },
  // The user and password given to a command line tool, as in "curl -u user:password".
  {
    pattern:
      /(?<![\w-])(?<flag>-u|-U|--user|--proxy-user)(?<separator>\s+|=)(?<quote>["']?)[^\s"':]*:[^\s"']*/g,
    replacement: '$<flag>$<separator>$<quote>[REDACTED]',
    onlyWith: [':'],
  },
  ...Array.from({ length: ENCODING_LEVELS }, () => SEPARATOR_LEVEL_STEPS).flat(),
  // Signed tokens glued to a word by "-", "_", "/" or "+", and those in standard base64 (with
  // "+", "/" and "=" padding). A run is first checked to hold three dotted parts, once, from
  // its start; the header then begins at the run's start or after one of those characters.
  {
    pattern: new RegExp(
      `(?<!${TOKEN_CHARACTER})(?=${TOKEN_CHARACTER}+=*\\.${TOKEN_CHARACTER}+=*\\.${TOKEN_CHARACTER})` +
        `(?<lead>(?:[A-Za-z0-9]*[-_/+])*?)eyJ${TOKEN_CHARACTER}*=*\\.${TOKEN_CHARACTER}+=*\\.${TOKEN_CHARACTER}+=*`,
      'g',
    ),
    replacement: '$<lead>[REDACTED_JWT]',
    onlyWith: ['eyJ'],
  },
  // Signed tokens.
  {
    pattern: /(?<![A-Za-z0-9_-])ey[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g,
    replacement: '[REDACTED_JWT]',
    onlyWith: ['ey'],
  },
  // Signed tokens whose signature was cut off.
  {
    pattern: /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]*\./g,
    replacement: '[REDACTED_JWT]',
    onlyWith: ['eyJ'],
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
  // Google API keys; either prefix is found even glued to a word before it.
  {
    pattern: /(?:AIza|AQ\.)[0-9A-Za-z_.-]{20}[0-9A-Za-z_.-]*\b/g,
    replacement: '[REDACTED_GOOGLE_API_KEY]',
  },
  // Google OAuth access and refresh tokens, and the secret keys of other services.
  {
    pattern:
      /(?:(?<![0-9A-Za-z_.-])ya29\.[0-9A-Za-z_.-]{10}[0-9A-Za-z_.-]*|(?<![0-9A-Za-z_/-])1\/\/0[0-9A-Za-z_-]{10}[0-9A-Za-z_-]*|(?<![A-Za-z0-9_-])(?:sk-|[sr]k_(?:live|test)_|sb_secret_|gh[pousr]_|github_pat_|gsk_)[A-Za-z0-9_-]{16}[A-Za-z0-9_-]*)/g,
    replacement: '[REDACTED]',
  },
  // Private keys in PEM form and PGP private key blocks, to their end line or the end of the text.
  {
    pattern:
      /-----BEGIN [A-Z0-9 ]*PRIVATE KEY(?: BLOCK)?-----[\s\S]*?(?:-----END [A-Z0-9 ]*PRIVATE KEY(?: BLOCK)?-----|$)/g,
    replacement: '[REDACTED]',
  },
  // The Generative Language API key header.
  {
    pattern: /(?<![A-Za-z0-9_-])(x-goog-api-key)\s*[:=]\s*[^\s,;"]+/gi,
    replacement: '$1: [REDACTED]',
  },
  // Cookies: every value a Cookie header sends, and the one a Set-Cookie header sets (its
  // attributes stay), in a header line or a header entry. A cookie's name starts after a ";" or
  // a blank, so a long run without "=" is read once.
  {
    pattern:
      /(?<![A-Za-z-])(?<header>(?:Set-)?Cookie)(?<separator>\\*"?\s*:\s*\\*"?|\\*"\s*,\s*\\*")(?<cookies>(?:[^\r\n"\\]|\\[^rn])*)/gi,
    replacement: ({ groups: { header, separator, cookies } = {} }) => {
      const setsOne = header?.toLowerCase() === 'set-cookie';
      const masked = (cookies ?? '').replace(
        setsOne ? /^(\s*[^=;\s]+=)[^;]*/ : /(?<![^;\s])([^=;\s]+=)[^;]*/g,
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
    replacement: '$1"$<key>$1":$1"[REDACTED]$1"',
    onlyWith: ['"', CREDENTIAL_WORD],
  },
  // Header entries of secret names, as the JSON of a list of headers: [["x-api-key","…"]].
  {
    pattern: new RegExp(
      `\\[\\s*(\\\\*)"${credentialName('entry')}\\1"\\s*,\\s*\\1"(?:[^"\\\\]|\\\\.)+?\\1"`,
      'gi',
    ),
    replacement: '[$1"$<entry>$1",$1"[REDACTED]$1"',
    onlyWith: ['[', CREDENTIAL_WORD],
  },
  // A multipart field of a secret name: its value is the line after the part's headers.
  {
    pattern: new RegExp(
      `(?<![A-Za-z0-9_-])(?<head>name\\s*=\\s*(?:\\\\*")?${credentialName('field')}(?:\\\\*")?` +
        `${FIELD_LINE_CHARACTER}*(?:${LINE_BREAK}${FIELD_LINE_CHARACTER}+){0,8}${LINE_BREAK}${LINE_BREAK})` +
        `(?!\\[REDACTED)${LINE_CHARACTER}+`,
      'gi',
    ),
    replacement: '$<head>[REDACTED]',
    onlyWith: ['=', CREDENTIAL_WORD],
  },
  // Credentials in form bodies, URL fragments, headers and plain text: name=value, name: value,
  // 'name': "value", user[name]=value.
  {
    pattern: new RegExp(
      `${credentialName('name')}(?<close>\\]?["']?)(?<separator>\\s*[:=]\\s*)(?!["']?\\[REDACTED)${PLAIN_VALUE}`,
      'gi',
    ),
    replacement: '$<name>$<close>$<separator>$<quote>[REDACTED]$<quote>',
    onlyWith: [CREDENTIAL_WORD],
  },
  // Codes and tokens in the query of any link, relative ones, those after a hash route and
  // those after ";" or an HTML-escaped "&amp;" too. The character before the name is taken
  // (no value holds one of them but "?", which no value ends with), so the engine skips to it fast.
  {
    pattern: /([?&#;])(code|token|secret|state)=(?!\[REDACTED)[^\s&#;"'<>]+/gi,
    replacement: '$1$2=[REDACTED]',
    onlyWith: ['='],
  },
];

function holds(text: string, marker: Marker): boolean {
  return typeof marker === 'string' ? text.includes(marker) : marker.test(text);
}

/**
 * The text with every match of the global pattern replaced by the function's text. Matches are
 * taken one by one, which costs less than a replacement function per match.
 */
function replacedEach(
  text: string,
  pattern: RegExp,
  replacement: (match: RegExpExecArray) => string,
): string {
  let kept = '';
  let copiedUpTo = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    kept += text.slice(copiedUpTo, match.index) + replacement(match);
    copiedUpTo = pattern.lastIndex;
  }
  return kept + text.slice(copiedUpTo);
}

function applied(step: RedactionStep, text: string): string {
  if (step.onlyWith?.some((marker) => !holds(text, marker))) return text;
  if ('rewrite' in step) return step.rewrite(text);
  return typeof step.replacement === 'string'
    ? text.replace(step.pattern, step.replacement)
    : replacedEach(text, step.pattern, step.replacement);
}

export function redactSecrets(text: string): string {
  if (text === '') return text;
  return REDACTION_STEPS.reduce((result, step) => applied(step, result), text);
}
