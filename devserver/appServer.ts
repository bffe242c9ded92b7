import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILD_ID_FILE } from '../src/core/buildId';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

// Text and uncompressed fonts are sent gzipped to a browser that accepts it, as a host would.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.otf',
  '.ttf',
]);

// The build names the files under assets/ by their content; they never change.
const HASHED_DIRECTORY = 'assets';

function cacheControlOf(root: string, target: string): string {
  const path = relative(root, target);
  // The page and the id of the build it belongs to always come fresh.
  if (target.endsWith('index.html') || path === BUILD_ID_FILE) return 'no-store';
  const [first] = path.split(sep);
  return first === HASHED_DIRECTORY
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...parameters] = part.trim().split(';');
    const quality = parameters.find((p) => p.trim().startsWith('q='));
    return (
      coding?.trim() === 'gzip' && (quality === undefined || Number(quality.trim().slice(2)) > 0)
    );
  });
}

/** Compresses each file once, as a host that stores the compressed copy beside it. */
function gzipCache(): (path: string, file: Buffer) => Buffer {
  const copies = new Map<string, { readonly file: Buffer; readonly gzip: Buffer }>();
  return (path, file) => {
    const kept = copies.get(path);
    if (kept?.file.equals(file)) return kept.gzip;
    const gzip = gzipSync(file);
    copies.set(path, { file, gzip });
    return gzip;
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Files made for this server alone (its address file), by path; never cached. */
export type MadeFiles = Readonly<Record<string, string>>;

// Serves the built app: files by path inside the directory, and index.html for every other
// path so that the app's router sees deep links. A made file answers before the directory.
export function serveAppDirectory(
  directory: string,
  port: number,
  host: string,
  made: MadeFiles = {},
): Promise<Server> {
  const root = resolve(directory);
  const gzipped = gzipCache();
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://app');
      const madeFile = Object.hasOwn(made, url.pathname) ? made[url.pathname] : undefined;
      if (madeFile !== undefined) {
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[extname(url.pathname)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
        });
        response.end(request.method === 'HEAD' ? undefined : madeFile);
        return;
      }
      let target = resolve(join(root, decodeURIComponent(url.pathname)));
      if (target !== root && !target.startsWith(root + sep)) {
        response.writeHead(400).end();
        return;
      }
      if (!(await isFile(target))) {
        if (extname(url.pathname) !== '') {
          response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        target = join(root, 'index.html');
      }
      const file = await readFile(target);
      const type = CONTENT_TYPES[extname(target)] ?? 'application/octet-stream';
      const compressible = COMPRESSIBLE.has(extname(target));
      const gzip = compressible && acceptsGzip(request.headers['accept-encoding']);
      const body = gzip ? gzipped(target, file) : file;
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'Cache-Control': cacheControlOf(root, target),
        'X-Content-Type-Options': 'nosniff',
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}
