import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { splitMathFontFile, type FontPieces } from '../src/math/fontPieceBuild';

// Splits the shipped math fonts with the engine's own font reader when the app is built: each
// font's table and outline blocks become assets with hashed names, and so does the whole file,
// which the app registers for drawing glyphs as text once a formula is painted.
// "virtual:math-font-pieces" names all their addresses, "virtual:math-font-table" the default
// font's table alone (for the hint that asks for it early). A development server serves the
// pieces and files itself.
const PIECES = 'virtual:math-font-pieces';
const TABLE = 'virtual:math-font-table';
const FONTS = { latinModern: 'latinmodern-math', stix: 'STIXTwoMath-Regular' } as const;
const SERVED = '/@math-font-pieces/';

type PluginContext = ThisParameterType<Extract<Plugin['load'], (...args: never) => unknown>>;

export function mathFontPiecesPlugin(): PluginOption {
  let root = process.cwd();
  let serve = false;
  const served = new Map<string, { readonly type: string; readonly source: string | Uint8Array }>();
  const read = new Map<string, Promise<Uint8Array>>();
  const split = new Map<string, Promise<FontPieces>>();

  const bytesOf = (context: PluginContext, file: string): Promise<Uint8Array> => {
    let bytes = read.get(file);
    if (!bytes) {
      const path = resolve(join(root, 'assets', 'fonts', 'math', `${file}.otf`));
      context.addWatchFile(path);
      bytes = readFile(path).then((data) => new Uint8Array(data));
      read.set(file, bytes);
    }
    return bytes;
  };

  const piecesOf = (context: PluginContext, file: string): Promise<FontPieces> => {
    let pieces = split.get(file);
    if (!pieces) {
      pieces = bytesOf(context, file).then(splitMathFontFile);
      split.set(file, pieces);
    }
    return pieces;
  };

  /** The expression of an asset's address in the module. */
  const asset = (
    context: PluginContext,
    name: string,
    type: string,
    source: string | Uint8Array,
  ) => {
    if (serve) {
      const path = `${SERVED}${name}`;
      served.set(path, { type, source });
      return JSON.stringify(path);
    }
    const ref = context.emitFile({ type: 'asset', name, source });
    return `import.meta.ROLLUP_FILE_URL_${ref}`;
  };

  /** The expression of a piece's address in the module. */
  const address = (context: PluginContext, file: string, name: string, value: unknown) =>
    asset(context, `${file}-${name}.json`, 'application/json', JSON.stringify(value));

  return {
    name: 'kavrin-math-font-pieces',
    configResolved(config) {
      root = config.root;
      serve = config.command === 'serve';
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = served.get(request.url ?? '');
        if (file === undefined) return next();
        response.setHeader('Content-Type', file.type);
        response.end(file.source);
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
        const fileUrl = asset(this, `${file}.otf`, 'font/otf', await bytesOf(this, file));
        fonts.push(
          `${key}: { table: ${tableUrl}, blocks: [${blockUrls.join(', ')}], file: ${fileUrl} }`,
        );
      }
      return `export const MATH_FONT_PIECES = { ${fonts.join(', ')} };\n`;
    },
  };
}
