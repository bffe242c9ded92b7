/*
 * Checks collectPackageLicences over a small node_modules tree written to a temporary folder, then
 * over the app's installed packages. In the made-up tree each package stands for one case of the
 * walk, and the whole sorted result is compared. The installed packages are only sampled, so that
 * upgrades don't break the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { collectPackageLicences } from './thirdPartyLicences';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A package folder with its package.json and the files given. */
function writePackage(folder: string, manifest: object, files: Record<string, string> = {}) {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
}

describe('the shipped packages’ licences', () => {
  it('follows the dependencies from the app’s own, once each, less declarations and dev tools', () => {
    const root = mkdtempSync(join(tmpdir(), 'kavrin-licences-'));
    folders.push(root);
    const modules = join(root, 'node_modules');
    // The walk starts from dependencies alone, so the tool entry must never be followed.
    writePackage(root, {
      dependencies: { alpha: '1', beta: '1' },
      devDependencies: { tool: '1' },
    });
    // Alpha leads to both kinds of skipped package: its types package is dropped by name, and the
    // missing one has no folder to find. The final newline of its licence file is trimmed in the
    // result.
    writePackage(
      join(modules, 'alpha'),
      {
        name: 'alpha',
        version: '1.0.0',
        license: 'MIT',
        main: 'index.js',
        dependencies: { gamma: '1', '@types/alpha': '1' },
        optionalDependencies: { delta: '1', missing: '1' },
      },
      { 'LICENSE.md': 'MIT License\n\nCopyright alpha\n' },
    );
    // Beta ships no licence file and needs its own newer gamma.
    writePackage(join(modules, 'beta'), {
      name: 'beta',
      version: '2.1.0',
      license: { type: 'ISC' },
      exports: './index.js',
      dependencies: { gamma: '2' },
    });
    // The search from beta looks in its own node_modules first and so finds this copy. Alpha has
    // none and climbs to the gamma at the top, which is why both versions are listed.
    writePackage(
      join(modules, 'beta', 'node_modules', 'gamma'),
      { name: 'gamma', version: '2.0.0', license: 'BSD-3-Clause', module: 'index.js' },
      { COPYING: 'gamma two' },
    );
    writePackage(
      join(modules, 'gamma'),
      { name: 'gamma', version: '1.0.0', license: 'MIT', main: 'index.js' },
      { 'LICENCE.txt': 'gamma one' },
    );
    // Delta depends back on alpha: the walk ends there.
    writePackage(
      join(modules, 'delta'),
      { name: 'delta', version: '0.1.0', license: 'Apache-2.0', dependencies: { alpha: '1' } },
      { 'index.js': '', LICENSE: 'delta' },
    );
    writePackage(join(modules, '@types', 'alpha'), { name: '@types/alpha', version: '1.0.0' });
    // Tool has an entry point, so it would be listed if the walk reached it.
    writePackage(join(modules, 'tool'), { name: 'tool', version: '1.0.0', main: 'index.js' });

    // Sorted by name, then version. Delta names no entry point in its manifest but counts as code
    // because it ships an index.js.
    expect(collectPackageLicences(root)).toEqual([
      { name: 'alpha', version: '1.0.0', licence: 'MIT', text: 'MIT License\n\nCopyright alpha' },
      {
        name: 'beta',
        version: '2.1.0',
        licence: 'ISC',
        text: 'beta is published under the ISC licence; its package holds no licence file.',
      },
      { name: 'delta', version: '0.1.0', licence: 'Apache-2.0', text: 'delta' },
      { name: 'gamma', version: '1.0.0', licence: 'MIT', text: 'gamma one' },
      { name: 'gamma', version: '2.0.0', licence: 'BSD-3-Clause', text: 'gamma two' },
    ]);
  });

  it('finds the app’s own packages with their licence texts', () => {
    // Needs the tests to run from the project's root with its dependencies installed.
    const licences = collectPackageLicences(process.cwd());
    const react = licences.find((item) => item.name === 'react');
    expect(react?.licence).toBe('MIT');
    expect(react?.text).toContain('Permission is hereby granted');
    expect(licences.map((item) => item.name)).toEqual(
      expect.arrayContaining(['@mui/material', '@fontsource/cairo', 'dompurify']),
    );
    expect(licences.some((item) => item.name.startsWith('@types/') || item.name === 'vite')).toBe(
      false,
    );
  });
});
