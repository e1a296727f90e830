// Real time: from a server message to the updated view (a popup notice shown,
// the light notice list grown), median over 50 messages, against a bare
// WebSocket echo measured in the same page and run. The socket service runs
// in a production build of its test page; Playwright plays the server.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { PHONE } from '../lib/phone.mjs';

const MESSAGES = 50;

let n = 0;
const notice = (type, mark) => ({
  time: '2026-12-21 10:00:00',
  message_id: `b${++n}`,
  content: { type, mark, name: '基准', content: '测量消息' },
});

async function openPage(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  await page.route('**/*', (route) => {
    const u = route.request().url();
    if (u.includes('/api/')) return route.fulfill({ json: { code: 1, msg: '', data: [] } });
    return u.startsWith(origin) ? route.continue() : route.abort();
  });
  await page.routeWebSocket(/:2346\/?$/, (ws) => {
    ws.onMessage((m) => {
      const msg = JSON.parse(String(m));
      if (msg.type === 'login') ws.send(JSON.stringify({ type: 'login', status: 'success' }));
      else if (msg.type === 'echo') ws.send(String(m));
      else if (msg.type === 'bench') ws.send(JSON.stringify({ type: 'message', message: notice(msg.kind, 'drink') }));
    });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__socket !== undefined);
  await page.evaluate(() => window.__socket.start());
  // connected and logged in: the first light notice can be timed
  await page.waitForTimeout(300);
  return { page, context };
}

export default {
  name: 'socket-latency',
  async run({ browser }) {
    const server = await serveE2ePage('socket');
    try {
      const { page, context } = await openPage(browser, server.url());
      const light = [];
      const popup = [];
      for (let i = 0; i < MESSAGES; i++) light.push(await page.evaluate(() => window.__socket.timeLight()));
      for (let i = 0; i < MESSAGES; i++) {
        popup.push(await page.evaluate(() => window.__socket.timePopup()));
        // close it and let the queue's pause pass before the next one
        await page.evaluate(() => document.querySelector('[data-testid="dialog-mask"]')?.click());
        await page.waitForFunction(() => !document.querySelector('[data-testid="popup-modal"]'));
        await page.waitForTimeout(550);
      }
      const echo = await page.evaluate((count) => window.__socket.timeEcho('ws://localhost:2346', count), MESSAGES);
      await context.close();
      return [
        { name: 'server message → light notice list updated', unit: 'ms', app: light, baseline: echo },
        { name: 'server message → popup notice shown', unit: 'ms', app: popup, baseline: echo },
      ];
    } finally {
      await server.close();
    }
  },
};
