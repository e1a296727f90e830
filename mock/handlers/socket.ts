import { ws } from 'msw';
import { demoSocketEditPhoto } from './feat';

/** Any socket server on the app's socket port, whatever the host. */
export const socketLink = ws.link(/^wss?:\/\/[^/]+:2346\/?$/);

let counter = 0;
/** The token of every socket login, in order (the demo's browser tests read it). */
const logins: string[] = [];
const pad = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Sends one frame to every connected app. */
export function pushToClients(frame: unknown): void {
  socketLink.broadcast(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

/** A "message" frame carrying one notice. */
export function noticeFrame(content: Record<string, unknown>, messageId = `demo-${++counter}`): Record<string, unknown> {
  return { type: 'message', message: { time: nowText(), sound: 'default', message_id: messageId, content } };
}

/** Pushes a light or popup notice. */
export function pushNotice(content: Record<string, unknown>, messageId?: string): string {
  const frame = noticeFrame(content, messageId);
  pushToClients(frame);
  return (frame.message as { message_id: string }).message_id;
}

/** Pushes a bare server message: getPetFigure, getPetBetter, getPetHeadEvent, editPhoto… */
export function pushType(type: string, extra: Record<string, unknown> = {}): void {
  pushToClients({ type, ...extra });
}

export const handlers = [
  socketLink.addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (event) => {
      let msg: Record<string, unknown>;
      try {
        msg = JSON.parse(String(event.data)) as Record<string, unknown>;
      } catch {
        return;
      }
      if (msg.type === 'login') {
        const token = typeof msg.token === 'string' ? msg.token : '';
        logins.push(token);
        client.send(JSON.stringify({ type: 'login', status: token ? 'success' : 'fail' }));
      } else if (msg.type === 'ping') {
        client.send(JSON.stringify({ type: 'pong' }));
      } else if (msg.type === 'editPhoto') {
        // The move is stored; every other client gets the couple's frames as the server keeps them.
        const list = demoSocketEditPhoto(msg.data, typeof location !== 'undefined' ? location.href : 'http://localhost');
        if (list) socketLink.broadcastExcept(client, JSON.stringify({ type: 'editPhoto', data: list }));
      } else if (msg.type === 'echo') {
        client.send(JSON.stringify(msg));
      }
    });
  }),
];

// In the demo build, the browser console (and browser tests) can play the server.
if (typeof window !== 'undefined' && import.meta.env.VITE_DEMO === '1') {
  (window as unknown as { __demoSocket?: unknown }).__demoSocket = {
    pushToClients,
    pushNotice,
    pushType,
    noticeFrame,
    logins: () => [...logins],
  };
}
