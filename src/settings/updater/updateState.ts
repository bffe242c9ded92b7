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
      readonly filePath: string;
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

export function UpdateReadyToInstall(manifest: UpdateManifest, filePath: string): UpdateState {
  return { kind: 'readyToInstall', manifest, filePath };
}
