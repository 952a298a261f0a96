// Serves the exported browser app: files from the build folder, index.html for every other path
// (the sign-in redirect page among them). Text files and fonts go out compressed (Brotli, else
// gzip) to a browser that accepts it; each file is compressed once, when first asked for or when
// the server starts, away from the request thread.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// Always asked for anew: the page and the service worker, so that a new build is found at once.
const uncached = new Set(['index.html', 'sw.js']);

/** Worth compressing: text and uncompressed fonts (images and WOFF2 are compressed already). */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.webmanifest',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encoding to send for an Accept-Encoding header: "br", "gzip" or null. */
export function chooseEncoding(accept) {
  const offered = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function compressedFiles() {
  const cache = new Map();
  return (file, encoding) => {
    // A build made again in place while the server runs is compressed again.
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding} ${mtimeMs} ${size} ${file}`;
    if (!cache.has(key)) {
      const made = readFile(file).then((bytes) =>
        encoding === 'br'
          ? brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            })
          : gzipped(bytes, { level: 9 }),
      );
      // A file that cannot be read is tried again at the next request.
      made.catch(() => cache.delete(key));
      cache.set(key, made);
    }
    return cache.get(key);
  };
}

function filesOf(root) {
  return readdirSync(root, { recursive: true })
    .map((name) => join(root, String(name)))
    .filter((file) => compressible.has(extname(file)) && statSync(file).isFile());
}

export function serveWeb({ dir, port = 8081, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No web build in ${root}: run "npm run build:web" first`);
  const compressed = compressedFiles();
  for (const file of filesOf(root)) {
    for (const encoding of ['br', 'gzip']) compressed(file, encoding).catch(() => undefined);
  }
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the address cannot be read');
      return;
    }
    const candidate = resolve(root, normalize('.' + path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': uncached.has(basename(file)) ? 'no-store' : 'public, max-age=3600',
    };
    const encoding = compressible.has(extname(file))
      ? chooseEncoding(req.headers['accept-encoding'])
      : null;
    if (encoding) {
      try {
        const body = await compressed(file, encoding);
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
          Vary: 'Accept-Encoding',
        });
        res.end(body);
        return;
      } catch {
        // Sent as it is below.
      }
    }
    res.writeHead(
      200,
      compressible.has(extname(file)) ? { ...headers, Vary: 'Accept-Encoding' } : headers,
    );
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/web';
  const port = Number(process.env.WEB_PORT ?? 8081);
  serveWeb({ dir, port }).then(() => console.log(`Web app on http://localhost:${port}`));
}
