/*
 * Drives the widget channel from the native side: calls go in through `simulateWidgetCall`, mocked
 * HTTP answers stand behind the requests, and the value or rejection that comes back is checked.
 * `initial()` registers the handler before each test, and `dispose()` drops it afterwards together
 * with the taps still waiting. Navigation cases play the arrival of the home screen through
 * `presence().enter(home)`, since a tap acts only once the home is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { put } from '../../registry/registry';
import { navigateTo } from '../../router/navigator';
import { homePresenceSlot } from '../../library/home-presence';
import { bareHome } from '../../library/home-presence-test-kit';
import { HttpService } from '../http-service';
import { AuthService } from '../auth-service';
import { simulateWidgetCall } from '@/platform/widget/widget-host';
import { Channel, replaceNulls } from './channel';

const call = (method: string) => simulateWidgetCall(method);
const envelope = (data: unknown) => HttpResponse.json({ code: 1, msg: '', data });

const home = bareHome();
const presence = () => homePresenceSlot.current;

describe('widget channel', () => {
  beforeEach(() => {
    // The data methods reach the server through `HttpService.to`, so it must be registered before
    // a call comes in.
    put(new HttpService());
    Channel.instance.initial();
  });
  afterEach(() => Channel.instance.dispose());

  it('replaces nulls at any depth in the pet record', async () => {
    server.use(http.post('*/api/pet.pet_property/getPetInfo', () => envelope({ nick_name: null, level: 3, self_data: { avatar: null, tags: [null, 'a'] } })));
    expect(await call('getWidgetData')).toEqual({ nick_name: '', level: 3, self_data: { avatar: '', tags: ['', 'a'] } });
    // Zero is falsy but not null, so it must come through as it is; a truthiness check in
    // `replaceNulls` would turn it into "".
    expect(replaceNulls(0)).toBe(0);
  });

  it.each([
    ['rows keep only the known keys that are present', { data: [{ id: 1, title: 'a', extra: 'x' }, { id: 2, title: 'b', can_finish: 1, is_finished: 0, assign_status: 2 }] }, [{ id: 1, title: 'a' }, { id: 2, title: 'b', can_finish: 1, is_finished: 0, assign_status: 2 }]],
    ['an empty object gives no rows', {}, []],
    ['null gives no rows', null, []],
  ])('to-dos: %s', async (_n, data, rows) => {
    let sent: unknown;
    server.use(
      http.post('*/api/todo.todo/getUserSettingList', async ({ request }) => {
        sent = await request.json();
        return envelope(data);
      }),
    );
    expect(await call('getWidgetTodoData')).toEqual(rows);
    // `create_at` is sent too but not matched here, because it changes with the day of the run.
    expect(sent).toMatchObject({ page: 1, pageSize: 20, type: 1, finish_status: null, remind_time: 1 });
  });

  it('a failed request answers the native side with an error', async () => {
    // The HTTP status is fine here; `code: 0` in the envelope alone makes the call reject.
    server.use(http.post('*/api/pet.pet_property/getPetInfo', () => HttpResponse.json({ code: 0, msg: 'no', data: null })));
    await expect(call('getWidgetData')).rejects.toBeTruthy();
  });

  it('answers the address and the token, the empty text when signed out', async () => {
    expect(await call('getRequestUrl')).toBe('http://api.test.local/');
    expect(await call('getToken')).toBe('');
    // Until this point no `AuthService` was put in place by the test, so the "" above comes from
    // the `tryFind` fallback.
    put(new AuthService()).token = 'tk';
    expect(await call('getToken')).toBe('tk');
  });

  it('an unknown method is not implemented; after dispose nothing is', async () => {
    await expect(call('fly')).rejects.toMatchObject({ code: 'Unimplemented', details: 'Method fly not implemented' });
    Channel.instance.dispose();
    await expect(call('getToken')).rejects.toThrow();
  });

  it('"goEmotion" waits for the home, then reloads an open emotion page instead of opening another', async () => {
    const push = vi.spyOn(navigateTo, 'push').mockResolvedValue(undefined);
    const reload = vi.fn();
    // The answer is null at once, although the home has not been entered. The reloader set on the
    // next line still counts, because it is looked up only when the tap finally runs.
    expect(await call('goEmotion')).toBeNull();
    Channel.pageReloaders.emotion.set(reload);
    presence().enter(home);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(push).not.toHaveBeenCalled();
    // With no reloader in the slot, the tap takes the other branch and pushes the page.
    Channel.pageReloaders.manage.reset();
    await call('goTodo');
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/manage'));
  });

  it('a widget tap waiting for the home is dropped by the sign-out', async () => {
    const push = vi.spyOn(navigateTo, 'push').mockResolvedValue(undefined);
    await call('goTodo');
    // Disposing before the home is entered cancels the wait, so the later `enter` has no tap left
    // to run.
    Channel.instance.dispose();
    presence().enter(home);
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
  });
});
