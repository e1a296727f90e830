/*
 * Runs the app's socket service against the mocked socket server in one pass: login, a stored
 * notice, pushes, a ping and a removal. The steps build on each other, as the notice list must
 * hold n1, then n2 and n1, before n1 is removed. Replies and pushes arrive asynchronously, so
 * their effects are polled with waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../src/common/registry/registry';
import { HttpService } from '../../src/common/services/http-service';
import { AuthService } from '../../src/common/services/auth-service';
import { PetService } from '../../src/common/services/pet-service';
import { SocketService } from '../../src/common/services/socket/socket-service';
import { SocketStatus } from '../../src/common/library/socket-lib';
import { server } from '../node';
import { ok, post } from '../envelope';
import { addDemoNotice, deletedNoticeIds } from './alert';
import { pushNotice, pushType } from './socket';

describe('demo socket server', () => {
  let service: SocketService | null = null;
  afterEach(() => service?.stop());

  it('accepts the login, answers pings, pushes notices, and the notice endpoints keep their list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // the pet module's own endpoint, answered here so the start needs nothing else
    server.use(post('/api/pet.pet_property/getUrgentNotice', () => ok([])));
    put(new HttpService());
    put(new AuthService()).token = 'demo-token';
    const pet = put(new PetService());
    // The stub stands in for the real load and lets the getPetFigure push be counted as exactly
    // one call.
    const petInfo = vi.spyOn(pet, 'getPetInfo').mockResolvedValue(undefined as never);
    // Stored before the start, so n1 has to show up in the list without being pushed.
    addDemoNotice({ time: '2026-12-21 09:00:00', message_id: 'n1', content: { type: 'light', mark: 'drink', content: '喝水' } });
    service = put(new SocketService());
    const frames: unknown[] = [];
    await service.start();
    service.messageStream.listen((m) => frames.push(m));
    await vi.waitFor(() => expect(service!.client?.status).toBe(SocketStatus.connected));
    await vi.waitFor(() => expect(frames).toContainEqual({ type: 'login', status: 'success' }));
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['n1']);

    pushNotice({ type: 'light', mark: 'todo_remind', name: '提醒', content: '新的' }, 'n2');
    await vi.waitFor(() => expect(service!.lightNotifications.map((n) => n.messageId)).toEqual(['n2', 'n1']));
    pushType('getPetFigure');
    await vi.waitFor(() => expect(petInfo).toHaveBeenCalledTimes(1));

    service.sendMessage({ type: 'ping', timestamp: Date.now() });
    await vi.waitFor(() => expect(frames).toContainEqual({ type: 'pong' }));

    service.removeLightNotification('n1');
    // This list is kept on the mock's side, so it shows that the removal reached the server and
    // did not stay local.
    await vi.waitFor(() => expect(deletedNoticeIds()).toEqual(['n1']));
  });
});
