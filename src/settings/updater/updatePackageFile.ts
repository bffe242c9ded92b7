// The downloaded package on disk: its name, the streamed download with its SHA-256 digest,
// and the digest read back before the package is trusted again.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FileStore } from '../../platform/fileStore';
import type { UpdateDownloader } from '../../platform/updateDownloader';
import { expectedDigestOf } from './updateOffer';
import type { UpdateManifest } from './updateManifest';
import { throttleUpdateProgress, type DownloadProgress } from './updateProgress';

/**
 * "kavrin-v" + the version without its leading run of "v"s, every character outside letters,
 * digits, ".", "_" and "-" made "_", then "-android.apk": always a package, whatever the URL.
 */
export function updateApkFileName(version: string): string {
  const bare = version
    .trim()
    .replace(/^[vV]+/, '')
    .replace(/[^A-Za-z0-9._-]/g, '_');
  return `kavrin-v${bare}-android.apk`;
}

/** The lower-case hexadecimal SHA-256 of a stored file, read in chunks; fails when missing. */
export async function storedFileDigest(files: FileStore, name: string): Promise<string> {
  const hash = sha256.create();
  for await (const chunk of files.readChunks(name)) hash.update(chunk);
  return bytesToHex(hash.digest());
}

async function deleteQuietly(files: FileStore, name: string): Promise<void> {
  try {
    await files.delete(name);
  } catch {
    // A file that cannot be deleted is replaced by the next download of that name.
  }
}

export interface PackageDownload {
  readonly files: FileStore;
  readonly downloader: UpdateDownloader;
  readonly now: () => number;
}

/**
 * Downloads the release's package into the update directory, hashing it as it streams, and
 * returns the file's name. Any failure, a digest mismatch included, leaves no file behind.
 */
export async function downloadAndVerifyUpdate(
  ports: PackageDownload,
  signal: AbortSignal,
  manifest: UpdateManifest,
  onProgress: (progress: DownloadProgress) => void,
): Promise<string> {
  const expected = expectedDigestOf(manifest);
  if (expected === null) throw new Error('The release has no SHA-256 digest to verify');
  const name = updateApkFileName(manifest.version);
  await deleteQuietly(ports.files, name);
  const hash = sha256.create();
  const progress = throttleUpdateProgress(ports.now, onProgress);
  try {
    const sink = await ports.files.openWrite(name);
    try {
      await ports.downloader.download(manifest.url, {
        signal,
        onChunk: async (chunk, received, total) => {
          hash.update(chunk);
          await sink.write(chunk);
          progress(received, total);
        },
      });
    } finally {
      await sink.close();
    }
  } catch (error) {
    await deleteQuietly(ports.files, name);
    throw error;
  }
  const actual = bytesToHex(hash.digest());
  if (actual !== expected) {
    await deleteQuietly(ports.files, name);
    throw new Error(`Checksum mismatch: expected ${expected} but got ${actual}`);
  }
  return name;
}
