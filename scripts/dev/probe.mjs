/*
 * Opens an address in Chromium at phone size, relays console messages and page errors, waits three
 * seconds, then prints the first 500 characters of HTML.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 360, height: 690 } });
p.on('console', (m) => console.log('console:', m.type(), m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(process.argv[2] ?? 'http://127.0.0.1:5199/');
await p.waitForTimeout(3000);
console.log((await p.content()).slice(0, 500));
await b.close();
