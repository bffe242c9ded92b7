// The installed build's version: the name the backend is told, and the name with its build
// number ("2.0.0+7") that a release is compared against.

export interface InstalledVersion {
  readonly name: string;
  readonly build: string | null;
}

/** What is assumed when the package information cannot be read. */
export const UNKNOWN_INSTALLED_VERSION: InstalledVersion = { name: '1.0.0', build: null };

export function comparableVersion(version: InstalledVersion): string {
  return version.build === null || version.build === ''
    ? version.name
    : `${version.name}+${version.build}`;
}

/** The installed version, or "1.0.0" when reading it fails. */
export async function readInstalledVersion(
  read: () => Promise<InstalledVersion>,
): Promise<InstalledVersion> {
  try {
    const version = await read();
    return version.name.trim() === '' ? UNKNOWN_INSTALLED_VERSION : version;
  } catch {
    return UNKNOWN_INSTALLED_VERSION;
  }
}
