// The byte work of the offline content cipher: hashing, gzip, AES-256-GCM and base64 over the
// wire format version 2: version (1 byte, 2) | flag (1) | nonce (12) | ciphertext (n) | tag (16),
// where the version, the flag and the entry's slot (its cache key) are authenticated as
// additional data, so a changed flag or an entry moved to another slot fails to open. Version 1
// (flag (1) | nonce | ciphertext | tag, nothing authenticated beside the ciphertext) was written
// by earlier versions; the app reads a stored copy of it as a miss, and the reader can still
// open it when asked.
import { CryptoTamperException } from './appExceptions';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { gunzipBytes, gzipBytes } from './nativeGzip';

export const ROOT_KEY_BYTES = 32;
export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
export const WIRE_VERSION = 2;
/** The shortest payload of either version (version 1 has one header byte less). */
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
  unknownHeader: 'Unknown wire version or flag byte',
  flagMismatch: 'Flag byte does not match the payload',
  earlierVersion: 'Payload of an earlier wire version',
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

const GZIP_MAGIC = [0x1f, 0x8b] as const;

interface WireHeader {
  readonly flag: number;
  /** Where the nonce starts: after the header bytes. */
  readonly headerBytes: number;
  /** Version 2 authenticates its header and slot; version 1 nothing. */
  readonly additionalData: Uint8Array<ArrayBuffer> | undefined;
}

/** Version, flag and slot as authenticated beside the ciphertext. */
function additionalDataOf(flag: number, slot: string): Uint8Array<ArrayBuffer> {
  const slotBytes = utf8.encode(slot);
  const data = new Uint8Array(2 + slotBytes.length);
  data[0] = WIRE_VERSION;
  data[1] = flag;
  data.set(slotBytes, 2);
  return data;
}

function isFlag(value: number | undefined): value is number {
  return value === FLAG_UNCOMPRESSED || value === FLAG_GZIP;
}

/** Whether a payload of the earlier version, bound to no slot, is opened or refused. */
export type EarlierVersion = 'open' | 'refuse';

function readHeader(wire: Uint8Array, slot: string, earlier: EarlierVersion): WireHeader {
  const first = wire[0];
  if (isFlag(first)) {
    if (earlier === 'refuse') throw new CryptoTamperException(TAMPER_MESSAGES.earlierVersion);
    return { flag: first, headerBytes: 1, additionalData: undefined };
  }
  const flag = wire[1];
  if (first !== WIRE_VERSION || !isFlag(flag)) {
    throw new CryptoTamperException(TAMPER_MESSAGES.unknownHeader);
  }
  if (wire.length < 2 + NONCE_BYTES + TAG_BYTES) {
    throw new CryptoTamperException(TAMPER_MESSAGES.tooShort);
  }
  return { flag, headerBytes: 2, additionalData: additionalDataOf(flag, slot) };
}

/** The cipher's parameters, with the additional data when the format has any. */
function gcmParams(
  nonce: Uint8Array<ArrayBuffer>,
  additionalData: Uint8Array<ArrayBuffer> | undefined,
): AesGcmParams {
  const params: AesGcmParams = { name: 'AES-GCM', iv: nonce, tagLength: 128 };
  return additionalData === undefined ? params : { ...params, additionalData };
}

function importRootKey(rootKey: Uint8Array<ArrayBuffer>, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', rootKey, { name: 'AES-GCM' }, false, [usage]);
}

/** Seals the text for one slot (the entry's cache key); only that slot opens it. */
export async function sealText(
  text: string,
  rootKey: Uint8Array<ArrayBuffer>,
  slot: string,
  randomBytes: RandomBytes = secureRandomBytes,
): Promise<SealedText> {
  const contentHash = await sha256HexOfText(text);
  const plain = utf8.encode(text);
  const compress = plain.length > UNCOMPRESSED_MAX_BYTES;
  const body = compress ? await gzipBytes(plain) : plain;
  const nonce = randomBytes(NONCE_BYTES);
  if (nonce.length !== NONCE_BYTES) throw new Error('Nonce source gave the wrong length');
  const flag = compress ? FLAG_GZIP : FLAG_UNCOMPRESSED;
  const key = await importRootKey(rootKey, 'encrypt');
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(gcmParams(nonce, additionalDataOf(flag, slot)), key, body),
  );
  const wire = new Uint8Array(2 + NONCE_BYTES + sealed.length);
  wire[0] = WIRE_VERSION;
  wire[1] = flag;
  wire.set(nonce, 2);
  wire.set(sealed, 2 + NONCE_BYTES);
  return { ciphertext: encodeBase64(wire), contentHash };
}

/**
 * Decrypts a payload of its slot; every failure to decode or authenticate (a payload of another
 * slot included, and one of the earlier version unless `earlier` is "open", so that a stored
 * copy of it is refetched) is a CryptoTamperException, while malformed UTF-8 inside an authenticated
 * payload stays a TypeError of the UTF-8 decoder.
 */
export async function openPayload(
  payload: string,
  rootKey: Uint8Array<ArrayBuffer>,
  slot: string,
  earlier: EarlierVersion = 'refuse',
): Promise<string> {
  let wire: Uint8Array<ArrayBuffer>;
  try {
    wire = decodeBase64(payload);
  } catch (failure) {
    throw new CryptoTamperException(TAMPER_MESSAGES.invalidBase64, failure);
  }
  if (wire.length < MIN_WIRE_BYTES) throw new CryptoTamperException(TAMPER_MESSAGES.tooShort);
  const { flag, headerBytes, additionalData } = readHeader(wire, slot, earlier);
  const nonce = wire.subarray(headerBytes, headerBytes + NONCE_BYTES);
  const sealed = wire.subarray(headerBytes + NONCE_BYTES);

  let body: Uint8Array<ArrayBuffer>;
  try {
    const key = await importRootKey(rootKey, 'decrypt');
    body = new Uint8Array(
      await crypto.subtle.decrypt(gcmParams(nonce, additionalData), key, sealed),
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
  // Version 1 leaves its flag unauthenticated: gzip bytes read as uncompressed mean a changed flag.
  const looksCompressed = body[0] === GZIP_MAGIC[0] && body[1] === GZIP_MAGIC[1];
  if (additionalData === undefined && flag === FLAG_UNCOMPRESSED && looksCompressed) {
    throw new CryptoTamperException(TAMPER_MESSAGES.flagMismatch);
  }
  return strictUtf8.decode(body);
}
