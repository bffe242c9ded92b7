// The engine credits the data, fonts and algorithms of other projects with licence notes under
// its two package names, once per process. The font notes read the licence files shipped with
// the fonts, so that note and file cannot drift; they and the other licence texts are loaded
// only when a listing is shown.
import { addLicenceCollector, type LicenceNote } from './licenceRegistry';

/**
 * These names label the entries of a listing. The text-font families spell out the second one in
 * their own strings, so changing it here does not change them.
 */
export const CORE_PACKAGE = 'quv_latex';
export const VIEW_PACKAGE = 'quv_latex_view';

/**
 * Runs once per collection. If one of the imports fails, the promise rejects and the whole listing
 * fails with it, not just the note concerned.
 */
async function coreNotes(): Promise<readonly LicenceNote[]> {
  // The three loads run side by side, and the names on the left are matched by position, so both
  // lists must keep the same order. The `?raw` imports give a file's text as their default export;
  // the licence texts are named exports.
  const [latinModernMath, stixTwoMath, texts] = await Promise.all([
    import('../../../assets/fonts/math/latinmodern-math-GUST-FONT-LICENSE.txt?raw'),
    import('../../../assets/fonts/math/STIXTwoMath-OFL.txt?raw'),
    import('./licenceTexts'),
  ]);
  // The array order is the order of the listing. Each covers text must be a single line without
  // blank lines, since blank lines part title, covers and licence. The paths in it are plain
  // strings that no compiler checks, so moving a file means changing them by hand.
  return [
    {
      title: 'Unicode Character Database',
      covers:
        'NFC normalisation (src/math/input/source/unicodeNfcData.ts), line breaking by UAX #14 ' +
        '(src/math/layout/data/lineBreakData.ts) and the character names for speech ' +
        '(src/math/view/speech/speechNameData.ts), whose tables are generated from the database.',
      licence: texts.UNICODE_LICENSE,
    },
    {
      title: 'HarfBuzz',
      covers:
        'The OpenType layout code (GSUB substitutions, coverage tables and feature variations in ' +
        'src/math/fonts/gsubTable.ts and src/math/fonts/coverage.ts) and the font variation code ' +
        '(variation stores, glyph and metric variations in src/math/fonts/itemVariationStore.ts, ' +
        'src/math/fonts/gvarTable.ts, src/math/fonts/metricVariations.ts and ' +
        "src/math/fonts/fvar.ts), which follow HarfBuzz's implementation.",
      licence: texts.HARFBUZZ_LICENSE,
    },
    {
      title: 'LaTeX packages',
      covers:
        'The package commands, symbols and drawings of the engine: the TeX input and its ' +
        'package tables (src/math/input/ and src/math/packages/) and the drawn symbols ' +
        '(src/math/layout/drawn/).',
      licence: texts.LATEX_PACKAGES_NOTICE,
    },
    {
      title: 'hyph-utf8: American English hyphenation patterns',
      covers:
        'Hyphenation of justified paragraphs (src/math/layout/hyphenation.ts with the patterns ' +
        'of src/math/layout/data/hyphenationData.ts).',
      licence: texts.HYPHENATION_PATTERNS_LICENSE,
    },
    {
      title: 'Latin Modern Math',
      covers:
        'The default math font, which the app ships as an OpenType file in its assets ' +
        '(assets/fonts/math/latinmodern-math.otf).',
      licence: latinModernMath.default,
    },
    {
      title: 'STIX Two Math',
      covers:
        'The fallback math font, which the app ships as an OpenType file in its assets ' +
        '(assets/fonts/math/STIXTwoMath-Regular.otf).',
      licence: stixTwoMath.default,
    },
  ];
}

async function viewNotes(): Promise<readonly LicenceNote[]> {
  // Loaded apart from the core notes, as this text belongs to the text fonts and is listed under
  // the view package.
  const latinModern =
    await import('../../../assets/fonts/latin-modern-text/GUST-FONT-LICENSE.txt?raw');
  return [
    {
      title: 'Latin Modern',
      covers:
        'The text fonts of text inside formulas: Latin Modern Roman, Sans, Mono and Roman Caps ' +
        '(assets/fonts/latin-modern-text/).',
      licence: latinModern.default,
    },
  ];
}

/**
 * The paint cache hook runs again for each new set of text-font families, so without this flag a
 * second set would list every note twice.
 */
let registered = false;

/** Registers the notes of both packages, once per process. */
export function registerLicenceNotes(): void {
  if (registered) return;
  // Nothing between the test and this line can yield, so two callers cannot both get past the
  // test.
  registered = true;
  // The functions are handed over uncalled, so no licence text is loaded until a listing is asked
  // for. The core package comes first, and its six notes therefore precede the one of the view
  // package.
  addLicenceCollector(CORE_PACKAGE, coreNotes);
  addLicenceCollector(VIEW_PACKAGE, viewNotes);
}
