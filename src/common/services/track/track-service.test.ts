/*
 * Checks that usage events, the launch report and the app's version and device details reach their
 * readers in the expected shape, including when the layer below throws. TrackService looks up the
 * statistics SDK through a shared slot at the moment of each call, so placing a fresh recorder
 * there before a test is enough to capture what is sent. The SystemService cases need no slot,
 * because their source is passed to the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { put } from '../../registry/registry';
import { WebStatsSdk, statsSlot } from '../../../platform/stats/stats-sdk';
import { HttpService } from '../http-service';
import { AuthService } from '../auth-service';
import { MemoryTokenStore } from '../token-store';
import { SystemService } from '../system-service';
import { NavigateUtils } from '../../utils/navigate-utils';
import { TrackService } from './track-service';

let stats: WebStatsSdk;
beforeEach(() => {
  stats = new WebStatsSdk();
  statsSlot.set(stats);
});

describe('TrackService', () => {
  it('initialises with the channel, collects pages automatically and reports the launch', async () => {
    put(new TrackService());
    // The launch event is sent only after the awaited SDK init, and nothing returns that promise
    // to the caller, so the test has to poll for it.
    await vi.waitFor(() => expect(stats.events).toHaveLength(1));
    expect(stats.initOptions?.channel).toBe('HUAWEI');
    expect(stats.pageMode).toBe('auto');
    expect(stats.events[0]).toEqual({ eventId: 'app_launch', params: { userId: '--', remark: 'App初始化' } });
  });

  it('sends exactly userId, remark and the extra parameters, extras last', async () => {
    put(new HttpService());
    const auth = await put(new AuthService(new MemoryTokenStore('t'))).init();
    server.use(
      http.get('http://api.test.local/api/user/index', () =>
        HttpResponse.json({ code: 1, data: { id: 42, gender: 1, createtime: 0 } }),
      ),
    );
    await auth.getUserInfo();
    const t = put(new TrackService());
    t.trackEvent('calendar_entrance', '打开喝水月视图', { mode: '查看自己的喝水月视图' });
    t.trackEvent('x', 'r', { remark: 'replaced' });
    // Dropping the launch event keeps the two positions independent of when the asynchronous start
    // finishes.
    const [a, b] = stats.events.filter((e) => e.eventId !== 'app_launch');
    expect(a.params).toEqual({ userId: 42, remark: '打开喝水月视图', mode: '查看自己的喝水月视图' });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(a.params)).toEqual(['userId', 'remark', 'mode']);
    // Extras are assigned over the base parameters, so an extra named remark replaces the argument
    // 'r'.
    expect(b.params.remark).toBe('replaced');
  });

  it('signing out with clean-up signs the statistics profile off', () => {
    put(new TrackService());
    stats.onProfileSignIn('42');
    NavigateUtils.toLogin({ shouldDispose: true });
    expect(stats.profile).toBeNull();
  });

  it('a failing statistics layer never reaches the caller', () => {
    const t = put(new TrackService());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(stats, 'onEvent').mockImplementation(() => {
      throw new Error('sdk down');
    });
    expect(() => t.trackEvent('a', 'b')).not.toThrow();
  });
});

describe('SystemService', () => {
  it('loads the version and the device id', async () => {
    const s = await new SystemService({
      packageInfo: async () => ({ version: '2.0.1' }),
      deviceInfo: async () => ({ id: 'dev-1' }),
    }).init();
    expect([s.version, s.deviceId]).toEqual(['2.0.1', 'dev-1']);
  });

  it('a failed load gives "" for both and does not fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each load has its own try block, so the rejected first one does not stop the second from
    // running and falling back to "".
    const boom = async () => Promise.reject(new Error('no plugin'));
    const s = await new SystemService({ packageInfo: boom, deviceInfo: boom }).init();
    expect([s.version, s.deviceId]).toEqual(['', '']);
  });

  it('on the web the version is the build version', async () => {
    const s = await new SystemService().init();
    // The anchors allow exactly three numeric parts: 2.0.1 matches, 2.0.1-beta does not.
    expect(s.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
