import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Files whose text `rewrite` may change: the bundles and the page that loads them. */
const rewritten = new Set(['.js', '.html']);
/** Files a server compresses, as a common web server set-up does (fonts and pictures left as they are). */
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ico', '.wasm']);

export interface ServeOptions {
  /** Compress with gzip what a browser accepts so, as a web server would (the benchmarks). */
  gzip?: boolean;
}

/**
 * Serves an exported web build on a free port; unknown paths get index.html (the app routes).
 * `rewrite` changes the text of the scripts and pages (the deployment settings baked into them).
 */
export async function serveStatic(
  dir: string,
  rewrite?: (text: string) => string,
  { gzip = false }: ServeOptions = {},
): Promise<StaticSite> {
  const rootDir = resolve(dir);
  const texts = new Map<string, string>();
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(rootDir, path));
    // Nothing outside the build is ever served.
    if (!file.startsWith(rootDir)) file = join(rootDir, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (
      gzip &&
      compressible.has(extname(file)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      let body = zipped.get(file);
      if (body === undefined) {
        const raw = readFileSync(file);
        body = gzipSync(
          rewrite && rewritten.has(extname(file)) ? rewrite(raw.toString('utf8')) : raw,
        );
        zipped.set(file, body);
      }
      response.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
      });
      response.end(body);
      return;
    }
    if (rewrite && rewritten.has(extname(file))) {
      let text = texts.get(file);
      if (text === undefined) {
        text = rewrite(readFileSync(file, 'utf8'));
        texts.set(file, text);
      }
      response.writeHead(200, { 'content-type': type });
      response.end(text);
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!response.headersSent) response.writeHead(404);
      response.end();
    });
    stream.on('open', () => {
      response.writeHead(200, { 'content-type': type });
      stream.pipe(response);
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
