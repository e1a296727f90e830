/*
 * Checks what lets go when a session or a pair ends, and where the user is sent. Each table case
 * starts the same set of services, runs one exit and compares a snapshot of teardown counts and
 * account state with the expected one. Signing out clears the push alias and the statistics
 * profile besides stopping music, socket and channel, while losing the partner leaves those two
 * alone. The rows that only emit an event expect the same teardown but no navigation, which ties
 * the teardown to the event and the page change to the exit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { put, remove } from '../registry/registry';
import { NavigateUtils } from '../utils/navigate-utils';
import { webPush } from '@/platform/push/push-sdk';
import { attachTestNavigator, signIn, startStats, TEST_API } from '../../../test/page-test-kit';
import { AudioService } from './audio-service';
import { SocketService } from './socket/socket-service';
import { JPushService } from './jgpush/jpush-service';
import { TrackService } from './track/track-service';
import { Channel } from './channel/channel';
import { HttpService } from './http-service';
import { AuthService } from './auth-service';
import { HttpEvents } from './http-events';

/** An answer with an HTTP status that `Response` itself refuses to make (777, 888, 999). */
function withStatus(status: number): Response {
  // The constructor accepts only 200 to 599, so the response is built as 200 and own properties
  // then shadow its getters. `ok` needs its own override because it would still follow the real
  // 200.
  const res = new Response(JSON.stringify({ code: 0, msg: '' }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  Object.defineProperty(res, 'status', { value: status });
  Object.defineProperty(res, 'ok', { value: false });
  return res;
}

/** Every service that lets go when the session or the pair ends, with a spy on its teardown. */
async function startExitServices() {
  const auth = await signIn('tk-exits');
  const { stats } = startStats();
  stats.onProfileSignIn('42');
  const audio = put(new AudioService());
  const socket = put(new SocketService());
  const push = put(new JPushService());
  await push.setAlias('test_42');
  Channel.instance.initial();
  // The spies call through, so the real teardown still runs, and they are set after start-up so
  // that only later calls count.
  const ran = {
    music: vi.spyOn(audio, 'stop'),
    socket: vi.spyOn(socket, 'stop'),
    channel: vi.spyOn(Channel.instance, 'dispose'),
  };
  const torn = () => ({
    music: ran.music.mock.calls.length,
    socket: ran.socket.mock.calls.length,
    channel: ran.channel.mock.calls.length,
    alias: webPush.alias,
    profile: stats.profile,
  });
  return { auth, torn };
}

describe('the exits from the session and the pair', () => {
  afterEach(() => {
    // The channel instance and the push fake are shared by the tests, so what one case leaves
    // there would reach the next.
    Channel.instance.dispose();
    webPush.reset();
  });

  it.each<[string, (auth: AuthService) => unknown, string[]]>([
    ['logging out', (auth) => auth.logout(), ['/login']],
    ['deleting the account', (auth) => auth.unregister(), ['/login']],
    ['the sign-out event alone', () => HttpEvents.signedOut.emit(), []],
  ])('%s tears every service down from the sign-out event', async (_name, exit, to) => {
    const { auth, torn } = await startExitServices();
    const nav = attachTestNavigator('/setting');
    await exit(auth);
    // The bare event row returns nothing to await, so the alias is polled until it has been
    // cleared.
    await vi.waitFor(() => expect(webPush.alias).toBeNull());
    expect(torn()).toEqual({ music: 1, socket: 1, channel: 1, alias: null, profile: null });
    expect(nav.paths).toEqual(to);
  });

  it.each<[string, (auth: AuthService) => unknown, string[]]>([
    ['the user dissolves the pair', (auth) => auth.unbind(), ['/match']],
    ...[777, 888, 999].map((status): [string, () => Promise<unknown>, string[]] => [
      `the server answers ${status}`,
      async () => {
        server.use(http.post(`${TEST_API}/api/x/lost`, () => withStatus(status)));
        await HttpService.to.post('/api/x/lost', {}).catch(() => null);
      },
      ['/match'],
    ]),
    ['the partner-lost event alone', () => HttpEvents.partnerLost.emit({ status: 888 }), []],
  ])('when %s the pair pieces stop from the partner-lost event; the account stays', async (_name, exit, to) => {
    const { auth, torn } = await startExitServices();
    const nav = attachTestNavigator('/home');
    await exit(auth);
    await Promise.resolve();
    expect(torn()).toEqual({ music: 1, socket: 1, channel: 1, alias: 'test_42', profile: '42' });
    expect(nav.paths).toEqual(to);
  });

  it('services that were removed hear no exit', async () => {
    const { auth, torn } = await startExitServices();
    // Disposed before the snapshot, so this call is already in `before` and the final comparison
    // sees only what the removals and the logout add.
    Channel.instance.dispose();
    const before = torn();
    remove(AudioService);
    remove(SocketService);
    remove(JPushService);
    remove(TrackService);
    vi.spyOn(NavigateUtils, 'go').mockImplementation(() => {});
    await auth.logout();
    await Promise.resolve();
    expect(torn()).toEqual(before);
  });
});
