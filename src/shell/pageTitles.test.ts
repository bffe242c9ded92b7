/*
 * Checks a test's page title: a missing title or the stock 'Assessment' follows the language,
 * while a title such as 'Algebra' stays as given.
 */
import { describe, expect, it } from 'vitest';
import { shellPageTitle } from './pageTitles';

const player = { screen: 'testPlayer', testId: '12' } as const;

describe('shellPageTitle', () => {
  it.each([
    ['', 'en', 'Assessment'],
    ['', 'ar', 'اختبار'],
    ['title=Algebra', 'ar', 'Algebra'],
    ['title=Assessment', 'ar', 'اختبار'],
  ] as const)('names a test of the address %j in %s', (query, language, title) => {
    expect(shellPageTitle(player, new URLSearchParams(query), language)).toBe(title);
  });
});
