// Hands a downloaded package in the update directory to the system's package installer.

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/** What the installer reported once it was opened: "done", or another status with its message. */
export interface InstallerResult {
  readonly status: string;
  readonly message: string;
}

export interface PlatformInstaller {
  /** Opens the installer on the named file of the update directory; fails when it cannot start. */
  install(fileName: string): Promise<InstallerResult>;
}
