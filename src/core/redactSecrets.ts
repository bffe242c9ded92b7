// Masks credentials in a free text before it is logged or kept as a technical detail.

interface RedactionStep {
  readonly pattern: RegExp;
  readonly replacement: string;
}

// Applied in this order, each to the result of the previous one. Compiled once.
const REDACTION_STEPS: readonly RedactionStep[] = [
  // Signed tokens.
  { pattern: /ey[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, replacement: '[REDACTED_JWT]' },
  // Authorisation header values; the scheme word stays as written.
  { pattern: /(Bearer|Basic)\s+[A-Za-z0-9._~+/-]+=*/gi, replacement: '$1 [REDACTED]' },
  // Database URLs, credentials included.
  { pattern: /postgres(?:ql)?:\/\/[^\s"'`]+/gi, replacement: 'postgres://[REDACTED]' },
  // Cloud access key ids, long-term and temporary.
  { pattern: /\b(AKIA|ASIA)[A-Z0-9]{16}\b/g, replacement: '[REDACTED_AWS_KEY]' },
  // Google API keys.
  { pattern: /\b(AIza|AQ\.)[0-9A-Za-z_.-]{20,}\b/g, replacement: '[REDACTED_GOOGLE_API_KEY]' },
  // The Generative Language API key header.
  { pattern: /(x-goog-api-key)\s*[:=]\s*[^\s,;"]+/gi, replacement: '$1: [REDACTED]' },
  // Secret JSON fields, with white space allowed around the colon. A value runs to its closing
  // quote, past escaped quotes inside it, so no part of a secret is left behind.
  {
    pattern: /"(password|secret|token|service_role|anon_key|apiKey)"\s*:\s*"(?:[^"\\]|\\.)+"/gi,
    replacement: '"$1":"[REDACTED]"',
  },
  // Session and API key JSON fields, with white space allowed around the colon.
  {
    pattern: /"(access_token|refresh_token|api_key)"\s*:\s*"(?:[^"\\]|\\.)+"/gi,
    replacement: '"$1":"[REDACTED]"',
  },
];

export function redactSecrets(text: string): string {
  if (text === '') return text;
  let result = text;
  for (const step of REDACTION_STEPS) {
    result = result.replace(step.pattern, step.replacement);
  }
  return result;
}
