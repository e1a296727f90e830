/*
 * Renders the target sheet against mocked list and claim endpoints and checks what the user sees
 * and which claims are sent. Each test signs in first, then registers its handlers, then opens the
 * sheet, because opening starts the list request. The mock keeps its own list and marks claimed
 * targets as done, so the reload after a claim has something new to show. Gates, promises that a
 * test resolves itself, hold an answer back while the state in between is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { TodayTargetModal } from './today-target-modal';

const PATH = 'http://api.test.local/api/pet.reward';
afterEach(() => vi.restoreAllMocks());

async function signIn() {
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore('demo-seed-paired'))).init();
}

/**
 * `more` is spread last, so it can add `extra` or replace a default such as the title.
 */
const target = (id: number, source: string | number, status: string, more: Record<string, unknown> = {}) => ({ id, title: `目标${id}`, score: 20, source, status, ...more });

/** Answers the list with `targets` (the header 10 of 30) and records the claims; claims succeed. */
function serve(targets: unknown[], claim: () => Promise<void> | void = () => {}) {
  const claims: unknown[] = [];
  let list = targets;
  server.use(
    http.post(`${PATH}/getList`, () => HttpResponse.json({ code: 1, msg: '', data: { count: { has_get: 10, max_get: 30 }, data: list } })),
    http.post(`${PATH}/receive`, async ({ request }) => {
      claims.push(await request.json());
      // The claim is recorded before this wait, so a test can count it while the answer is still
      // held back.
      await claim();
      // Every claimable target becomes done, whichever ids were sent.
      list = (list as Array<Record<string, unknown>>).map((t) => (t.status === '1' ? { ...t, status: '2' } : t));
      return HttpResponse.json({ code: 1, msg: '', data: null });
    }),
  );
  // The array is live: claims made after this return still appear in it.
  return claims;
}

function open() {
  render(
    <>
      <TodayTargetModal close={() => {}} />
      <OverlayHost />
    </>,
  );
}

describe("today's target sheet", () => {
  it('loads behind "加载中..."; progress reads number/target and unit, short of the target in orange', async () => {
    await signIn();
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the sheet
    // opens.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${PATH}/getList`, async () => {
        await gate;
        // `has_get` is left out on purpose of the check below that the banner then ends in 0.
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: { count: { max_get: 30 }, data: [target(1, 1, '0', { extra: { number: 300, target: 500 } }), target(2, 3, '0', { extra: { number: 8000, target: 8000 } }), target(3, 8, '0')] },
        });
      }),
    );
    open();
    await screen.findByText('加载中...');
    release();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    const progress = screen.getAllByTestId('target-progress');
    // Three targets give two progress lines, because the third has no `extra`.
    expect(progress.map((p) => p.textContent)).toEqual(['300/500ml', '8000/8000步']);
    const numbers = screen.getAllByTestId('target-progress-number');
    // 300 of 500 is short and orange; 8000 of 8000 is reached and brown.
    expect(numbers.map((n) => n.style.color)).toEqual(['#F3771B', '#673E20']);
    expect(screen.getByTestId('target-banner').textContent).toBe('完成目标每日可得30金币(不含周目标)今日已获得0');
  });

  it('a reached target claims its coins; "领取成功", then the reload shows it done', async () => {
    await signIn();
    const claims = serve([target(7, 1, '1')]);
    open();
    fireEvent.click(await screen.findByTestId('target-claim'));
    await screen.findByText('领取成功');
    await screen.findByTestId('target-done');
    // The numeric id 7 goes out as a string.
    expect(claims).toEqual([{ id: '7' }]);
  });

  it.each([
    ['two claimable', [target(12, 5, '1'), target(15, 6, '1')], '2/10', true, { id: '12,15' }],
    ['done, claimable, open', [target(1, 5, '2'), target(2, 5, '1'), target(3, 6, '0')], '2/10', true, { id: '2' }],
    ['none at all', [], '0/10', false, null],
  ])('to-do targets %s', async (_, targets, count, enabled, claim) => {
    await signIn();
    const claims = serve(targets);
    open();
    const card = await screen.findByTestId('target-todo');
    // The card is drawn before the list arrives and reads 0/10 until then, so the count has to be
    // waited for.
    await waitFor(() => expect(within(card).getByTestId('target-todo-count').textContent).toBe(count));
    const all = within(card).getByTestId('target-claim-all');
    expect(all.getAttribute('aria-disabled') === 'true').toBe(!enabled);
    if (claim) {
      fireEvent.click(all);
      await waitFor(() => expect(claims).toEqual([claim]));
    } else {
      // The hint for an empty list is inside the drawer, which starts closed.
      fireEvent.click(within(card).getByTestId('target-todo-toggle'));
      expect(within(card).getByText('创建并完成Todo后可获得奖励哦～')).toBeTruthy();
    }
  });

  it('a target of an unknown kind is left out, the rest show', async () => {
    await signIn();
    serve([target(1, 7, '1'), target(2, 1, '0', { title: '喝水' })]);
    open();
    // Once this title shows, the list is loaded, so the missing one was left out and is not merely
    // late.
    await screen.findByText('喝水');
    expect(screen.queryByText('目标1')).toBeNull();
  });

  it('taps during a claim are ignored', async () => {
    await signIn();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const claims = serve([target(7, 1, '1')], () => gate);
    open();
    const button = await screen.findByTestId('target-claim');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(claims.length).toBe(1));
    // By now the request has reached the mock and is held at the gate, so this tap falls in the
    // middle of the claim.
    fireEvent.click(screen.getByTestId('target-claim'));
    release();
    await screen.findByTestId('target-done');
    // Counted again after the claim has ended, to catch a tap that was sent late.
    expect(claims.length).toBe(1);
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('领取成功');
  });
});
