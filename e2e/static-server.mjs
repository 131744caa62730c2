// Serves a web export on loopback, falling back to index.html for app routes.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Text files whose contents may name the API servers the export was built against.
const REWRITTEN = new Set(['.html', '.js', '.json']);

/**
 * Serves `root` on loopback. `rewrites` ([pattern, replacement] pairs) are applied to the text files
 * as they are served, so one export can be pointed at another set of servers.
 */
export async function serveDirectory(root, { port = 0, host = '127.0.0.1', rewrites = [] } = {}) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const rewritten = new Map();
  const rewrittenText = async (file) => {
    if (!rewritten.has(file)) {
      let text = await readFile(file, 'utf8');
      for (const [pattern, replacement] of rewrites) text = text.replace(pattern, replacement);
      rewritten.set(file, Buffer.from(text));
    }
    return rewritten.get(file);
  };
  const server = http.createServer(async (req, res) => {
    let file = index;
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      const candidate = path.resolve(base, `.${pathname}`);
      // Never serve anything outside the export.
      if (candidate.startsWith(base + path.sep) && (await stat(candidate)).isFile())
        file = candidate;
    } catch {
      // unknown path or bad escape: the app's index handles the route
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (rewrites.length && REWRITTEN.has(path.extname(file))) {
      const body = await rewrittenText(file);
      res.writeHead(200, { 'content-type': type, 'content-length': body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
