// A subject's accent colour and fallback icon by slug, the subject grid's columns and a
// completion ring's percent. Slugs are lower-cased and matched exactly, never in part.
import type { Argb } from '../theme/argb';

export type SubjectIconKind =
  'biotech' | 'science' | 'electricBolt' | 'translate' | 'public' | 'functions' | 'menuBook';

const COLOURS: Readonly<Record<string, Argb>> = {
  biology: 0xff10b981,
  chemistry: 0xff1b4dff,
  physics: 0xff0369a1,
  geology: 0xfff59e0b,
};
const DEFAULT_COLOUR: Argb = 0xffb85d00;

const SHARED_ICONS: Readonly<Record<string, SubjectIconKind>> = {
  biology: 'biotech',
  chemistry: 'science',
  physics: 'electricBolt',
  english: 'translate',
  geology: 'public',
};

const GRID_ONLY_ICONS: Readonly<Record<string, SubjectIconKind>> = {
  french: 'translate',
  deutsch: 'translate',
  german: 'translate',
  math: 'functions',
  mathematics: 'functions',
  mechanics: 'functions',
};

function lookUp<T>(table: Readonly<Record<string, T>>, slug: string): T | undefined {
  const key = slug.toLowerCase();
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function subjectColorForSlug(slug: string): Argb {
  return lookUp(COLOURS, slug) ?? DEFAULT_COLOUR;
}

/** The fallback icon of the subject grid. */
export function subjectIconForSlug(slug: string): SubjectIconKind {
  return lookUp(SHARED_ICONS, slug) ?? lookUp(GRID_ONLY_ICONS, slug) ?? 'menuBook';
}

/** The fallback icon of a special event's subject tile: no language or mathematics icons. */
export function eventSubjectIconForSlug(slug: string): SubjectIconKind {
  return lookUp(SHARED_ICONS, slug) ?? 'menuBook';
}

/** An event's subject tiles by the width offered: 3 columns from 900, 2 from 540, else 1. */
export function eventGridColumns(width: number): number {
  return width >= 900 ? 3 : width >= 540 ? 2 : 1;
}

/** The subject grid by screen width: compact rows below 560, 2 columns from 560, 3 from 1024. */
export function subjectGridLayout(screenWidth: number): {
  readonly columns: number;
  readonly compact: boolean;
} {
  return {
    columns: screenWidth >= 1024 ? 3 : screenWidth >= 560 ? 2 : 1,
    compact: screenWidth < 560,
  };
}

/** A ring's completed share: the counts clamped, the percent rounded half away from zero. */
export function completionOf(
  completed: number,
  total: number,
): { readonly completed: number; readonly total: number; readonly percent: number } {
  const t = Math.max(total, 0);
  const c = Math.min(Math.max(completed, 0), t);
  return { completed: c, total: t, percent: t >= 1 ? Math.round((c / t) * 100) : 0 };
}
