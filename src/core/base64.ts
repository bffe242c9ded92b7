// Standard base64 ("+" and "/", "=" padding) with a strict decoder: any other character, a
// missing pad or a stray pad is an error.

const BASE64_DIGITS = /^[A-Za-z0-9+/]*$/;
const CHUNK = 0x8000;

export class Base64FormatError extends Error {
  override readonly name = 'Base64FormatError';
}

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return btoa(parts.join(''));
}

// Checked without a repeated group, whose matching would run out of stack on megabytes of text.
function isStrictBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return BASE64_DIGITS.test(text.slice(0, text.length - pad));
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!isStrictBase64(text)) throw new Base64FormatError('Invalid base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
