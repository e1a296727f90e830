// A tiny static file server for a built folder, on a free loopback port.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys carry the leading dot because extname returns it; an extension with no entry goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.atlas': 'text/plain',
  '.skel': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

/** Serves `root`; unknown paths get index.html (the app routes on the client). */
export async function serve(root) {
  const server = createServer(async (req, res) => {
    try {
      // The base host only lets URL parse a bare path. A malformed escape such as "%zz" throws
      // here and ends as a 404.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      // The separator matters: without it, a root of "/out/app" would also accept
      // "/out/app-old/x.js".
      if (!file.startsWith(normalize(root + sep)) && file !== normalize(root)) throw new Error('outside');
      const s = await stat(file).catch(() => null);
      // Directories count as unknown too, so "/" gets index.html by this same line.
      if (!s || s.isDirectory()) file = join(root, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 has the system pick a free port, known only once listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}
