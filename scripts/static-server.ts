// Serves a web export with a fallback to index.html for deep links, and tells the page its peers.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  // Browsers compile wasm while it streams in only when it comes with its own type.
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  /** The page's origin, for the peers' CORS. */
  origin: string;
  server: Server;
  close(): Promise<void>;
}

export interface StaticOptions {
  dir: string;
  port?: number;
  /**
   * Run-time settings handed to the page as window.__KESTRAVA_SETTINGS__; a function is asked at each page
   * load, so the peers may start after this server (they need its origin for CORS).
   */
  settings?: PageSettings | (() => PageSettings);
  /** Serves the page cross-origin isolated, which gives it the fine-grained clock a benchmark needs. */
  isolated?: boolean;
}

export interface PageSettings {
  domain?: string;
  apHost?: string;
}

export async function startStaticServer({
  dir,
  port = 0,
  settings,
  isolated = false,
}: StaticOptions): Promise<StaticServer> {
  const isolation: Record<string, string> = isolated
    ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
    : {};
  const root = resolve(dir);
  const indexPath = join(root, 'index.html');
  if (!existsSync(indexPath))
    throw new Error(`no web export in ${root}: run "npx expo export --platform web" first`);
  const html = readFileSync(indexPath, 'utf8');
  const index = () => {
    const given = typeof settings === 'function' ? settings() : settings;
    const script = `<script>window.__KESTRAVA_SETTINGS__=${JSON.stringify(given)};</script>`;
    return given ? html.replace('<head>', `<head>${script}`) : html;
  };

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    // Never serve anything outside the export folder.
    if (
      file.startsWith(root + '/') &&
      existsSync(file) &&
      statSync(file).isFile() &&
      !file.endsWith('index.html')
    ) {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...isolation,
      });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store', ...isolation });
    res.end(index());
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    origin: `http://127.0.0.1:${bound}`,
    server,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
