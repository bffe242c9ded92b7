import { describe, expect, it } from 'vitest';
import { profileDisplayName, profileInitials } from './profileNames';

describe('the profile card names', () => {
  it.each([
    ['no name and no e-mail', {}, 'Student', 'S'],
    ['a name with spaces around two words', { name: ' study buddy ' }, 'study buddy', 'SB'],
    ['one word', { name: 'Mariam' }, 'Mariam', 'M'],
    ['three words', { name: 'Omar  Ali Hassan' }, 'Omar  Ali Hassan', 'OH'],
    ['only an e-mail', { email: ' layla.n@kavrin.test ' }, 'layla.n', 'L'],
    ['a blank name and an e-mail', { name: '  ', email: 'sam@x.test' }, 'sam', 'S'],
    ['an Arabic name', { name: 'ليلى نور' }, 'ليلى نور', 'لن'],
    ['a first character outside the BMP', { name: '𝒜lice 𝔅ob' }, '𝒜lice 𝔅ob', '𝒜𝔅'],
    ['an e-mail that starts with "@"', { email: '@kavrin.test' }, 'Student', 'S'],
  ])('%s', (_, profile, name, initials) => {
    expect(profileDisplayName(profile, 'Student')).toBe(name);
    expect(profileInitials(profileDisplayName(profile, 'Student'))).toBe(initials);
  });

  it('falls back to the Arabic word in Arabic', () => {
    expect(profileInitials(profileDisplayName({}, 'طالب'))).toBe('ط');
  });

  it('gives "ST" for a name without words', () => {
    expect(profileInitials('   ')).toBe('ST');
  });
});
