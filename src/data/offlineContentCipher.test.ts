/*
 * Checks the offline cipher at two levels: most cases go through OfflineContentCipher with a fake
 * secure store and an inline runner, and the rest call openPayload directly for keys and versions
 * that the class does not let through. The path is the same in both: a root key, a slot and a text
 * give a base64 payload, which is then altered, moved or opened again. A fixed key ties the cases
 * to payloads made outside this code. The last group follows the root key itself through the
 * recorded store calls, where the order of get, set and delete matters.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { CryptoTamperException } from './appExceptions';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { inlineCipherRunner } from './offlineCipherRunner';
import { TAMPER_MESSAGES, openPayload, type RandomBytes } from './offlineCipherWire';
import {
  EncryptedPayload,
  OFFLINE_ROOT_KEY_NAME,
  OfflineContentCipher,
} from './offlineContentCipher';

/**
 * Bytes 0 to 31. The golden payloads and the ones sealed by hand below open under this key, so
 * changing it breaks them.
 */
const FIXED_KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
/**
 * The store holds the key as base64 text, so a seeded key has to be encoded the same way or it is
 * replaced on first use.
 */
const FIXED_KEY_TEXT = encodeBase64(FIXED_KEY);
const SLOT = 'subject_tests:toc:12';

/**
 * The byte source goes to the runner alone, so it fixes the nonce. A new root key still comes from
 * the platform's secure generator.
 */
function cipherOver(store = new FakeSecureStore(), randomBytes?: RandomBytes) {
  return new OfflineContentCipher({ store, runner: inlineCipherRunner(randomBytes) });
}

/**
 * With a valid 32-byte key already stored, the cipher loads it and writes nothing.
 */
function withFixedKey(): OfflineContentCipher {
  return cipherOver(new FakeSecureStore({ [OFFLINE_ROOT_KEY_NAME]: FIXED_KEY_TEXT }));
}

/** The payload with `change` applied to its wire bytes. */
function altered(payload: string, change: (wire: Uint8Array) => void): string {
  // The change edits the decoded bytes in place, and encoding them again keeps the base64 valid,
  // so a refusal comes from the header, tag or gzip stage and not from decoding.
  const wire = decodeBase64(payload);
  change(wire);
  return encodeBase64(wire);
}

