import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { demoPartnerAnswers, setDemoCooldown } from '../../../mock/handlers/match';
import { InputModal } from '@/components/modals/input-modal';
import { OverlayHost } from '@/components/modals/overlay-host';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { LONG_PRESS_MS } from '@/components/ui/pressed-widget';
import { startSignInServices, trackedEvents } from '../login/login-test-kit';
import { PetAdoptApi } from '@/common/apis/pet-adopt-api';
import { MatchPage } from './match-page';
import { waitingDeps } from './widgets/match-waiting';
import { POLL_INTERVAL_MS } from './match-status-poller';
import { SmartDialog } from '@/common/utils/smart-dialog';

vi.mock('./widgets/qr-image', async (original) => ({
  ...(await original<typeof import('./widgets/qr-image')>()),
  matchQrUrl: (code: string) => `https://web.example/zokipia/landing?code=${code}`,
  // happy-dom draws no canvas: a tiny stand-in picture
  renderQrPng: vi.fn(async () => ({
    png: new Uint8Array([137, 80, 78, 71]),
    dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
  })),
}));

beforeEach(() => {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(waitingDeps, 'copy').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

async function openPage(token: string, before?: () => Promise<unknown>) {
  const kit = await startSignInServices();
  await kit.auth.setToken(token);
  await kit.auth.getUserInfo().catch(() => undefined);
  await before?.();
  render(
    <>
      <MatchPage />
      <OverlayHost />
    </>,
  );
  const events = () => trackedEvents(kit.stats, 'match_velto').map((e) => [e.remark, e.extra]);
  return { ...kit, events };
}

describe('MatchPage statistics of the pairing steps', () => {
  it('choice stage: 3a on browsing, 3b on entering a code, then 7 with the answer', async () => {
    const { events } = await openPage('demo-seed-nopet');
    fireEvent.click(await screen.findByTestId('pick-pet'));
    expect(await screen.findByTestId('match-selected')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('match-back'));
    vi.spyOn(InputModal, 'show').mockResolvedValue('520520');
    fireEvent.click(await screen.findByTestId('enter-code'));
    fireEvent.click(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('match-page')).toHaveAttribute('data-stage', 'matchSuccess'));
    expect(events()).toEqual([
      ['3. 匹配方式选择', 'a. 点击选择小精灵'],
      ['3. 匹配方式选择', 'b. 点击输入对方匹配码'],
      ['7. 匹配确认弹窗(3.b)', 'a. 接收匹配'],
    ]);
  });

  it('in a cooldown both entry buttons only open the cooldown sheet and record nothing', async () => {
    setDemoCooldown(2003, { fstime: Math.floor(Date.now() / 1000) + 3600, watched: 0, adAll: 5, fspay: '6', code: 0 });
    const input = vi.spyOn(InputModal, 'show');
    const { events } = await openPage('demo-seed-nopet');
    const countdown = await screen.findByTestId('picking-countdown');
    expect(countdown).toHaveTextContent(/冷却倒计时\s+0天 00:/);
    // white throughout on the entry view
    for (const part of countdown.querySelectorAll('span'))
      expect(part.style.color).toMatch(/^(#FFFFFF|rgb\(255, 255, 255\))$/i);
    fireEvent.click(screen.getByTestId('enter-code'));
    expect(await screen.findByTestId('match-freezed')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pick-pet'));
    expect(input).not.toHaveBeenCalled();
    expect(screen.getByTestId('match-methods')).toHaveAttribute('data-step', 'picking');
    expect(events()).toEqual([]);
  });

  it('waiting stage: 5a on copying, 5b on a long press of the QR card, 5c then 6 on entering a code', async () => {
    let code = '';
    const { events } = await openPage(
      'demo-seed-nopet',
      async () => (code = await PetAdoptApi.creatMatchPet('小团', 1)),
    );
    expect(await screen.findByTestId('match-waiting')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText(code)).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('copy-code'));
    await waitFor(() => expect(waitingDeps.copy).toHaveBeenCalledWith(code));
    expect(await screen.findByText('匹配码复制成功，分享给TA进行匹配吧～')).toBeInTheDocument();

    const qr = await screen.findByTestId('qr-block');
    vi.useFakeTimers();
    fireEvent.pointerDown(qr);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(qr);
    vi.useRealTimers();
    expect(await screen.findByText('将二维码发送给TA进行扫描匹配吧～')).toBeInTheDocument();

    vi.spyOn(InputModal, 'show').mockResolvedValue('520520');
    fireEvent.click(screen.getByTestId('waiting-enter-code'));
    fireEvent.click(await screen.findByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.getByTestId('match-page')).toHaveAttribute('data-stage', 'matchMethods'));
    expect(events()).toEqual([
      ['5. 等待匹配界面', 'a. 复制匹配码并弹出分享弹窗'],
      ['5. 等待匹配界面', 'b. 长按二维码并弹出分享弹窗'],
      ['5. 等待匹配界面', 'c. 点击输入TA的匹配码'],
      ['6. 匹配确认弹窗(5.c)', 'b. 拒绝匹配'],
    ]);
  });

  it('while an answer is being sent both code entries show disabled and ignore taps', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/api/pet.pet_adopt/audited', async () => {
        await held;
        return HttpResponse.json({ code: 1, msg: '操作成功', data: null });
      }),
    );
    const input = vi.spyOn(InputModal, 'show').mockResolvedValue('520520');
    await openPage('demo-seed-nopet');
    fireEvent.click(await screen.findByTestId('enter-code'));
    fireEvent.click(await screen.findByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.getByTestId('enter-code')).toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(screen.getByTestId('enter-code'));
    expect(input).toHaveBeenCalledTimes(1);
    release();
    await waitFor(() => expect(screen.getByTestId('enter-code')).not.toHaveAttribute('aria-disabled', 'true'));
  });

  it('a copy that fails says so and records nothing', async () => {
    vi.mocked(waitingDeps.copy).mockRejectedValue(new Error('denied'));
    const { events } = await openPage('demo-seed-nopet', () => PetAdoptApi.creatMatchPet('小团', 1));
    fireEvent.click(await screen.findByTestId('copy-code'));
    expect(await screen.findByText('复制失败，请手动记下匹配码')).toBeInTheDocument();
    expect(screen.queryByText('匹配码复制成功，分享给TA进行匹配吧～')).toBeNull();
    expect(events()).toEqual([]);
  });

  it('a refusal seen by the poll shows the message, and only its closing returns to the entry buttons', async () => {
    await openPage('demo-seed-nopet', () => PetAdoptApi.creatMatchPet('小团', 1));
    expect(await screen.findByTestId('match-waiting')).toBeInTheDocument();
    expect(demoPartnerAnswers('2', 2003)).toBe(true);
    expect(await screen.findByText(/TA好像有更喜欢的宠物哦～/, undefined, { timeout: 7000 })).toBeInTheDocument();
    expect(screen.getByTestId('match-page')).toHaveAttribute('data-stage', 'matchWaiting');
    fireEvent.click(screen.getByTestId('message-ok'));
    await waitFor(() => expect(screen.getByTestId('match-page')).toHaveAttribute('data-stage', 'matchMethods'));
    expect(screen.getByTestId('match-methods')).toHaveAttribute('data-step', 'picking');
  }, 15_000);
});

