/*
 * Lets a test drive both ends of a socket without a network. After install(), sockets the client
 * creates through the slot are added to a static list. The test picks one up there and calls open,
 * receive, error or serverClose, which run the client's handlers synchronously.
 */
import { socketFactorySlot, type SocketLike } from './socket-lib';

/** A socket for tests: records what is sent and lets the test play the server. */
export class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  static get last(): FakeSocket {
    return FakeSocket.all[FakeSocket.all.length - 1];
  }

  /** Replaces the client's socket facility; returns a function that restores it. */
  static install(): () => void {
    FakeSocket.all = [];
    return socketFactorySlot.set((url) => new FakeSocket(url));
  }

  get sentJson(): Array<Record<string, unknown>> {
    return this.sent.map((s) => JSON.parse(s) as Record<string, unknown>);
  }

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Only records the client's request; onclose does not fire until the test calls serverClose.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  receive(data: unknown): void {
    // Strings pass through untouched, so a test can also deliver malformed JSON.
    this.onmessage?.(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }

  error(): void {
    this.onerror?.(new Event('error'));
  }

  serverClose(): void {
    this.readyState = 3;
    this.onclose?.(new CloseEvent('close'));
  }
}
