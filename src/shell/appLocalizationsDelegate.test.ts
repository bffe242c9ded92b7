/*
 * Checks which locale tags count as supported and which strings they load.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLocale, loadFrameLocalizations } from './appLocalizationsDelegate';

describe('frame localizations', () => {
  // The region part is dropped, so "ar-EG" counts as "ar"; "not a tag" makes
  // Intl.getCanonicalLocales throw, which is caught and gives false.
  it.each([
    ['en', true],
    ['en-GB', true],
    ['ar', true],
    ['ar-EG', true],
    ['iw', false],
    ['in', false],
    ['fr', false],
    ['not a tag', false],
  ])('%s supported: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('loads the two strings and names an unsupported locale', () => {
    expect(loadFrameLocalizations('ar').collapseSidebar).toBe('طي الشريط الجانبي');
    expect(loadFrameLocalizations('en-US').expandSidebar).toBe('Expand sidebar');
    // The message quotes the tag as passed, not its canonical form.
    expect(() => loadFrameLocalizations('iw')).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale "iw"/,
    );
  });
});