describe('MatchPage waiting poll against odd answers', () => {
  afterEach(() => vi.useRealTimers());

  it('an unknown state and five failures keep it polling with one notice; no adoption returns to the choices', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const waiting = { pet_id: 1, nick_name: '小团', status: '3' };
    let phase: 'unknown' | 'failing' | 'gone' = 'unknown';
    const asked = { unknown: 0, failing: 0, gone: 0 };
    server.use(
      http.post('http://api.test.local/api/pet.pet_adopt/getPetInfoAdoptSelf', () => {
        asked[phase] += 1;
        if (phase === 'unknown') return HttpResponse.json({ code: 1, msg: '', data: waiting });
        if (phase === 'failing') return HttpResponse.json({ code: 0, msg: 'boom' }, { status: 500 });
        return HttpResponse.json({ code: 1, msg: '', data: null });
      }),
    );
    const error = vi.spyOn(SmartDialog, 'showError');
    const toast = vi.spyOn(SmartDialog, 'showToast');
    await openPage('demo-seed-nopet', () => PetAdoptApi.creatMatchPet('小团', 1));
    expect(await screen.findByTestId('match-waiting')).toBeInTheDocument();
    await waitFor(() => expect(asked.unknown).toBeGreaterThan(0));
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    await waitFor(() => expect(asked.unknown).toBeGreaterThan(1));
    phase = 'failing';
    for (let i = 1; i <= 5; i++) {
      await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
      await waitFor(() => expect(asked.failing).toBe(i));
    }
    expect(screen.getByTestId('match-page')).toHaveAttribute('data-stage', 'matchWaiting');
    await waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(toast).not.toHaveBeenCalled();
    phase = 'gone';
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    await waitFor(() => expect(screen.getByTestId('match-page')).toHaveAttribute('data-stage', 'matchMethods'));
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('MatchPage whose first load failed', () => {
  it.each([
    { stage: 'the choices', path: '/api/pet.pet_adopt/getList', token: 'demo-seed-nopet' },
    { stage: 'an adoption under way', path: '/api/pet.pet_adopt/getPetAdoptInfo', token: 'demo-match-partner' },
  ])('keeps "更多" over the failure view of $stage: 切换账号 signs out', async ({ path, token }) => {
    server.use(http.post(`*${path}`, () => new HttpResponse(null, { status: 500 })));
    const { auth } = await openPage(token);
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue(true);
    await screen.findByText('重试', undefined, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('match-more'));
    fireEvent.click(screen.getByText('切换账号'));
    expect(logout).toHaveBeenCalledOnce();
  });
});
