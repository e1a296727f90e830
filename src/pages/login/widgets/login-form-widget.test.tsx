/*
 * Drives the basic-information form through its test ids and checks what it would hand to the
 * controller. The two sheets are mocked, so a test decides what the user "chose" by queuing a
 * resolved value before the tap. saveUserData is replaced as well, and each submission lands in
 * the saved array that setUp returns. The length helpers are tested on their own, without
 * rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { put } from '@/common/registry/registry';
import { openController } from '@/common/router/controller-test-kit';
import { UserModel } from '@/common/models/user-model';
import { AuthService } from '@/common/services/auth-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { LoginController, type FormInformationData } from '../login-controller';
import { LoginType } from '@/common/constants/login-type';
import { LoginFormWidget, charCount, takeChars } from './login-form-widget';
import { openBirthdaySheet, openNicknameSheet } from './form-sheets';

// Vitest hoists this above the imports, so the widget and this test receive the same mocked
// functions.
vi.mock('./form-sheets', () => ({ openNicknameSheet: vi.fn(), openBirthdaySheet: vi.fn() }));

// Drops recorded calls and queued results, so one test's sheet answers cannot reach the next.
afterEach(() => vi.mocked(openNicknameSheet).mockReset());

/**
 * The session and its user must exist before render, because the widget reads the account nickname
 * in its mount effect.
 */
function setUp(nickname: string | null) {
  const auth = put(new AuthService(new MemoryTokenStore('t')));
  auth.user = UserModel.fromJson({ id: 1, gender: 0, nickname, createtime: 1_700_000_000 });
  const c = openController(new LoginController(LoginType.form));
  const saved: FormInformationData[] = [];
  // Ends a submission here: no request is made and no navigation follows.
  vi.spyOn(c, 'saveUserData').mockImplementation(async (d) => {
    saved.push(d);
  });
  render(<LoginFormWidget c={c} />);
  return { saved };
}

const nicknameField = () => screen.getByTestId('form-nickname');
/**
 * The async act also lets the promise of a mocked sheet settle, so the new field value is rendered
 * before the next assertion.
 */
const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());

describe('nickname length', () => {
  // Seven simple emoji are fourteen UTF-16 units but seven code points. The joined emoji is six
  // code points (two people, a heart, a variation selector and two joiners), so with "a" and "b"
  // the count is eight, and six keeps everything up to the second joiner.
  it.each([
    ['糖糖糖', 3, '糖糖糖'],
    ['😀😀😀😀😀😀😀', 7, '😀😀😀😀😀😀'],
    ['a👩‍❤️‍👨b', 8, 'a👩‍❤️‍'],
  ])('%s counts %i and keeps whole code points when cut to six', (text, count, six) => {
    expect(charCount(text)).toBe(count);
    expect(takeChars(text, 6)).toBe(six);
  });
});

describe('LoginFormWidget', () => {
  it.each([
    ['糖糖糖', '糖糖糖', '(3/6)'],
    ['一二三四五六七八九', '一二三四五六', '(6/6)'],
  ])('prefills %s as %s', async (nickname, shown, count) => {
    setUp(nickname);
    await act(async () => undefined);
    expect(nicknameField()).toHaveTextContent(shown + count);
  });

  it('without an account nickname shows the empty counter and sends none', async () => {
    const { saved } = setUp(null);
    expect(nicknameField()).toHaveTextContent('昵称(0/6)');
    await tap('form-gender-2');
    await tap('form-submit');
    expect(saved).toEqual([{ gender: '2', nickname: null, birthDay: null }]);
  });

  // Tapping the same option twice keeps it selected; a tap sets the value and does not toggle it.
  it('asks for the gender before anything is sent; the other option moves the border', async () => {
    const { saved } = setUp('糖糖糖');
    await tap('form-submit');
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['请选择性别选项～']);
    expect(saved).toEqual([]);
    await tap('form-gender-1');
    await tap('form-gender-1');
    expect(screen.getByTestId('form-gender-1').querySelector('[data-selected="true"]')).not.toBeNull();
    await tap('form-gender-2');
    expect(screen.getByTestId('form-gender-1').querySelector('[data-selected="true"]')).toBeNull();
    await tap('form-submit');
    expect(saved).toEqual([{ gender: '2', nickname: '糖糖糖', birthDay: null }]);
  });

  // The prefill is cut to six characters, but an empty answer puts back the account's nine uncut,
  // hence (9/6). The later undefined stands for a closed sheet and changes nothing.
  it('a cleared nickname brings back the full account nickname, which is what is sent', async () => {
    const { saved } = setUp('一二三四五六七八九');
    vi.mocked(openNicknameSheet).mockResolvedValueOnce('');
    await tap('form-nickname');
    expect(openNicknameSheet).toHaveBeenCalledWith('昵称(0/6)', 6, '一二三四五六');
    expect(nicknameField()).toHaveTextContent('一二三四五六七八九(9/6)');
    vi.mocked(openNicknameSheet).mockResolvedValueOnce(undefined);
    await tap('form-nickname');
    expect(nicknameField()).toHaveTextContent('一二三四五六七八九');
    await tap('form-gender-1');
    await tap('form-submit');
    expect(saved[0].nickname).toBe('一二三四五六七八九');
  });

  it('opens the birthday sheet at today, shows the chosen date and refuses one in the future', async () => {
    const { saved } = setUp('糖糖');
    const today = new Date();
    vi.mocked(openBirthdaySheet).mockResolvedValueOnce(new Date(1999, 11, 31));
    await tap('form-birthday');
    const [start, title] = vi.mocked(openBirthdaySheet).mock.calls[0];
    // Compared by day, since the widget creates its own Date slightly later than the test.
    expect(start.toDateString()).toBe(today.toDateString());
    expect(title).toBe('选择您的生日');
    expect(screen.getByTestId('form-birthday')).toHaveTextContent('1999年12月31日');

    // The first of January next year lies in the future on whatever day the test runs.
    vi.mocked(openBirthdaySheet).mockResolvedValueOnce(new Date(today.getFullYear() + 1, 0, 1));
    await tap('form-birthday');
    // The second opening starts from the date already chosen, not from today.
    expect(vi.mocked(openBirthdaySheet).mock.calls[1][0].getFullYear()).toBe(1999);
    expect(screen.getByTestId('form-birthday')).toHaveTextContent('1999年12月31日');
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('生日不能晚于今天');

    vi.mocked(openBirthdaySheet).mockResolvedValueOnce(undefined);
    await tap('form-birthday');
    await tap('form-gender-1');
    await tap('form-submit');
    expect(saved[0].birthDay).toEqual(new Date(1999, 11, 31));
  });
});
