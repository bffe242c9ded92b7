import { describe, expect, it } from 'vitest';
import { builtinMacros } from '../input/expand/macroTable';
import { isParserName } from '../input/parse/registries';
import { installPackageTables } from '../packages/installTables';
import { coreSymbolTable } from '../packages/data/coreSymbolTable';
import { mathSymbolTable } from '../packages/data/mathSymbolTable';
import { miscMacros } from '../packages/misc/miscMacros';
import { NAMES_OF_SYMBOLS, macroMap as collectionMap } from './collectionPiece';
import { macroMap as mhchemMap } from './mhchemPiece';
import { macroMap as physicsMap } from './physicsPiece';
import { macroMap as siunitxMap } from './siunitxPiece';

// The index of the names each piece defines ships with the core, so that a formula asks for
// the pieces it needs before any of them loads. It is written from the pieces themselves:
// `npx vitest run -u src/math/pieces/pieceNames.test.ts` writes it again after a package changes.

function pieceNames(): Record<string, string[]> {
  installPackageTables();
  const builtin = builtinMacros();
  // In the maps' order, which the suggestions for a misspelt name follow.
  return {
    mhchem: [...mhchemMap().keys()],
    siunitx: [...siunitxMap().keys()],
    physics: [...physicsMap().keys()],
    // The collection's names that the parser or the built-in macros define never reach it.
    collection: [...collectionMap().keys()].filter(
      (name) => !builtin.has(name) && !isParserName(name),
    ),
  };
}

function moduleText(names: Record<string, string[]>): string {
  const quoted = (name: string) => `'${name.replaceAll('\\', '\\\\')}'`;
  const pieces = Object.entries(names).map(
    ([piece, list]) =>
      `  ${piece}: [\n${list.map((name) => `    ${quoted(name)},\n`).join('')}  ],\n`,
  );
  return (
    '// The command names each piece of the engine defines, written from the pieces by their test.\n' +
    `export const PIECE_NAMES = {\n${pieces.join('')}} as const;\n`
  );
}

describe('the index of piece names', () => {
  it('is the names the pieces define', async () => {
    await expect(moduleText(pieceNames())).toMatchFileSnapshot('./pieceNames.ts');
  });

  it('leaves out of the collection the names that the symbols piece defines', () => {
    const core = coreSymbolTable();
    const symbols = [...miscMacros().keys()].filter(
      (name) => mathSymbolTable().has(name) && !core.has(name),
    );
    expect(symbols).toEqual([...NAMES_OF_SYMBOLS]);
  });
});
