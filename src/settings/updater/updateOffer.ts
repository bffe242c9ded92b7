// Which announced releases the app may offer: a package address the network rule allows and
// a SHA-256 digest to verify the download against.
import { isAllowedNetworkUrl } from '../../core/networkUrlRule';
import type { BuildKind } from '../../core/buildSettings';
import type { UpdateManifest } from './updateManifest';

const SHA256_HEX = /^[a-f0-9]{64}$/;

/** The expected digest in lower case, or null when the signature is not 64 hex digits. */
export function expectedDigestOf(manifest: UpdateManifest): string | null {
  const digest = manifest.signature?.trim().toLowerCase() ?? '';
  return SHA256_HEX.test(digest) ? digest : null;
}

/** Why a newer release may not be offered, or null when it may. */
export function offerRefusal(manifest: UpdateManifest, kind?: BuildKind): string | null {
  if (!isAllowedNetworkUrl(manifest.url, kind)) {
    return 'the package address is not an allowed https address';
  }
  if (expectedDigestOf(manifest) === null) {
    return 'the release has no SHA-256 signature of 64 hexadecimal digits';
  }
  return null;
}
