/*
 * Checks the two socket records: a notice must survive a read and write unchanged and fail when a
 * required part is missing or malformed, while an event is more lenient about its type and extras.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketMessageModel } from './socket-message-model';
import { SocketEventModel, SocketEventType } from './socket-event-model';

const good = {
  time: '2026-02-28 23:59:07',
  sound: 'default',
  message_id: 'm1',
  content: { type: 'popup', mark: 'todo_assign', name: '标题', content: '内容', jump_type: '2', url: '/manage', extra: { todo_id: 3 } },
};

describe('SocketMessageModel', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('reads a notice and writes it back with the same keys, content keys in their order', () => {
    const m = SocketMessageModel.fromJson(good);
    // Month index 1 is February, and the time is read as local.
    expect(m.time).toEqual(new Date(2026, 1, 28, 23, 59, 7));
    const json = m.toJson();
    expect(json).toEqual(good);
    // `toEqual` ignores key order, so the order is checked apart; it follows the declaration of
    // the content fields, not the input.
    expect(Object.keys(json.content as object)).toEqual(['url', 'type', 'mark', 'name', 'extra', 'content', 'jump_type']);
  });

  it('an absent extra stays absent', () => {
    const { extra: _x, ...content } = good.content;
    const m = SocketMessageModel.fromJson({ ...good, content });
    expect(m.content.extra).toBeNull();
    // Tests for the key itself: a null extra must be left out, not written as null.
    expect('extra' in (m.toJson().content as object)).toBe(false);
  });

  // '2026-02-30 10:00:00' has the right shape, but `Date` would roll it over to 2 March; the
  // reader compares month and day afterwards and rejects it.
  it.each([
    ['no time', { ...good, time: undefined }],
    ['a time that is no date', { ...good, time: '2026-02-30 10:00:00' }],
    ['a time in another format', { ...good, time: '1766300000' }],
    ['no message_id', { ...good, message_id: undefined }],
    ['a numeric message_id', { ...good, message_id: 5 }],
    ['no content', { ...good, content: undefined }],
    ['content without mark', { ...good, content: { type: 'light', content: 'x' } }],
    ['an extra that is a list', { ...good, content: { ...good.content, extra: [1] } }],
  ])('%s fails the read', (_n, json) => {
    expect(() => SocketMessageModel.fromJson(json)).toThrow();
  });
});

describe('SocketEventModel', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['chat', SocketEventType.chat],
    ['notice_honghong_status', SocketEventType.send],
    ['blew_status_mood', SocketEventType.emotion],
    ['get_honghong_status', SocketEventType.receive],
    ['something_else', SocketEventType.nothing],
  ])('the wire type %s reads as %s', (wire, type) => {
    expect(SocketEventModel.fromJson({ type: wire }).type).toBe(type);
  });

  it('a missing extra reads as an empty object; a missing type fails', () => {
    expect(SocketEventModel.fromJson({ type: 'chat', content: 'hi' }).extra).toEqual({});
    // Only unknown text falls back to `nothing`; a type that is absent throws.
    expect(() => SocketEventModel.fromJson({ content: 'hi' })).toThrow();
  });
});
