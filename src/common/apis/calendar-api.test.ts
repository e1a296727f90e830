/*
 * Exercises CalendarApi's theme and settings calls and its emotion month against the mock server.
 * A signed-in session comes first, since the API class posts through the registered HttpService.
 * Answers come either from the mock server's own state, which remembers a chosen theme or holiday
 * switch, or from a canned body set with `reply`, whose returned array collects the request
 * bodies. Refusals are checked through the return value and the toast list together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../mock/node';
import { addDays, dayText, today } from '../../../mock/fixtures/console';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { SmartDialog } from '../utils/smart-dialog';
import type { CalendarEmotionEntity } from '../models/calendar-entities';
import { CalendarApi } from './calendar-api';
import { replyUnder } from '../../../test/page-test-kit';

const reply = replyUnder();

/**
 * Builds a new HttpService and session per call, so a test can change user by calling it with
 * another token. The auth service is initialised before the promise resolves, hence callers must
 * await it.
 */
async function signIn(token: string) {
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore(token))).init();
}

/**
 * A function, so the messages are read at the moment of the check, after the call under test.
 */
const toasts = () => SmartDialog.toasts.map((t) => t.message);

describe('CalendarApi settings and themes', () => {
  beforeEach(() => signIn('demo-seed-paired'));

  it('reads the six skins with their lock fields; an empty list is none; data null or no list fails', async () => {
    const themes = await CalendarApi.getThemeSkinList();
    expect(themes.map((t) => [t.type, t.levelNum, t.isHas])).toEqual([
      ['1', 0, 1],
      ['1', 0, 1],
      ['2', 5, 1],
      ['2', 5, 0],
      ['3', 0, 1],
      ['3', 0, 0],
    ]);
    reply('/api/set.console/getThemeSkinList', { code: 1, data: { data: [] } });
    expect(await CalendarApi.getThemeSkinList()).toEqual([]);
    reply('/api/set.console/getThemeSkinList', { code: 1, data: null });
    await expect(CalendarApi.getThemeSkinList()).rejects.toThrow();
    // An object where the inner list belongs is a failure, unlike the empty list above, which is a
    // valid answer.
    reply('/api/set.console/getThemeSkinList', { code: 1, data: { data: {} } });
    await expect(CalendarApi.getThemeSkinList()).rejects.toThrow();
  });

  it('a members-only skin is refused to a non-member with the server message; a reached level skin becomes the default', async () => {
    expect(await CalendarApi.setTheme(6)).toBe(false);
    expect(toasts()).toContain('开通VIP后才能使用该主题哦');
    // The refused choice must leave the previous default, id 1, in place.
    expect((await CalendarApi.getThemeDefault()).id).toBe(1);
    expect(await CalendarApi.setTheme(4)).toBe(true);
    const chosen = await CalendarApi.getThemeDefault();
    expect([chosen.id, chosen.title, chosen.mainColor, chosen.isHas]).toEqual([4, '星空蓝', '#6E8BFF', 1]);
  });

  it('the holiday switch is kept by the server; a settings answer without it keeps the empty text', async () => {
    expect((await CalendarApi.getThemeConfig()).holidayStatus).toBe('1');
    const seen = reply('/api/set.console/setHolidayStatus', { code: 1, data: null });
    expect((await CalendarApi.setHolidayStatus('0')).code).toBe(1);
    expect(seen).toEqual([{ holiday_status: '0' }]);
    // The canned answer above kept the first "0" from reaching the mock server's state. Dropping
    // it lets the second call really store the value that the next read checks.
    server.resetHandlers();
    await CalendarApi.setHolidayStatus('0');
    expect((await CalendarApi.getThemeConfig()).holidayStatus).toBe('0');
    reply('/api/set.console/getConfig', { code: 1, data: { id: 1 } });
    expect((await CalendarApi.getThemeConfig()).holidayStatus).toBe('');
    reply('/api/set.console/getConfig', { code: 1, data: null });
    await expect(CalendarApi.getThemeConfig()).rejects.toThrow();
    reply('/api/set.console/getDefaultTheme', { code: 1, data: [] });
    await expect(CalendarApi.getThemeDefault()).rejects.toThrow();
  });

  it('setTheme is false for any code but 1', async () => {
    reply('/api/set.console/setTheme', { code: 0, msg: '不行', data: null });
    expect(await CalendarApi.setTheme(1)).toBe(false);
    expect(toasts()).toContain('不行');
  });
});

describe('the demo month answers for the calendar', () => {
  it('a member may use the members-only skin', async () => {
    await signIn('demo-seed-vip');
    expect(await CalendarApi.setTheme(6)).toBe(true);
  });

  it('emotion days carry letters and actions, coax counts and Sunday scores; days to come carry no state', async () => {
    await signIn('demo-seed-paired');
    const now = today();
    // Month keys are the first seven characters of a day. On 5 March the three days give March,
    // March and February, and the Set asks for each month once.
    const months = new Set([dayText(now).slice(0, 7), dayText(addDays(now, -1)).slice(0, 7), dayText(addDays(now, -11)).slice(0, 7)]);
    const days = new Map<string, CalendarEmotionEntity>();
    for (const m of months) for (const [k, v] of await CalendarApi.getMonthEmotionList(m)) days.set(k, v);
    const yesterday = days.get(dayText(addDays(now, -1)))!;
    expect(yesterday.honghongCount).toBe(2);
    expect(yesterday.logList.map((e) => e.type)).toEqual([1, 2]);
    expect(yesterday.logList[0].writeContent).not.toBe('');
    const tomorrow = dayText(addDays(now, 1));
    // On the last day of a month, tomorrow lies in a month that was not requested, so the check is
    // skipped.
    if (tomorrow.slice(0, 7) === dayText(now).slice(0, 7)) expect(days.get(tomorrow)).toMatchObject({ self: '', you: '', honghongCount: 0 });
    // Days back to a finished Sunday: Wednesday gives 3, while Sunday gives 0, which `|| 7` turns
    // into a full week.
    const lastSunday = addDays(now, -((now.getDay() + 7) % 7 || 7));
    expect(days.get(dayText(lastSunday))!.better).toBeGreaterThan(0);
  });
});