/**
 * Turns a rejection into a value whose class and message can both be checked. The final throw
 * stands outside the try, so a promise that unexpectedly resolves fails the test instead of being
 * returned as the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (failure) {
    return failure as Error;
  }
  throw new Error('expected a failure');
}

describe('OfflineContentCipher round trips', () => {
  const cipher = withFixedKey();

  // The first two rows sit on either side of the compression limit, counted in UTF-8 bytes. The
  // accented letter takes two bytes: 510 + 2 = 512 stays uncompressed, 511 + 2 = 513 is
  // compressed. Counted in characters they would be 511 and 512, and both would stay uncompressed.
  it.each([
    ['512 UTF-8 bytes', 'a'.repeat(510) + 'é', 0],
    ['513 UTF-8 bytes', 'a'.repeat(511) + 'é', 1],
    ['Arabic JSON', JSON.stringify({ q: 'ما ناتج ٢ + ٢؟', options: ['٤', '٥'] }).repeat(40), 1],
    ['the empty text', '', 0],
  ])('%s round-trips under version 2 with flag %i', async (_label, text, flag) => {
    const payload = await cipher.encrypt(text, SLOT);
    expect([...decodeBase64(payload.ciphertext).subarray(0, 2)]).toEqual([2, flag]);
    await expect(cipher.decrypt(payload.ciphertext, SLOT)).resolves.toBe(text);
  });

  it('encrypts the empty text to 30 wire bytes with the hash of no bytes', async () => {
    const payload = await cipher.encrypt('', SLOT);
    // Two header bytes, 12 of nonce, none of ciphertext and 16 of tag make 30. Base64 turns each 3
    // bytes into 4 characters, so 30 bytes give 40 with no padding.
    expect(payload.ciphertext).toHaveLength(40);
    expect(decodeBase64(payload.ciphertext)).toHaveLength(30);
    expect(payload.contentHash).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });

  it('uses a fresh nonce for every payload and one hash for one text', async () => {
    const [first, second] = await Promise.all([
      cipher.encrypt('same', SLOT),
      cipher.encrypt('same', SLOT),
    ]);
    // Key, slot and text are the same, so the nonce alone makes the ciphertexts differ. The hash
    // covers the plaintext only and stays equal.
    expect(first?.ciphertext).not.toBe(second?.ciphertext);
    expect(first?.contentHash).toBe(second?.contentHash);
    // A rebuilt record with the same two fields is equal, so equality goes by value and not by
    // identity. In the next check a different ciphertext is enough to make two records unequal
    // although their hashes match.
    expect(first?.equals(new EncryptedPayload(first.ciphertext, first.contentHash))).toBe(true);
    expect(first?.equals(second)).toBe(false);
  });
});

describe('OfflineContentCipher.decrypt failures', () => {
  const cipher = withFixedKey();
  // Six bytes, so the uncompressed wire is 36 long: version at 0, flag at 1, nonce at 2 to 13,
  // ciphertext at 14 to 19, tag at 20 to 35. The offsets changed in the table below rely on this
  // layout.
  const short = 'Kavrin';

  // 28 bytes is one short of the minimum of 29. A changed flag fails at the tag, before any
  // gunzip, because the flag is authenticated. An unknown version is refused from the header
  // without decrypting. With the version byte dropped, the flag 0 comes first and reads as a
  // version 1 header; 35 bytes still pass the length check, so the refusal names the earlier
  // version.
  it.each([
    ['28 bytes', () => encodeBase64(new Uint8Array(28)), TAMPER_MESSAGES.tooShort],
    ['a character outside base64', () => 'AAAA*AAA', TAMPER_MESSAGES.invalidBase64],
    [
      'a missing pad',
      () => 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      TAMPER_MESSAGES.invalidBase64,
    ],
    ['a changed nonce byte', (p: string) => altered(p, (w) => void (w[5]! ^= 1)), 'tag'],
    ['a changed ciphertext byte', (p: string) => altered(p, (w) => void (w[14]! ^= 0x80)), 'tag'],
    ['a changed tag byte', (p: string) => altered(p, (w) => void (w[w.length - 1]! ^= 1)), 'tag'],
    ['flag 0 changed to 1', (p: string) => altered(p, (w) => void (w[1] = 1)), 'tag'],
    ['version 2 changed to 3', (p: string) => altered(p, (w) => void (w[0] = 3)), 'header'],
    [
      'the version byte dropped',
      (p: string) => encodeBase64(decodeBase64(p).subarray(1)),
      TAMPER_MESSAGES.earlierVersion,
    ],
  ] as const)('%s', async (_label, make, expected) => {
    const payload = (await cipher.encrypt(short, SLOT)).ciphertext;
    const failure = await failureOf(cipher.decrypt(make(payload), SLOT));
    // "tag" and "header" are short forms for two messages; any other expected value is the message
    // itself.
    const message =
      expected === 'tag'
        ? TAMPER_MESSAGES.tagMismatch
        : expected === 'header'
          ? TAMPER_MESSAGES.unknownHeader
          : expected;
    expect(failure).toBeInstanceOf(CryptoTamperException);
    expect(failure.message).toBe(message);
  });

  // The 600-character text is over the limit and is sealed with flag 1, the short one with flag 0,
  // so both valid flags are tried as the wrong one.
  it.each([
    ['a short', short],
    ['a compressed', 'x'.repeat(600)],
  ])('refuses every other flag value of %s payload', async (_label, text) => {
    const payload = decodeBase64((await cipher.encrypt(text, SLOT)).ciphertext);
    const sealedFlag = payload[1];
    // Of the 255 other values, the opposite valid flag passes the header check and fails
    // authentication, while 2 to 255 fail in the header. The messages therefore differ, and only
    // the exception class is compared.
    const opened = await Promise.all(
      Array.from({ length: 256 }, (_, flag) => flag)
        .filter((flag) => flag !== sealedFlag)
        .map(async (flag) => {
          // Each attempt needs its own copy, since the attempts overlap and would otherwise
          // overwrite each other's flag.
          const wire = payload.slice();
          wire[1] = flag;
          return failureOf(cipher.decrypt(encodeBase64(wire), SLOT));
        }),
    );
    expect(opened.every((failure) => failure instanceof CryptoTamperException)).toBe(true);
  });

  it('opens a payload only in the slot it was sealed for', async () => {
    const payload = (await cipher.encrypt(short, 'subject_tests:toc:13')).ciphertext;
    // Another entry, a slot that is a prefix of the sealed one, and no slot text at all. The
    // payload does not carry its slot, so a wrong one shows up just as a tag mismatch.
    for (const slot of [SLOT, 'subject_tests:toc:1', '']) {
      const failure = await failureOf(cipher.decrypt(payload, slot));
      expect(failure).toBeInstanceOf(CryptoTamperException);
      expect(failure.message).toBe(TAMPER_MESSAGES.tagMismatch);
    }
    // Opening it in its own slot shows that the refusals above came from the slot and not from a
    // bad payload.
    await expect(cipher.decrypt(payload, 'subject_tests:toc:13')).resolves.toBe(short);
  });

  // The payload is sealed by hand because encrypt encodes its text with TextEncoder, which cannot
  // produce malformed UTF-8.
  it('reports malformed UTF-8 inside an authenticated payload as a UTF-8 error', async () => {
    const store = new FakeSecureStore({ [OFFLINE_ROOT_KEY_NAME]: FIXED_KEY_TEXT });
    const nonce = new Uint8Array(12);
    const key = await crypto.subtle.importKey('raw', FIXED_KEY, 'AES-GCM', false, ['encrypt']);
    // Must equal what openPayload rebuilds: version 2, flag 0, then the slot's bytes. Any
    // difference would end in a tag mismatch before the text is decoded.
    const additionalData = Uint8Array.from([2, 0, ...new TextEncoder().encode(SLOT)]);
    // Web Crypto appends a 128-bit tag by default, which matches the wire format. The byte 0xff
    // never occurs in valid UTF-8, so the strict decoder has to throw.
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData },
        key,
        Uint8Array.of(0xff, 0xfe),
      ),
    );
    const payload = encodeBase64(Uint8Array.from([2, 0, ...nonce, ...sealed]));
    const failure = await failureOf(cipherOver(store).decrypt(payload, SLOT));
    // The decoding runs after the try blocks of openPayload, so its TypeError is not wrapped.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(CryptoTamperException);
  });

  it('fails a payload made before the root key was replaced', async () => {
    const store = new FakeSecureStore();
    const before = cipherOver(store);
    const payload = (await before.encrypt(short, SLOT)).ciphertext;
    // Without this the cached key would still open the payload. Once the stored key is deleted
    // too, decrypt finds none, makes a new one and fails on the tag.
    before.clearCachedRootKey();
    await store.delete(OFFLINE_ROOT_KEY_NAME);
    const failure = await failureOf(before.decrypt(payload, SLOT));
    expect(failure.message).toBe(TAMPER_MESSAGES.tagMismatch);
  });

  it('gives the same exception text across the runner boundary', async () => {
    const failure = await failureOf(cipher.decrypt(encodeBase64(new Uint8Array(28)), SLOT));
    // String() joins the error's name and message, so this pins both at once.
    expect(String(failure)).toBe(
      'CryptoTamperException: Payload is shorter than minimum wire length',
    );
  });
});

describe('wire format', () => {
  // Made with node:crypto and zlib, independently of this code.
  // Version 1: flag, nonce, ciphertext, tag; nothing authenticated beside the ciphertext.
  const GOLDEN_V1_UNCOMPRESSED =
    'AKChoqOkpaanqKmqq506DQ9/6ds6utRfft/SGHlSgHt+sI1zEdaR/eGJ9eEefz0u5kjWCCI=';
  const GOLDEN_V1_GZIP =
    'ARAREhMUFRYXGBkaG2J1kBZJyTqzynajtRd8ytMtsCjllk9gZzmhkwRnVHPDB5Q1AfWmw1/nIlqk3vqEE9kP2VXaJQ==';
  // Version 2: version 2, flag, nonce, ciphertext, tag; version, flag and slot authenticated.
  const GOLDEN_V2_UNCOMPRESSED =
    'AgCgoaKjpKWmp6ipqqudOg0Pf+nbOrrUX37f0hh5UoB7frCNcxHLI144AKVUkCovubQbuLRX';
  // The gzip payloads are only opened, never compared with fresh output, because two gzip encoders
  // may write different bytes for the same text.
  const GOLDEN_V2_GZIP =
    'AgEQERITFBUWFxgZGhtidZAWSck6s8p2o7UXfMrTLbAo5ZZPYGc5oZMEZ1RzwweUNQH1pvisdY3MRF9hWAm6Nnym+P0=';
  const GOLDEN_SLOT = 'subject_tests:toc:golden';
  const text = '{"q":"مرحبا","n":1}';
  // 600 bytes plus five Arabic letters of two bytes each make 610, over the limit of 512, while
  // the short text stays uncompressed.
  const longText = 'x'.repeat(600) + 'مرحبا';

  it('encrypts a fixed key, nonce, slot and text to one exact payload', async () => {
    // Nonce bytes 0xa0 to 0xab. With key, nonce, slot and text fixed and no gzip involved, the
    // output is fully determined and can be compared exactly.
    const nonce: RandomBytes = (length) => Uint8Array.from({ length }, (_, i) => 0xa0 + i);
    const store = new FakeSecureStore({ [OFFLINE_ROOT_KEY_NAME]: FIXED_KEY_TEXT });
    const payload = await cipherOver(store, nonce).encrypt(text, GOLDEN_SLOT);
    expect(payload.ciphertext).toBe(GOLDEN_V2_UNCOMPRESSED);
    expect(payload.contentHash).toBe(
      '74fea26aaf7319c16929b7ed4d72cad96e4256216154b37f607807c3c36675dc',
    );
  });

  it.each([
    ['uncompressed', GOLDEN_V1_UNCOMPRESSED],
    ['compressed', GOLDEN_V1_GZIP],
  ])('reads a stored %s version-1 entry as a miss', async (_label, v1) => {
    // The cipher's decrypt takes a payload and a slot and has no option for the earlier version,
    // so the header check refuses it before the key is used.
    const failure = await failureOf(withFixedKey().decrypt(v1, SLOT));
    expect(failure).toBeInstanceOf(CryptoTamperException);
    expect(failure.message).toBe(TAMPER_MESSAGES.earlierVersion);
  });

  it('reports a key the cipher cannot use as a failed decryption', async () => {
    // AES keys have 16, 24 or 32 bytes, so importing 20 fails with an error other than
    // OperationError, which is reported as a failed decryption and not as a bad tag. The call
    // bypasses the class because that accepts only 32-byte keys.
    const failure = await failureOf(openPayload(GOLDEN_V2_UNCOMPRESSED, new Uint8Array(20), SLOT));
    expect(failure).toBeInstanceOf(CryptoTamperException);
    expect(failure.message).toBe(TAMPER_MESSAGES.decryptionFailed);
  });

  it('reads payloads of both versions written by a standard AES-GCM and gzip', async () => {
    await expect(openPayload(GOLDEN_V2_UNCOMPRESSED, FIXED_KEY, GOLDEN_SLOT)).resolves.toBe(text);
    await expect(openPayload(GOLDEN_V2_GZIP, FIXED_KEY, GOLDEN_SLOT)).resolves.toBe(longText);
    // A slot other than the golden one works here, since version 1 payloads are not bound to any
    // slot.
    await expect(openPayload(GOLDEN_V1_UNCOMPRESSED, FIXED_KEY, SLOT, 'open')).resolves.toBe(text);
    await expect(openPayload(GOLDEN_V1_GZIP, FIXED_KEY, SLOT, 'open')).resolves.toBe(longText);
  });

  // In version 1 the flag is the first byte and is not authenticated, so a swapped valid flag
  // still decrypts. Flag 1 on plain text then fails in gunzip, and flag 0 on gzip data is caught
  // by its leading magic bytes. 7 and 255 are neither a flag nor version 2 and stop at the header.
  it.each([
    [
      'an uncompressed one flagged compressed',
      GOLDEN_V1_UNCOMPRESSED,
      1,
      TAMPER_MESSAGES.gzipFailed,
    ],
    ['a compressed one flagged uncompressed', GOLDEN_V1_GZIP, 0, TAMPER_MESSAGES.flagMismatch],
    ['an uncompressed one with flag 7', GOLDEN_V1_UNCOMPRESSED, 7, TAMPER_MESSAGES.unknownHeader],
    ['a compressed one with flag 255', GOLDEN_V1_GZIP, 255, TAMPER_MESSAGES.unknownHeader],
  ])('refuses a version-1 payload, %s', async (_label, golden, flag, message) => {
    const changed = altered(golden, (w) => void (w[0] = flag));
    // Without "open", the rows with flag 1 and 0 would be refused as an earlier version before
    // reaching the checks they are meant for.
    const failure = await failureOf(openPayload(changed, FIXED_KEY, SLOT, 'open'));
    expect(failure).toBeInstanceOf(CryptoTamperException);
    expect(failure.message).toBe(message);
  });

  it('reads stored payloads whose gzip came from an earlier encoder', async () => {
    // The same wire format, its gzip member written by the pure-script encoder used before.
    const earlier =
      'ATAxMjM0NTY3ODk6O6y+OcDpb0oDKjAlujjNjDom/jU0evyJszx1PuBSAjjfpUIJCQyx+Bk8qkBXKnChOSLOfEO/' +
      '28T6qgpAtkJIUXLgejZrTV1Qqsp7jzNuwsA=';
    await expect(openPayload(earlier, FIXED_KEY, SLOT, 'open')).resolves.toBe(
      JSON.stringify({ q: 'ما ناتج ٢ + ٢؟', n: 'y'.repeat(700) }),
    );
  });

  // Decrypts by hand instead of through openPayload, which would unpack the gzip member and hide
  // its header.
  it('writes a standard gzip member with the time field 0', async () => {
    const long = 'x'.repeat(600) + 'مرحبا';
    const payload = await withFixedKey().encrypt(long, SLOT);
    const wire = decodeBase64(payload.ciphertext);
    const key = await crypto.subtle.importKey('raw', FIXED_KEY, 'AES-GCM', false, ['decrypt']);
    const additionalData = new Uint8Array([2, 1, ...new TextEncoder().encode(SLOT)]);
    const member = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: wire.subarray(2, 14), additionalData },
        key,
        wire.subarray(14),
      ),
    );
    // The two gzip magic bytes, then 8 for the deflate method.
    expect([...member.subarray(0, 3)]).toEqual([0x1f, 0x8b, 8]);
    // Bytes 4 to 7 hold the modification time, so zeros keep the time of writing out of the
    // payload.
    expect([...member.subarray(4, 8)]).toEqual([0, 0, 0, 0]);
    // Node's own gunzip reads the member, so the check does not lean on the app's decompressor.
    expect(gunzipSync(member).toString('utf8')).toBe(long);
  });
});

describe('OfflineContentCipher.rootKey', () => {
  it('makes, stores and then reuses a 32-byte key', async () => {
    const store = new FakeSecureStore();
    const cipher = cipherOver(store);
    const key = await cipher.rootKey();
    expect(key).toHaveLength(32);
    expect(store.entries.get(OFFLINE_ROOT_KEY_NAME)).toBe(encodeBase64(key));
    // 32 bytes fill 10 groups of 3 and part of an eleventh, giving 11 × 4 = 44 characters with
    // padding.
    expect(store.entries.get(OFFLINE_ROOT_KEY_NAME)).toHaveLength(44);
    await cipher.rootKey();
    // The second rootKey call adds nothing to the list, so it was answered from the cached key.
    expect(store.calls).toEqual([`get ${OFFLINE_ROOT_KEY_NAME}`, `set ${OFFLINE_ROOT_KEY_NAME}`]);
  });

  it('keeps a stored 32-byte key', async () => {
    const store = new FakeSecureStore({ [OFFLINE_ROOT_KEY_NAME]: FIXED_KEY_TEXT });
    await expect(cipherOver(store).rootKey()).resolves.toEqual(FIXED_KEY);
    expect(store.calls).toEqual([`get ${OFFLINE_ROOT_KEY_NAME}`]);
  });

  // Three ways to be unusable: 16 bytes is a real AES key length but not the 32 required here, the
  // second text fails to decode, and the empty text is skipped before decoding.
  it.each([
    ['16 bytes', encodeBase64(new Uint8Array(16))],
    ['not base64', 'not base64!'],
    ['empty', ''],
  ])('replaces a stored key of %s', async (_label, stored) => {
    const store = new FakeSecureStore({ [OFFLINE_ROOT_KEY_NAME]: stored });
    const key = await cipherOver(store).rootKey();
    expect(key).toHaveLength(32);
    // The new key has to overwrite the bad one in the store, or payloads sealed now could not be
    // opened after a restart.
    expect(store.entries.get(OFFLINE_ROOT_KEY_NAME)).toBe(encodeBase64(key));
  });

  it('ends two overlapping first uses with one stored key that both use', async () => {
    const store = new FakeSecureStore();
    let release = (): void => {};
    // Holds the first store call, the read of the key, so that both encrypts start while it is
    // pending. The promise runs its function at once, so release is already the real resolver when
    // it is called below.
    store.delayCall(1, new Promise<void>((resolve) => (release = resolve)));
    const cipher = cipherOver(store);
    const first = cipher.encrypt('one', SLOT);
    const second = cipher.encrypt('two', SLOT);
    release();
    const payloads = await Promise.all([first, second]);
    // The second encrypt joins the load already under way. Two separate loads would each make and
    // store a key, and one payload would be left under the key that was overwritten.
    expect(store.calls.filter((call) => call.startsWith('set'))).toHaveLength(1);
    // A fresh cipher knows only what was stored, so opening both payloads proves that both were
    // sealed with the stored key.
    const reader = cipherOver(new FakeSecureStore(Object.fromEntries(store.entries)));
    await expect(
      Promise.all(payloads.map((p) => reader.decrypt(p.ciphertext, SLOT))),
    ).resolves.toEqual(['one', 'two']);
  });

  // On a first use, store call 1 is the get and call 2 is the set of the new key.
  it.each([
    ['read', 1],
    ['write', 2],
  ])('lets a failing secure-storage %s reach the caller and caches nothing', async (_l, call) => {
    const store = new FakeSecureStore();
    const broken = new Error('keystore unavailable');
    store.failCall(call, broken);
    const cipher = cipherOver(store);
    // The same error object arrives, neither wrapped nor replaced.
    await expect(cipher.encrypt('x', SLOT)).rejects.toBe(broken);
    const callsBefore = store.calls.length;
    await expect(cipher.decrypt((await cipher.encrypt('y', SLOT)).ciphertext, SLOT)).resolves.toBe(
      'y',
    );
    // The first store call after the failure is another read. A key cached from the failed attempt
    // would have made no call, and in the write case it would be a key that was never stored.
    expect(store.calls[callsBefore]).toBe(`get ${OFFLINE_ROOT_KEY_NAME}`);
  });

  it('makes a new key after the cached key is cleared and the stored one deleted', async () => {
    const store = new FakeSecureStore();
    const cipher = cipherOver(store);
    const before = await cipher.rootKey();
    // Both steps are needed: clearing alone would load the same stored key again, and deleting
    // alone would leave the cached one in use.
    cipher.clearCachedRootKey();
    await store.delete(OFFLINE_ROOT_KEY_NAME);
    const after = await cipher.rootKey();
    expect(after).not.toEqual(before);
    expect(store.entries.get(OFFLINE_ROOT_KEY_NAME)).toBe(encodeBase64(after));
  });
});
