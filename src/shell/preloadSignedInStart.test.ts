/*
 * Checks which loads a start location sets off, with the lazily imported modules replaced by mocks
 * that log a name into one shared list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const started: string[] = [];
const record = (name: string) => () => {
  started.push(name);
  return Promise.resolve();
};

vi.mock('./buildAppRouter', () => ({ preloadHomeShell: record('home frame') }));
vi.mock('./HomeShell', () => ({
  preloadShellPage: (location: string) => record(`page ${location}`)(),
  preloadPlayerEntryCode: record('player code and formulas'),
}));
vi.mock('./warmStudentProviders', () => ({}));

/**
 * Imported dynamically so that the mock factories, which call record, run after the constants
 * above are initialised.
 */
const { preloadSignedInStart } = await import('./preloadSignedInStart');

describe('preloadSignedInStart', () => {
  beforeEach(() => {
    started.length = 0;
  });

  it.each([
    ['/home', ['home frame', 'page /home']],
    ['/statistics', ['home frame', 'page /statistics']],
    [
      '/pilvo/tests/12?title=Algebra',
      ['home frame', 'page /pilvo/tests/12?title=Algebra', 'player code and formulas'],
    ],
  ])('fetches what a signed-in start at %s shows, side by side', async (location, expected) => {
    preloadSignedInStart(location);
    // The loads finish in no fixed order, so the log is sorted; the expected lists are therefore
    // written in alphabetical order.
    await vi.waitFor(() => expect([...started].sort()).toEqual(expected));
  });

  it('fetches nothing for a location outside the home frame', () => {
    preloadSignedInStart('/sign-in');
    expect(started).toEqual([]);
  });
});
