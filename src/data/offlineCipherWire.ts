// The byte work of the offline content cipher: hashing, gzip, AES-256-GCM and base64 over the
// wire format flag (1 byte) | nonce (12) | ciphertext (n) | tag (16). The format is stored on
// the device and must stay readable by later versions.
import { CryptoTamperException } from './appExceptions';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { gunzipBytes, gzipBytes } from './nativeGzip';

export const ROOT_KEY_BYTES = 32;
export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
export const MIN_WIRE_BYTES = 1 + NONCE_BYTES + TAG_BYTES;
/** Plaintexts of up to this many UTF-8 bytes are stored uncompressed. */
export const UNCOMPRESSED_MAX_BYTES = 512;

const FLAG_UNCOMPRESSED = 0;
const FLAG_GZIP = 1;

export const TAMPER_MESSAGES = {
  invalidBase64: 'Invalid Base64 payload',
  tooShort: 'Payload is shorter than minimum wire length',
  tagMismatch: 'Authentication tag mismatch: payload was tampered with',
  decryptionFailed: 'Decryption failed: corrupted ciphertext or key mismatch',
  gzipFailed: 'Gzip decompression failed on authenticated payload',
} as const;

export type RandomBytes = (length: number) => Uint8Array<ArrayBuffer>;

export const secureRandomBytes: RandomBytes = (length) =>
  crypto.getRandomValues(new Uint8Array(length));

/** The ciphertext (base64 of the wire bytes) and the SHA-256 hex of the plaintext. */
export interface SealedText {
  readonly ciphertext: string;
  readonly contentHash: string;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Lowercase hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export async function sha256HexOfText(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8.encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function importRootKey(rootKey: Uint8Array<ArrayBuffer>, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', rootKey, { name: 'AES-GCM' }, false, [usage]);
}

export async function sealText(
  text: string,
  rootKey: Uint8Array<ArrayBuffer>,
  randomBytes: RandomBytes = secureRandomBytes,
): Promise<SealedText> {
  const contentHash = await sha256HexOfText(text);
  const plain = utf8.encode(text);
  const compress = plain.length > UNCOMPRESSED_MAX_BYTES;
  const body = compress ? await gzipBytes(plain) : plain;
  const nonce = randomBytes(NONCE_BYTES);
  if (nonce.length !== NONCE_BYTES) throw new Error('Nonce source gave the wrong length');
  const key = await importRootKey(rootKey, 'encrypt');
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, body),
  );
  const wire = new Uint8Array(1 + NONCE_BYTES + sealed.length);
  wire[0] = compress ? FLAG_GZIP : FLAG_UNCOMPRESSED;
  wire.set(nonce, 1);
  wire.set(sealed, 1 + NONCE_BYTES);
  return { ciphertext: encodeBase64(wire), contentHash };
}

/**
 * Decrypts a payload; every failure to decode or authenticate is a CryptoTamperException, while
 * malformed UTF-8 inside an authenticated payload stays a TypeError of the UTF-8 decoder.
 */
export async function openPayload(
  payload: string,
  rootKey: Uint8Array<ArrayBuffer>,
): Promise<string> {
  let wire: Uint8Array<ArrayBuffer>;
  try {
    wire = decodeBase64(payload);
  } catch (failure) {
    throw new CryptoTamperException(TAMPER_MESSAGES.invalidBase64, failure);
  }
  if (wire.length < MIN_WIRE_BYTES) throw new CryptoTamperException(TAMPER_MESSAGES.tooShort);
  const flag = wire[0];
  const nonce = wire.subarray(1, 1 + NONCE_BYTES);
  const sealed = wire.subarray(1 + NONCE_BYTES);

  let body: Uint8Array<ArrayBuffer>;
  try {
    const key = await importRootKey(rootKey, 'decrypt');
    body = new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, sealed),
    );
  } catch (failure) {
    const tagFailed = failure instanceof Error && failure.name === 'OperationError';
    throw new CryptoTamperException(
      tagFailed ? TAMPER_MESSAGES.tagMismatch : TAMPER_MESSAGES.decryptionFailed,
      failure,
    );
  }
  if (flag === FLAG_GZIP) {
    try {
      body = await gunzipBytes(body);
    } catch (failure) {
      throw new CryptoTamperException(TAMPER_MESSAGES.gzipFailed, failure);
    }
  }
  return strictUtf8.decode(body);
}
