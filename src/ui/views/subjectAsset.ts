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
