/*
 * Drives the client with a fake socket and fake timers, so that opens, errors, closes and waits
 * happen exactly when a case says. A case connects, then plays the server on the newest socket,
 * and reads the number of attempts from the count of sockets made. Statuses and messages are
 * recorded through the client's two callbacks. Each case disposes its client, which stops its
 * retry and heartbeat timers, and the fakes are undone after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketLib, SocketStatus, socketFactorySlot, type SocketConfig } from './socket-lib';
import { maskTokens, logSinkSlot, type LogLevel } from '../utils/logger';
import { FakeSocket } from './socket-test-kit';

/**
 * Both times are in whole seconds: 3 and 10 become the 3000 ms and 10000 ms that the cases advance
 * the clock by.
 */
const config: SocketConfig = { url: 'ws://x.test/ws', reconnectDelay: 3, heartbeatInterval: 10, maxReconnectAttempts: 50, autoReconnect: true };

function makeClient() {
  const client = new SocketLib(config);
  const statuses: SocketStatus[] = [];
  const messages: unknown[] = [];
  // The callbacks are set before `connect`, because the connecting status is reported during that
  // call.
  client.statusCallback = (s) => statuses.push(s);
  client.messageCallback = (m) => messages.push(m);
  return { client, statuses, messages };
}

describe('SocketLib', () => {
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    restore = FakeSocket.install();
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('is connected on the open event, and a second connect while connecting opens nothing', async () => {
    const { client, statuses } = makeClient();
    await client.connect();
    await client.connect();
    expect(FakeSocket.all).toHaveLength(1);
    expect(client.status).toBe(SocketStatus.connecting);
    FakeSocket.last.open();
    // The client starts out disconnected and reports only changes, so connecting is the first
    // status seen.
    expect(statuses).toEqual([SocketStatus.connecting, SocketStatus.connected]);
    client.dispose();
  });

  it('drops messages offered before connected and never sends them later', async () => {
    const { client } = makeClient();
    await client.connect();
    // This resolves without an error although nothing is sent: the client keeps no queue, and the
    // promise does not tell the caller that the message was dropped.
    await client.sendMessage({ type: 'early' });
    FakeSocket.last.open();
    await client.sendMessage({ type: 'late' });
    expect(FakeSocket.last.sentJson).toEqual([{ type: 'late' }]);
    client.dispose();
  });

  it('pings every 10 s after startHeartbeat only while connected', async () => {
    const { client } = makeClient();
    await client.connect();
    const s = FakeSocket.last;
    s.open();
    client.startHeartbeat();
    // Starting the heartbeat sends no ping at once; the first is due after a full interval, at
    // 10000 ms.
    vi.advanceTimersByTime(9999);
    expect(s.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(s.sentJson[0]).toMatchObject({ type: 'ping' });
    expect(Number.isInteger(s.sentJson[0].timestamp)).toBe(true);
    // An error leaves the heartbeat running but it sends nothing while reconnecting.
    s.error();
    expect(client.status).toBe(SocketStatus.reconnecting);
    vi.advanceTimersByTime(2000);
    vi.advanceTimersByTime(10000 - 2000 - 1);
    expect(s.sent).toHaveLength(1);
    client.dispose();
  });

  it('passes frames on decoded, or raw when they are not JSON, to the stream and the callback', async () => {
    const { client, messages } = makeClient();
    const streamed: unknown[] = [];
    client.messageStream.listen((m) => streamed.push(m));
    await client.connect();
    FakeSocket.last.open();
    // Plain text fails JSON parsing, so the frame itself is passed on; the failed parse leaves the
    // connection as it was.
    FakeSocket.last.receive('hello');
    FakeSocket.last.receive({ type: 'pong' });
    expect(messages).toEqual(['hello', { type: 'pong' }]);
    expect(streamed).toEqual(messages);
    expect(client.status).toBe(SocketStatus.connected);
    client.dispose();
  });

  it('an error and then the end schedule two retries; only the later timer runs', async () => {
    const { client, statuses } = makeClient();
    await client.connect();
    const s = FakeSocket.last;
    s.open();
    // Emptied in place, because the status callback keeps pushing into this same array.
    statuses.length = 0;
    s.error();
    // The error left the socket attached, so its close is still heard and counts a second retry.
    // Scheduling that one clears the first timer, so 3000 ms later there are two sockets in all,
    // not three.
    s.serverClose();
    expect(client.reconnectAttempts).toBe(2);
    expect(statuses).toEqual([SocketStatus.failed, SocketStatus.reconnecting, SocketStatus.disconnected, SocketStatus.reconnecting]);
    vi.advanceTimersByTime(3000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(client.status).toBe(SocketStatus.connecting);
    // success resets the counter
    FakeSocket.last.open();
    expect(client.reconnectAttempts).toBe(0);
    client.dispose();
  });

  it('an error during the attempt keeps a late open from reporting connected', async () => {
    const { client } = makeClient();
    await client.connect();
    const s = FakeSocket.last;
    s.error();
    // The handler still runs, but it accepts an open only while the status is connecting, and the
    // error has moved it to reconnecting.
    s.open();
    expect(client.status).toBe(SocketStatus.reconnecting);
    client.dispose();
  });

  it('gives up after 50 retries since the last success and stays failed', async () => {
    const { client } = makeClient();
    await client.connect();
    // Each round closes the newest socket and lets the delay pass, which makes the next: one first
    // attempt and 50 retries give 51. None of them opens, so the counter is never reset.
    for (let i = 0; i < 50; i++) {
      FakeSocket.last.serverClose();
      vi.advanceTimersByTime(3000);
    }
    expect(FakeSocket.all).toHaveLength(51);
    // The counter now stands at 50, which is no longer below the limit, so this close sets no
    // timer and ends in failed.
    FakeSocket.last.serverClose();
    expect(client.status).toBe(SocketStatus.failed);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(51);
    expect(client.status).toBe(SocketStatus.failed);
    client.dispose();
  });

  it('a socket that cannot be opened fails and retries', async () => {
    restore();
    // The socket fake is taken out first, and `restore` then holds the undo of the throwing
    // factory for `afterEach`.
    restore = socketFactorySlot.set(() => {
      throw new SyntaxError('bad url');
    });
    const { client, statuses } = makeClient();
    await client.connect();
    expect(statuses).toEqual([SocketStatus.connecting, SocketStatus.failed, SocketStatus.reconnecting]);
    client.dispose();
  });

  it('dispose ends everything, also an attempt still waiting, and twice reports nothing', async () => {
    const { client, statuses } = makeClient();
    let ended = 0;
    client.messageStream.listen(
      () => {},
      () => ended++,
    );
    await client.connect();
    const s = FakeSocket.last;
    client.dispose();
    client.dispose();
    // Disposing has cleared the socket's handlers, so neither this open nor the frame after it
    // reaches the client.
    s.open();
    s.receive({ type: 'x' });
    vi.advanceTimersByTime(60_000);
    expect(statuses).toEqual([SocketStatus.connecting, SocketStatus.disconnected]);
    expect(s.closed).toBe(true);
    expect(ended).toBe(1);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('logs sent and received messages at debug level only, with the token masked', async () => {
    const logged: [LogLevel, string][] = [];
    // This inner `restore` undoes only the log sink; the outer one of the same name still puts the
    // socket factory back after the case.
    const restore = logSinkSlot.set((level, _tag, args) => void logged.push([level, String(args[0])]));
    const { client } = makeClient();
    await client.connect();
    FakeSocket.last.open();
    await client.sendMessage({ type: 'login', token: 'secret-token-123' });
    FakeSocket.last.receive({ type: 'login', token: 'secret-token-123' });
    restore();
    const lines = logged.map(([, line]) => line);
    // One frame sent and one received give two lines. The client writes them only when
    // `import.meta.env.DEV` is set, so the case depends on running in that mode.
    expect(logged.filter(([, line]) => line.startsWith('message')).map(([level]) => level)).toEqual(['debug', 'debug']);
    expect(lines.some((l) => l.startsWith('message >>>  : ') && l.includes('"type":"login"'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-123');
    // Masking changes the logged text only; the frame that went out carries the token unchanged.
    expect(FakeSocket.last.sentJson[0].token).toBe('secret-token-123');
    // The value holds an escaped quote and the text lacks its closing brace, so masking has to
    // work on text that is not valid JSON.
    expect(maskTokens('{"token":"a\\"b"')).not.toContain('a\\"b');
    client.dispose();
  });
});
