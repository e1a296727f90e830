import { bypass, http, HttpResponse } from 'msw';
import { DEMO_CDN } from '../fixtures/pet-home';
import { overrideFor } from '../failing-paths';

/**
 * The demo CDN: raw GETs of the pictures and animation packs the pet home
 * names, answered from mock/cdn/ (made by scripts/assets/home-data.mjs). Only
 * files that exist there are served; a test may make one answer 404.
 */
const files = import.meta.glob<string>('../cdn/**/*', { query: '?url', import: 'default' });
const known = new Map(Object.keys(files).map((k) => [k.slice('../cdn/'.length), k]));

const TYPES: Record<string, string> = { png: 'image/png', zip: 'application/zip' };

async function readFile(path: string): Promise<ArrayBuffer> {
  if (typeof window === 'undefined' || typeof process !== 'undefined') {
    // Unit tests: read the file beside this module.
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    const here = import.meta.url;
    const buf = await fs.readFile(new URL('../cdn/' + path, here));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }
  const url = await files[known.get(path)!]();
  const res = await fetch(bypass(new URL(url, location.href).href));
  return res.arrayBuffer();
}

export const handlers = [
  http.get(`${DEMO_CDN}/*`, async ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname.slice(1));
    const override = await overrideFor(request);
    if (override) return override;
    if (!known.has(path)) return new HttpResponse(null, { status: 404 });
    const bytes = await readFile(path);
    const type = TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    return new HttpResponse(bytes, {
      headers: { 'Content-Type': type, 'Content-Length': String(bytes.byteLength), 'Access-Control-Allow-Origin': '*' },
    });
  }),
];
