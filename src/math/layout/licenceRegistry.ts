// The engine's licence registry: collectors add the licence entries of one package, and a
// listing asks every collector for its entries only when it is shown.

/** One licence of a listing: the packages it belongs to and its paragraphs of text. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** A credited work: its title, the part of the engine it is about, and its licence text. */
export interface LicenceNote {
  readonly title: string;
  readonly covers: string;
  readonly licence: string;
}

type LicenceCollector = () => AsyncIterable<LicenceEntry>;

const collectors: LicenceCollector[] = [];

/**
 * Adds a collector of one package's notes; each collection builds one entry per note, in order,
 * whose one paragraph is the title, the covers sentence and the licence, parted by blank lines.
 */
export function addLicenceCollector(
  packageName: string,
  notes: () => Promise<readonly LicenceNote[]>,
): void {
  collectors.push(async function* collect() {
    for (const note of await notes())
      yield {
        packages: [packageName],
        paragraphs: [[note.title, note.covers, note.licence].join('\n\n')],
      };
  });
}

/** Every collector's entries, in the order the collectors were added. */
export async function collectLicences(): Promise<LicenceEntry[]> {
  const entries: LicenceEntry[] = [];
  for (const collector of collectors) for await (const entry of collector()) entries.push(entry);
  return entries;
}
