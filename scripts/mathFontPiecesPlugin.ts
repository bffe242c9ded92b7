import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { splitMathFontFile, type FontPieces } from '../src/math/fontPieceBuild';

// Splits the shipped math fonts with the engine's own font reader when the app is built: each
// font's table and outline blocks become assets with hashed names. "virtual:math-font-pieces"
// names all their addresses, "virtual:math-font-table" the default font's table alone (for the
// hint that asks for it early). A development server serves the pieces itself.
const PIECES = 'virtual:math-font-pieces';
const TABLE = 'virtual:math-font-table';
const FONTS = { latinModern: 'latinmodern-math', stix: 'STIXTwoMath-Regular' } as const;
const SERVED = '/@math-font-pieces/';

type PluginContext = ThisParameterType<Extract<Plugin['load'], (...args: never) => unknown>>;

export function mathFontPiecesPlugin(): PluginOption {
  let root = process.cwd();
  let serve = false;
  const served = new Map<string, string>();
  const split = new Map<string, Promise<FontPieces>>();

  const piecesOf = (context: PluginContext, file: string): Promise<FontPieces> => {
    let pieces = split.get(file);
    if (!pieces) {
      const path = resolve(join(root, 'assets', 'fonts', 'math', `${file}.otf`));
      context.addWatchFile(path);
      pieces = readFile(path).then((bytes) => splitMathFontFile(new Uint8Array(bytes)));
      split.set(file, pieces);
    }
    return pieces;
  };

  /** The expression of a piece's address in the module. */
  const address = (context: PluginContext, file: string, name: string, value: unknown) => {
    const source = JSON.stringify(value);
    if (serve) {
      const path = `${SERVED}${file}-${name}.json`;
      served.set(path, source);
      return JSON.stringify(path);
    }
    const ref = context.emitFile({ type: 'asset', name: `${file}-${name}.json`, source });
    return `import.meta.ROLLUP_FILE_URL_${ref}`;
  };

  return {
    name: 'kavrin-math-font-pieces',
    configResolved(config) {
      root = config.root;
      serve = config.command === 'serve';
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const source = served.get(request.url ?? '');
        if (source === undefined) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(source);
      });
    },
    resolveId: (id) => (id === PIECES || id === TABLE ? `\0${id}` : null),
    async load(id) {
      if (id === `\0${TABLE}`) {
        const { table } = await piecesOf(this, FONTS.latinModern);
        return `export const DEFAULT_MATH_FONT_TABLE = ${address(this, FONTS.latinModern, 'table', table)};\n`;
      }
      if (id !== `\0${PIECES}`) return null;
      const fonts: string[] = [];
      for (const [key, file] of Object.entries(FONTS)) {
        const { table, blocks } = await piecesOf(this, file);
        const blockUrls = blocks.map(({ name, block }) => address(this, file, name, block));
        const tableUrl = address(this, file, 'table', table);
        fonts.push(`${key}: { table: ${tableUrl}, blocks: [${blockUrls.join(', ')}] }`);
      }
      return `export const MATH_FONT_PIECES = { ${fonts.join(', ')} };\n`;
    },
  };
}
