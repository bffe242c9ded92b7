// The release manifest the backend serves for the newest Android package, and the version
// comparison that decides whether it is newer than the installed build.
import { ValueRecord } from '../../core/records';
import { isJsonMap, tryParseDateTime, type JsonMap } from '../../data/jsonValues';

/** A text field of the manifest: a text or null; any other JSON type fails the read. */
function textField(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`Manifest field "${key}" is not a text`);
  return value.trim();
}

function publishedAtOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return tryParseDateTime(value);
}

export class UpdateManifest extends ValueRecord {
  constructor(
    readonly version: string,
    readonly notes: string,
    readonly publishedAt: Date | null,
    readonly url: string,
    readonly signature: string | null,
  ) {
    super();
  }

  /** Fails when `version`, `notes`, `url` or `signature` holds anything but a text or null. */
  static fromJson(json: JsonMap): UpdateManifest {
    return new UpdateManifest(
      textField(json, 'version') ?? '',
      textField(json, 'notes') ?? '',
      publishedAtOf(json.pub_date),
      textField(json, 'url') ?? '',
      textField(json, 'signature'),
    );
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      notes: this.notes,
      pub_date: this.publishedAt?.toISOString() ?? null,
      url: this.url,
      signature: this.signature,
    };
  }

  // Notes and publication time take no part: the same package announced twice is one release.
  protected valueFields(): readonly unknown[] {
    return [this.version, this.url, this.signature];
  }

  /** True when this release is newer than the installed version (name, optionally "+build"). */
  isNewerThan(installed: string): boolean {
    const mine = versionParts(normalizeVersion(this.version));
    const theirs = versionParts(normalizeVersion(installed));
    for (let i = 0; i < 3; i++) {
      const a = mine[i] ?? 0;
      const b = theirs[i] ?? 0;
      if (a !== b) return a > b;
    }
    const myBuild = versionBuildNumber(this.version);
    const theirBuild = versionBuildNumber(installed);
    return myBuild !== null && theirBuild !== null && myBuild > theirBuild;
  }
}

/** Trimmed, one leading "v" or "V" dropped, cut at the first "+". */
export function normalizeVersion(version: string): string {
  const trimmed = version.trim();
  const unprefixed = /^[vV]/.test(trimmed) ? trimmed.slice(1) : trimmed;
  const plus = unprefixed.indexOf('+');
  return plus < 0 ? unprefixed : unprefixed.slice(0, plus);
}

/** The first three parts as integers (leading digits of each, else 0), padded with zeros. */
export function versionParts(normalized: string): readonly number[] {
  const parts = normalized.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
  while (parts.length < 3) parts.push(0);
  return parts.slice(0, 3);
}

/** The integer after the first "+", when there is one and it reads as an integer. */
export function versionBuildNumber(version: string): number | null {
  const plus = version.indexOf('+');
  if (plus < 0) return null;
  const build = version.slice(plus + 1).trim();
  return /^\d+$/.test(build) ? Number(build) : null;
}

/**
 * The manifest of a backend answer: only a non-empty object whose `url` and `version` are
 * non-empty texts counts; anything else means there is no release. A field of the wrong type
 * fails.
 */
export function parseManifestResponse(data: unknown): UpdateManifest | null {
  if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
  const { url, version } = data;
  const present = (value: unknown) => typeof value === 'string' && value !== '';
  if (!present(url) || !present(version)) {
    // A number where a text belongs is a broken answer, not a missing release.
    UpdateManifest.fromJson(data);
    return null;
  }
  return UpdateManifest.fromJson(data);
}
