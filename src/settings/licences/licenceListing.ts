// What the licence listing shows: the shipped packages with their licence texts, and the math
// engine's notes under its two package names. Both load only when the listing opens.
import type { LicenceEntry } from '../../math';

export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
}

/** One of the engine's notes: its title line and the whole text it heads. */
export interface EngineNote {
  readonly title: string;
  readonly text: string;
}

export interface EnginePackage {
  readonly name: string;
  readonly notes: readonly EngineNote[];
}

export interface LicenceListing {
  readonly packages: readonly PackageLicence[];
  readonly engine: readonly EnginePackage[];
}

/** The registry's entries by package, in the order the packages first appear. */
export function enginePackagesOf(entries: readonly LicenceEntry[]): EnginePackage[] {
  const byName = new Map<string, EngineNote[]>();
  for (const entry of entries) {
    const text = entry.paragraphs.join('\n\n');
    const note = { title: text.split('\n', 1)[0] ?? '', text };
    for (const name of entry.packages) {
      const notes = byName.get(name) ?? [];
      if (!byName.has(name)) byName.set(name, notes);
      notes.push(note);
    }
  }
  return [...byName].map(([name, notes]) => ({ name, notes }));
}

/**
 * Loads the listing. The engine's notes are registered here too, so a student who has seen no
 * formula yet finds them as well; registering again adds nothing.
 */
export async function loadLicenceListing(): Promise<LicenceListing> {
  const [{ PACKAGE_LICENCES }, math] = await Promise.all([
    import('virtual:third-party-licences'),
    import('../../math'),
  ]);
  math.registerLicenceNotes();
  return { packages: PACKAGE_LICENCES, engine: enginePackagesOf(await math.collectLicences()) };
}
