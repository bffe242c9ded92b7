// The built-in picture of a subject, chosen by its slug.
import { isAllowedNetworkUrl } from '../../core/networkUrlRule';

const SUBJECT_ASSETS: Readonly<Record<string, string>> = {
  biology: 'assets/branding/subject_biology.png',
  science: 'assets/branding/subject_biology.png',
  science_ar: 'assets/branding/subject_biology.png',
  chemistry: 'assets/branding/subject_chemistry.png',
  deutsch: 'assets/branding/subject_deutsch.png',
  german: 'assets/branding/subject_deutsch.png',
  english: 'assets/branding/subject_english.png',
  french: 'assets/branding/subject_french.png',
  geology: 'assets/branding/subject_geology.png',
  earth_science: 'assets/branding/subject_geology.png',
  math: 'assets/branding/subject_math.png',
  mathematics: 'assets/branding/subject_math.png',
  math_ar: 'assets/branding/subject_math.png',
  mechanics: 'assets/branding/subject_mechanics.png',
  physics: 'assets/branding/subject_physics.png',
};

/** Trimmed, lower-cased, every run of white space and hyphens made one "_". */
export function normaliseSubjectSlug(slug: string): string {
  return slug
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
}

export function subjectAssetFor(slug: string): string | undefined {
  const key = normaliseSubjectSlug(slug);
  return Object.hasOwn(SUBJECT_ASSETS, key) ? SUBJECT_ASSETS[key] : undefined;
}

/** Only pictures the network URL rule allows are fetched from the network. */
export function isNetworkIconUrl(url: string | undefined): boolean {
  return isAllowedNetworkUrl(url ?? '');
}

/** The media type of icon bytes, sniffed from their first bytes; SVG is text starting with "<". */
export function iconMediaType(bytes: Uint8Array): string {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0xff && b(1) === 0xd8) return 'image/jpeg';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  if (b(0) === 0x52 && b(1) === 0x49 && b(2) === 0x46 && b(3) === 0x46 && b(8) === 0x57)
    return 'image/webp';
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (
    head.startsWith('<') &&
    /<svg[\s>]/i.test(new TextDecoder().decode(bytes.subarray(0, 4096)))
  ) {
    return 'image/svg+xml';
  }
  return 'application/octet-stream';
}
