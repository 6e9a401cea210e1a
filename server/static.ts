/*
 * Serves files from one folder over HTTP on the local machine. Each request passes through a fixed
 * chain: method check, path decoding, a check that the path stays inside the folder, then the file
 * itself, a folder's index.html, and finally the root index.html. Files are read from disk on
 * every request, so a new build shows up without a restart.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lower case with the dot, as the lookup lowers the extension first. Others are sent as
 * application/octet-stream.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  /**
   * Port 0, the default, lets the system pick a free port; the result holds the real one.
   */
  listen(port?: number): Promise<{ port: number; close(): Promise<void> }>;
}

/**
 * Null stands for missing, unreadable or not a plain file, so the caller can try the next
 * candidate. An empty file still gives a Buffer, which is truthy, and is served.
 */
async function fileAt(p: string): Promise<Buffer | null> {
  try {
    const st = await fs.stat(p);
    if (!st.isFile()) return null;
    return await fs.readFile(p);
  } catch {
    return null;
  }
}

/**
 * Serves an exported web build from `dir` on 127.0.0.1. A path that names no file gets
 * index.html, so the app's own routes load; a missing file with an extension that is not
 * .html stays a 404, so a broken asset link shows up as such.
 */
export function createStaticServer(options: { dir: string }): StaticServer {
  const root = path.resolve(options.dir);

  async function onRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let rel: string;
    try {
      // Only the path is kept, without the query. A broken escape such as "%E0" throws and gives
      // 400.
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // The dot makes "/a.js" relative; path.resolve would otherwise drop root and start at the top
    // of the disk.
    const target = path.resolve(root, `.${rel}`);
    // Tested after decoding, since "..%2f" becomes a parent step only then. The separator matters:
    // without it, root "/srv/dist" would also accept "/srv/dist-old".
    if (target !== root && !target.startsWith(root + path.sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    let file = target;
    let data = await fileAt(file);
    if (!data) {
      const asDir = path.join(target, 'index.html');
      data = await fileAt(asDir);
      // Content type and caching are chosen from file, so it must name what was really read.
      if (data) file = asDir;
    }
    if (!data) {
      // "/orders/5" has no extension and falls through to the app's page; "/img/x.png" gets 404,
      // and so does "/v1.2", whose extension is ".2".
      const ext = path.extname(rel).toLowerCase();
      if (ext && ext !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      file = path.join(root, 'index.html');
      data = await fileAt(file);
      if (!data) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('no index.html in the web build');
        return;
      }
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(data.length),
      // The entry page must never be stale; hashed bundles may be kept.
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=60',
    });
    // For HEAD, Node leaves out the body but still sends the headers.
    res.end(data);
  }

  return {
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        const server = http.createServer((req, res) => {
          onRequest(req, res).catch(() => {
            // Once headers are out the status can't change, so the reply is just ended.
            if (!res.headersSent) res.writeHead(500);
            res.end();
          });
        });
        // Turns a failed listen, such as a port in use, into a rejection.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          resolve({
            port: (server.address() as AddressInfo).port,
            close: () =>
              new Promise<void>((done) => {
                server.close(() => done());
                // close() waits for open connections, so idle keep-alive ones are cut here to let
                // its callback run.
                server.closeAllConnections();
              }),
          });
        });
      });
    },
  };
}
