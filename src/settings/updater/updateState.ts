// The in-app updater's state: one immutable value of seven kinds, replaced whole.
import type { UpdateManifest } from './updateManifest';

/** An Android package to download, or a new build of the web app to reload into. */
export type UpdateTarget = 'android' | 'web';

export type UpdateState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'checking' }
  | {
      readonly kind: 'available';
      readonly manifest: UpdateManifest;
      readonly target: UpdateTarget;
    }
  | {
      readonly kind: 'downloading';
      readonly manifest: UpdateManifest;
      readonly fraction: number;
      readonly received: number;
      readonly total: number;
    }
  | {
      readonly kind: 'readyToInstall';
      readonly manifest: UpdateManifest;
      /** The verified package's name in the update directory. */
      readonly filePath: string;
      /** The last attempt to open the installer failed; the package stays ready. */
      readonly installFailed: boolean;
    }
  | { readonly kind: 'upToDate' }
  | { readonly kind: 'error' };

export const UpdateIdle: UpdateState = { kind: 'idle' };
export const UpdateChecking: UpdateState = { kind: 'checking' };
export const UpdateUpToDate: UpdateState = { kind: 'upToDate' };
export const UpdateError: UpdateState = { kind: 'error' };

export function UpdateAvailable(manifest: UpdateManifest, target: UpdateTarget): UpdateState {
  return { kind: 'available', manifest, target };
}

export function UpdateReadyToInstall(
  manifest: UpdateManifest,
  filePath: string,
  installFailed = false,
): UpdateState {
  return { kind: 'readyToInstall', manifest, filePath, installFailed };
}

export function UpdateDownloading(
  manifest: UpdateManifest,
  fraction: number,
  received: number,
  total: number,
): UpdateState {
  return { kind: 'downloading', manifest, fraction, received, total };
}
