/*
 * Registers the math engine's licence notes, collects them from the real registry and checks how
 * they are grouped by package.
 */
import { describe, expect, it } from 'vitest';
import { collectLicences, registerLicenceNotes } from '../../math';
import { enginePackagesOf } from './licenceListing';

describe('the math engine in the licence listing', () => {
  it('shows each note once under its package, however often the notes are registered', async () => {
    registerLicenceNotes();
    // The repeat is the point: if it added entries, titles would appear twice and the comparison
    // would fail.
    registerLicenceNotes();
    const engine = enginePackagesOf(await collectLicences());
    expect(engine.map(({ name, notes }) => [name, notes.map((note) => note.title)])).toEqual([
      [
        'quv_latex',
        [
          'Unicode Character Database',
          'HarfBuzz',
          'LaTeX packages',
          'hyph-utf8: American English hyphenation patterns',
          'Latin Modern Math',
          'STIX Two Math',
        ],
      ],
      ['quv_latex_view', ['Latin Modern']],
    ]);
    // Index 5 is the sixth title above, so reordering the notes moves it.
    const stix = engine[0]?.notes[5];
    expect(stix?.text).toContain('SIL OPEN FONT LICENSE');
    expect(engine[1]?.notes[0]?.text).toContain('GUST Font License');
  });
});
