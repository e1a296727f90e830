/*
 * Checks how ServerConfigService fetches the start-up configuration and swaps it in as one record.
 * The tests read the getters or call initServerConfig against msw, with a handler of their own or
 * the demo server's. They cover a partial answer, a failing code without data and a mistyped
 * field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { setDemoGlobalConfig } from '../../../../mock/handlers/common';
import { put } from '../../registry/registry';
import { HttpService } from '../http-service';
import { SystemService } from '../system-service';
import { ServerConfigService } from './server-config-service';

beforeEach(() => {
  put(new HttpService());
});

describe('ServerConfigService', () => {
  it('serves the defaults before the server answers', () => {
    const s = put(new ServerConfigService());
    expect([s.vipActionCount, s.normalActionCount, s.foodExperience, s.dayMaxEmotion, s.editPetNicknameMoney]).toEqual([
      5, 2, 2, 100, 30,
    ]);
  });

  it('sends the app version and replaces the whole record with the answer', async () => {
    // initServerConfig finds the SystemService through the registry, so it has to be registered
    // and initialised before the call for 1.1.0 to be sent.
    await put(
      new SystemService({ packageInfo: async () => ({ version: '1.1.0' }), deviceInfo: async () => ({ id: 'd' }) }),
    ).init();
    let sent: unknown;
    server.use(
      http.post('http://api.test.local/api/common/init', async ({ request }) => {
        sent = await request.json();
        // Only one field is sent, so the expected [3, 5, 3] is the sent 3 followed by two
        // defaults.
        return HttpResponse.json({ code: 1, data: { normal_action_count: 3 } });
      }),
    );
    const s = put(new ServerConfigService());
    const got = await s.initServerConfig();
    expect(sent).toEqual({ version: '1.1.0' });
    expect(got).toBe(s.serverConfig);
    expect([s.normalActionCount, s.vipActionCount, s.snackEmotion]).toEqual([3, 5, 3]);
  });

  it('a failing code without data still gives a complete record of defaults', async () => {
    setDemoGlobalConfig(null);
    const s = put(new ServerConfigService());
    expect((await s.initServerConfig()).dayMaxExperience).toBe(300);
  });

  it('a wrongly typed answer fails and keeps the current record', async () => {
    server.use(
      http.post('http://api.test.local/api/common/init', () =>
        HttpResponse.json({ code: 1, data: { dayMaxEmotion: '80' } }),
      ),
    );
    const s = put(new ServerConfigService());
    // The same object afterwards shows that the rejection came before the record was assigned.
    const before = s.serverConfig;
    await expect(s.initServerConfig()).rejects.toThrow();
    expect(s.serverConfig).toBe(before);
  });
});
