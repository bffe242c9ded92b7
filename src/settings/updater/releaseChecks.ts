// The two ways to find a newer release: the backend's manifest of the Android package, and
// the id of the web build the server now serves beside index.html.
import { BUILD_ID_FILE, BUILD_ID_META } from '../../core/buildId';
import { diagnosticText } from '../../core/logDiagnostic';
import type { BuildKind } from '../../core/buildSettings';
import { comparableVersion, readInstalledVersion, type InstalledVersion } from './installedVersion';
import { UpdateManifest } from './updateManifest';
import { offerRefusal } from './updateOffer';
import type { UpdatePlatformInfo } from './updatePlatformInfo';
import type { UpdateRemoteDataSource } from './updateRemoteDataSource';
import type { UpdateTarget } from './updateState';

/** A newer release to offer. */
export interface FoundRelease {
  readonly manifest: UpdateManifest;
  readonly target: UpdateTarget;
}

/** Finds a newer release: null when there is none, a failure when the check failed. */
export type ReleaseCheck = () => Promise<FoundRelease | null>;

export function androidReleaseCheck(ports: {
  readonly remote: UpdateRemoteDataSource;
  readonly platform: UpdatePlatformInfo;
  readonly installedVersion: () => Promise<InstalledVersion>;
  readonly buildKind?: BuildKind;
}): ReleaseCheck {
  return async () => {
    const installed = await readInstalledVersion(ports.installedVersion);
    const manifest = await ports.remote.fetchManifest(
      ports.platform.updateAbiFor(),
      installed.name,
      'android',
    );
    if (manifest === null || !manifest.isNewerThan(comparableVersion(installed))) return null;
    const refusal = offerRefusal(manifest, ports.buildKind);
    if (refusal !== null) throw new Error(`Release ${manifest.version} refused: ${refusal}`);
    return { manifest, target: 'android' };
  };
}

/** The running build's id, from the page that loaded it; null outside a built page. */
export function runningBuildId(scope: { readonly document?: Document }): string | null {
  const content = scope.document
    ?.querySelector(`meta[name="${BUILD_ID_META}"]`)
    ?.getAttribute('content');
  return content === null || content === undefined || content === '' ? null : content;
}

export function webReleaseCheck(ports: {
  readonly runningId: string | null;
  readonly fetch: typeof fetch;
  readonly fileUrl: string;
}): ReleaseCheck {
  return async () => {
    if (ports.runningId === null) return null;
    const response = await ports.fetch(ports.fileUrl, { cache: 'no-store' });
    // A server that names no build has nothing newer to offer.
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`${BUILD_ID_FILE} answered ${response.status}`);
    const body: unknown = await response.json();
    const served =
      typeof body === 'object' && body !== null && 'build_id' in body ? body.build_id : null;
    if (typeof served !== 'string' || served.trim() === '') {
      throw new Error(`${BUILD_ID_FILE} holds no build id: ${diagnosticText(body)}`);
    }
    if (served.trim() === ports.runningId) return null;
    return { manifest: new UpdateManifest(served.trim(), '', null, '', null), target: 'web' };
  };
}
