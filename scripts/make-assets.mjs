// Generates the placeholder assets: runs every module in scripts/assets/
// (each exports `async function generate(outDir)`) with outDir = public/.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { closeWords } from './assets/lib/words.mjs';

const dir = join(import.meta.dirname, 'assets');
const outDir = join(import.meta.dirname, '..', 'public');
for (const name of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
  const mod = await import(pathToFileURL(join(dir, name)).href);
  if (typeof mod.generate === 'function') {
    await mod.generate(outDir);
    console.log('assets:', name);
  }
}
await closeWords();
