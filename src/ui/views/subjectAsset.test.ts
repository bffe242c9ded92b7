/*
 * Checks the two decisions behind a subject's picture: which built-in asset a slug leads to, if
 * any, and which icon addresses may be loaded from the network.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkIconUrl, subjectAssetFor } from './subjectAsset';

describe('subjectAssetFor', () => {
  // In " earth \t - science " the ends are trimmed and the whole middle run becomes one "_",
  // giving "earth_science". "constructor" exists on every plain object, so it stays undefined only
  // through the own-key check.
  it.each([
    ['Earth Science', 'assets/branding/subject_geology.png'],
    ['earth-science', 'assets/branding/subject_geology.png'],
    [' earth \t - science ', 'assets/branding/subject_geology.png'],
    ['Math AR', 'assets/branding/subject_math.png'],
    ['mathematics', 'assets/branding/subject_math.png'],
    ['Science_AR', 'assets/branding/subject_biology.png'],
    ['German', 'assets/branding/subject_deutsch.png'],
    ['physics', 'assets/branding/subject_physics.png'],
    ['Maths', undefined],
    ['', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('%j gives %s', (slug, asset) => {
    expect(subjectAssetFor(slug)).toBe(asset);
  });
});

describe('isNetworkIconUrl', () => {
  // Plain http passes for the loopback host alone, and the scheme is matched in lower case.
  it.each([
    ['https://cdn.example/icon.png', true],
    ['  https://cdn.example/icon.png ', true],
    ['http://cdn.example/icon.png', false],
    ['http://127.0.0.1:8787/icon.png', true],
    ['ftp://cdn.example/icon.png', false],
    ['HTTPS://cdn.example/icon.png', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s: %s', (url, ok) => {
    expect(isNetworkIconUrl(url)).toBe(ok);
  });
});
