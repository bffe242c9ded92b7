/*
 * Checks the licence listing end to end, from the paint cache whose creation registers the notes
 * to the entries that a collection returns. Registration lives in module state, so the second test
 * reads what the first one registered and cannot run alone. Order matters throughout: the entries
 * follow the order in which collectors and notes are added, and the second test finds each licence
 * by its index.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXT_FONT_FAMILIES } from './layoutOptions';
import { paintCacheFor } from './layoutSession';
import { CORE_PACKAGE, registerLicenceNotes, VIEW_PACKAGE } from './licenceNotes';
import { collectLicences } from './licenceRegistry';

/**
 * Resolved from this file's own directory, so the tests do not depend on where the runner is
 * started.
 */
const asset = (path: string): string =>
  readFileSync(join(import.meta.dirname, '../../../assets/fonts', path), 'utf8');

describe('licence notes', () => {
  it('are registered once, when the first paint cache is made', async () => {
    paintCacheFor(TEXT_FONT_FAMILIES);
    // A second registration on top of the one made by the paint cache; without the guard the list
    // below would hold 14 entries instead of 7.
    registerLicenceNotes();
    const entries = await collectLicences();
    // The single paragraph of an entry starts with the title and a blank line, so its first line
    // is the title alone.
    const titles = entries.map(
      (e) => `${e.packages.join(',')}: ${e.paragraphs[0]?.split('\n')[0]}`,
    );
    expect(titles).toEqual([
      `${CORE_PACKAGE}: Unicode Character Database`,
      `${CORE_PACKAGE}: HarfBuzz`,
      `${CORE_PACKAGE}: LaTeX packages`,
      `${CORE_PACKAGE}: hyph-utf8: American English hyphenation patterns`,
      `${CORE_PACKAGE}: Latin Modern Math`,
      `${CORE_PACKAGE}: STIX Two Math`,
      `${VIEW_PACKAGE}: Latin Modern`,
    ]);
    // Each collection runs the collectors afresh, so a listing can be opened again with the same
    // content.
    expect(await collectLicences()).toEqual(entries);
  });

  it('hold title, covers and licence parted by blank lines, the font notes the shipped files', async () => {
    const texts = (await collectLicences()).map((e) => e.paragraphs.join(''));
    for (const text of texts) {
      // Licences contain blank lines of their own, so everything after the second block belongs to
      // the licence and is joined again below.
      const [title, covers, ...licence] = text.split('\n\n');
      expect(title).not.toContain('\n');
      // The dot does not match a line break, so this also requires the covers text to stay on one
      // line.
      expect(covers).toMatch(/^[A-Z].*\.$/);
      expect(licence.join('\n\n').length).toBeGreaterThan(200);
      expect(text).not.toMatch(/specification|\bparts? \d|subsystem/i);
    }
    const licenceOf = (text: string | undefined): string =>
      (text ?? '').split('\n\n').slice(2).join('\n\n');
    expect(licenceOf(texts[0])).toMatch(/^UNICODE LICENSE V3\n/);
    expect(licenceOf(texts[1])).toContain('"Old MIT" license');
    expect(licenceOf(texts[2])).toContain('amsmath, amssymb');
    expect(licenceOf(texts[3])).toContain('Version: 2005-05-30');
    // An exact comparison: the bundled text must equal the file on disk to the last character.
    expect(licenceOf(texts[4])).toBe(asset('math/latinmodern-math-GUST-FONT-LICENSE.txt'));
    expect(licenceOf(texts[4])).toContain('preliminary version (2006-09-30)');
    expect(licenceOf(texts[5])).toBe(asset('math/STIXTwoMath-OFL.txt'));
    expect(licenceOf(texts[6])).toBe(asset('latin-modern-text/GUST-FONT-LICENSE.txt'));
    expect(licenceOf(texts[6])).toContain('version 1.0, dated 22 June 2009');
  });
});
