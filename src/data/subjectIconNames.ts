// The names derived from a subject's icon: cache keys, the versioned URL, file names, and the
// exact parsing that tells which keys and files belong to one subject.
import { isAllowedNetworkUrl } from '../core/networkUrlRule';

export const SUBJECT_ICON_CONTENT_TYPE = 'subject_icon';

/** Trimmed, lower-cased, runs outside [a-z0-9_-] as one "_", outer "_" removed; never empty. */
export function sanitizeSubjectSlug(slug: string): string {
  const safe = slug
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return safe === '' ? 'subject' : safe;
}

function atLeastOne(version: number): number {
  return version < 1 ? 1 : version;
}

export function subjectIconKey(slug: string, version: number): string {
  return `${sanitizeSubjectSlug(slug)}:v${atLeastOne(version)}`;
}

export function subjectIconLatestKey(slug: string): string {
  return `${sanitizeSubjectSlug(slug)}:latest`;
}

/** The URL with "v=<version>" appended; none when the network URL rule refuses it. */
export function versionedIconUrl(url: string, version: number): string | undefined {
  const trimmed = url.trim();
  // A refused URL is not downloaded at all.
  if (!isAllowedNetworkUrl(trimmed)) return undefined;
  return `${trimmed}${trimmed.includes('?') ? '&' : '?'}v=${atLeastOne(version)}`;
}

export type IconFileExtension = 'webp' | 'jpg' | 'gif' | 'svg' | 'png';

export function iconFileExtension(url: string): IconFileExtension {
  const path = (url.split('?')[0] ?? '').toLowerCase();
  if (path.endsWith('.webp')) return 'webp';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'jpg';
  if (path.endsWith('.gif')) return 'gif';
  if (path.endsWith('.svg')) return 'svg';
  return 'png';
}

export function iconFileName(slug: string, version: number, url: string): string {
  return `${sanitizeSubjectSlug(slug)}-v${atLeastOne(version)}.${iconFileExtension(url)}`;
}

/** True when the id has exactly the form "<safe slug>:v<digits>". */
export function isIconKeyOf(safeSlug: string, contentId: string): boolean {
  const prefix = `${safeSlug}:v`;
  return contentId.startsWith(prefix) && /^\d+$/.test(contentId.slice(prefix.length));
}

/** The version of a file named "<safe slug>-v<digits>.<ext>", or undefined for any other name. */
export function iconFileVersionOf(safeSlug: string, fileName: string): number | undefined {
  const prefix = `${safeSlug}-v`;
  if (!fileName.startsWith(prefix)) return undefined;
  const match = /^(\d+)\.(webp|jpg|gif|svg|png)$/.exec(fileName.slice(prefix.length));
  return match === null ? undefined : Number(match[1]);
}
