/*
 * Tests the pairing controller from its first load to the waiting stage, mostly against the mock
 * server's demo users. setUp signs in, draws the overlay host and builds a controller without
 * opening it, so a test either opens it for the first load or calls one method directly. Typed
 * input is replaced by answerInput, while the confirmation dialog is real and gets clicked.
 * recordRequests shows what was sent, which matters most where a flow must stop before a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { body } from '../../../mock/envelope';
import { demoPartnerAnswers, setDemoCooldown } from '../../../mock/handlers/match';
import { failPath } from '../../../mock/failing-paths';
import { PetAdoptApi } from '@/common/apis/pet-adopt-api';
import { openController } from '@/common/router/controller-test-kit';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MatchInviteModel } from '@/common/models/match-invite-model';
import { InputModal } from '@/components/modals/input-modal';
import { OverlayHost } from '@/components/modals/overlay-host';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { startSignInServices, trackedEvents } from '../login/login-test-kit';
import { INVALID_CODE_TEXT, MatchController } from './match-controller';
import { InformationType, PickingType } from './match-types';
import { CONFIRM_TAG, MatchConfirm } from './widgets/match-confirm';
import { WaitingController } from './widgets/waiting-controller';
import { adoptablePet } from './match-test-kit';
import { settle } from '../../../test/page-test-kit';

// The skeletons are not part of these tests: they never finish loading here.
beforeEach(() => {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // recordRequests adds a listener to the shared server and does not remove it, so without this a
  // later test would still feed old recorders.
  server.events.removeAllListeners();
});

/** The paths of the requests made, in order, with their bodies. */
function recordRequests() {
  const seen: Array<{ path: string; body: Record<string, unknown> }> = [];
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read once, so a clone is read and the handler keeps the original. The
    // entry is added after that read, slightly later than the request itself.
    seen.push({ path: new URL(request.url).pathname, body: await body(request.clone()) });
  });
  return seen;
}

const pet = adoptablePet;

/** Signed in as the demo user without a pet (or `token`), with the overlay host shown. */
async function setUp(token = 'demo-seed-nopet') {
  const kit = await startSignInServices();
  await kit.auth.setToken(token);
  render(<OverlayHost />);
  // Construction sends nothing; the first load starts in onInit.
  const c = new MatchController();
  return { ...kit, c };
}

/**
 * undefined stands for an input that was closed, a string for one that was confirmed.
 */
const answerInput = (text: string | undefined) => vi.spyOn(InputModal, 'show').mockResolvedValue(text);
const flush = () => settle();

describe('MatchController start', () => {
  it('picks the first pet and names it after the pet; a pending adoption moves to the waiting stage', async () => {
    const { c } = await setUp('demo-match-partner');
    openController(c);
    await waitFor(() => expect(c.pageType).toBe(InformationType.matchWaiting));
    // _takePets chooses the first entry of the list, and changeCurrentPet copies that pet's name
    // into settingNickname.
    expect(c.currentPet?.id).toBe(1);
    expect(c.settingNickname).toBe('团团');
    expect(c.pickingType).toBe(PickingType.picking);
  });

  it('in a cooldown after the partner unbound: the notice, no adoption lookup, the choice stage', async () => {
    const seen = recordRequests();
    const { c } = await setUp('demo-match-cooldown');
    openController(c);
    await waitFor(() => expect(SmartDialog.checkExist('partner_unbind')).toBe(true));
    expect(c.isFreezing).toBe(true);
    expect(c.freezedTime).toBeInstanceOf(Date);
    expect(screen.getByText('知道了')).toBeInTheDocument();
    // Gives a wrongly sent lookup time to be recorded before its absence is checked.
    await flush();
    expect(seen.map((s) => s.path)).not.toContain('/api/pet.pet_adopt/getPetAdoptInfo');
    // This is also the starting stage, so the check shows that nothing moved the page on.
    expect(c.pageType).toBe(InformationType.matchMethods);
  });

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a 500', () => HttpResponse.json({ code: 0 }, { status: 500 })],
  ])('a reload that fails with %s keeps the last known cooldown and goes no further', async (_n, reply) => {
    // fstime is in seconds, here one hour ahead. isFreezing tests just fstime >= 1 and does not
    // compare it with the present time.
    const end = Math.floor(Date.now() / 1000) + 3600;
    server.use(http.post('*/api/user/getFsConfigInfo', () => HttpResponse.json({ code: 1, data: { fstime: end, fspay: '6' } })));
    const { c } = await setUp();
    await c.getUnbindData(false);
    expect(c.isFreezing).toBe(true);
    const seen = recordRequests();
    // A handler added later wins over the earlier one, so the same endpoint now fails.
    server.use(http.post('*/api/user/getFsConfigInfo', reply));
    // With true a successful reload would go on to the adoption lookup; the failure has to return
    // before that.
    await c.getUnbindData(true);
    expect(c.isFreezing).toBe(true);
    expect(c.unbindData.fstime).toBe(end);
    expect(seen.map((s) => s.path)).not.toContain('/api/pet.pet_adopt/getPetAdoptInfo');
  });

  it('an answer without data counts as no cooldown', async () => {
    server.use(http.post('*/api/user/getFsConfigInfo', () => HttpResponse.json({ code: 1, data: null })));
    const { c } = await setUp();
    await c.getUnbindData(false);
    expect(c.isFreezing).toBe(false);
    expect(c.freezedTime).toBeNull();
  });
});

describe('MatchController naming and adoption', () => {
  it("a step change or another pet replaces a typed name with the pet's own", async () => {
    const { c } = await setUp();
    c.changeCurrentPet(pet(1, '团团'));
    answerInput('  小团子 ');
    await c.changePetName();
    expect(c.settingNickname).toBe('小团子');
    // Opens the bubble first, so that changePickingType can be seen closing it.
    c.toggleBubble();
    c.changePickingType(PickingType.selected);
    expect(c.settingNickname).toBe('团团');
    expect(c.showBubble).toBe(false);
    c.changeCurrentPet(pet(2, '爱爱', 'xai'));
    expect(c.petMark).toBe('xai');
    // A closed input must leave the name alone; an empty string would have cleared it.
    answerInput(undefined);
    await c.changePetName();
    expect(c.settingNickname).toBe('爱爱');
  });

  // The pet is checked before the name, so the first row gets the pet message although its name is
  // empty too. In the second row three spaces are trimmed to an empty name.
  it.each([
    ['no pet is chosen', null, '', '请先选择精灵'],
    ['the name is only spaces', pet(1, '团团'), '   ', '请输入精灵昵称'],
  ])('refuses to adopt when %s', async (_n, chosen, typed, toast) => {
    const seen = recordRequests();
    const { c } = await setUp();
    const spy = vi.spyOn(SmartDialog, 'showToast');
    if (chosen) c.changeCurrentPet(chosen);
    answerInput(typed);
    await c.changePetName();
    await c.createMatchPet();
    expect(spy).toHaveBeenCalledWith(toast);
    expect(seen.map((s) => s.path)).not.toContain('/api/pet.pet_adopt/create');
  });

  it('adopts with the name and the pet id, records step 4 and waits', async () => {
    const seen = recordRequests();
    const { c, stats } = await setUp();
    c.changeCurrentPet(pet(2, '爱爱', 'xai'));
    await c.createMatchPet();
    expect(seen.find((s) => s.path === '/api/pet.pet_adopt/create')?.body).toEqual({ pet_id: 2, nick_name: '爱爱' });
    expect(trackedEvents(stats, 'match_velto')).toEqual([{ userId: '--', remark: '4. 完成小精灵选择并开始匹配' }]);
    // After creating, the controller looks the adoption up again, and finding it is what changes
    // the stage.
    expect(c.pageType).toBe(InformationType.matchWaiting);
  });
});

describe('MatchController code entry', () => {
  it.each([
    ['closed', undefined],
    ['empty', ''],
  ])('an input %s makes no request', async (_n, typed) => {
    const seen = recordRequests();
    const { c } = await setUp();
    answerInput(typed);
    const onAnswer = vi.fn();
    await c.onEnterMatchCode(onAnswer);
    expect(seen.map((s) => s.path)).not.toContain('/api/pet.pet_adopt/getPetInfoAdopt');
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('taps while the code input is open open no second input; the button is busy from the tap', async () => {
    const { c } = await setUp();
    // Keeps the promise's resolver, so the input stays open until the test closes it.
    let close: (v: string | undefined) => void = () => {};
    const show = vi.spyOn(InputModal, 'show').mockReturnValue(new Promise((r) => (close = r)));
    const first = c.onEnterMatchCode(vi.fn());
    // busy is set before the first await, so it can be checked without waiting.
    expect(c.busy).toBe(true);
    await c.onEnterMatchCode(vi.fn());
    await c.onEnterMatchCode(vi.fn());
    expect(show).toHaveBeenCalledOnce();
    close(undefined);
    await first;
    expect(c.busy).toBe(false);
  });

  it('a code without an adoption shows the invalid-code message and keeps the stage', async () => {
    const { c } = await setUp();
    answerInput('000000');
    await c.onEnterMatchCode(vi.fn());
    await waitFor(() => expect(screen.getByText(INVALID_CODE_TEXT)).toBeInTheDocument());
    expect(c.pageType).toBe(InformationType.matchMethods);
  });

  it.each([
    ['accepting', 'confirm-ok', '1', InformationType.matchSuccess],
    ['refusing', 'confirm-cancel', '2', InformationType.matchMethods],
  ])("%s the demo partner's invitation sends the answer and changes the stage", async (_n, button, answer, stage) => {
    const seen = recordRequests();
    const { c } = await setUp();
    // Starts away from the expected end, since refusing leads back to the initial stage. The order
    // matters: changePageType resets pickingType, so the step has to be changed after the stage.
    c.changePageType(InformationType.matchWaiting);
    c.changePickingType(PickingType.selected);
    answerInput('520520');
    const onAnswer = vi.fn();
    // Not awaited here: the flow halts at the dialog until a button is clicked.
    const flow = c.onEnterMatchCode(onAnswer);
    const dialog = await screen.findByTestId('match-confirm');
    expect(dialog).toHaveTextContent('TA很喜欢团团，确认领养吗？');
    fireEvent.click(screen.getByTestId(button));
    await act(() => flow);
    expect(onAnswer).toHaveBeenCalledWith(answer);
    expect(seen.find((s) => s.path === '/api/pet.pet_adopt/audited')?.body).toEqual({
      status: answer,
      invite_code: '520520',
    });
    expect(c.pageType).toBe(stage);
    expect(c.pickingType).toBe(PickingType.picking);
  });

  it('a confirmation closed by the app, not by its buttons, sends no answer', async () => {
    const seen = recordRequests();
    const { c } = await setUp();
    answerInput('520520');
    const onAnswer = vi.fn();
    const flow = c.onEnterMatchCode(onAnswer);
    await screen.findByTestId('match-confirm');
    // Dismissing without a result ends the flow early. Were it treated like false, the partner
    // would be sent a refusal, answer 2.
    act(() => void SmartDialog.dismiss({ tag: CONFIRM_TAG }));
    await act(() => flow);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(seen.map((s) => s.path)).not.toContain('/api/pet.pet_adopt/audited');
  });

  it('an answer the server rejects keeps the stage and shows its message', async () => {
    server.use(
      http.post('*/api/pet.pet_adopt/audited', () => HttpResponse.json({ code: 0, msg: '匹配码已失效', data: null })),
    );
    const { c } = await setUp();
    const toast = vi.spyOn(SmartDialog, 'showToast');
    answerInput('520520');
    const flow = c.onEnterMatchCode(vi.fn());
    fireEvent.click(await screen.findByTestId('confirm-ok'));
    await act(() => flow);
    expect(toast).toHaveBeenCalledWith('匹配码已失效');
    expect(c.pageType).toBe(InformationType.matchMethods);
  });
});

describe('MatchConfirm', () => {
  it('closes only through its two buttons', async () => {
    await startSignInServices();
    render(<OverlayHost />);
    const invite = new MatchInviteModel({
      petId: 1,
      mark: 'xkb',
      nickName: '团团',
      inviteCode: '520520',
      status: '0',
      userAvatar: '',
    });
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = MatchConfirm.show(invite);
    });
    // Neither a tap on the mask nor the back action may close the dialog, because the partner is
    // waiting for a clear yes or no.
    fireEvent.click(await screen.findByTestId('dialog-mask'));
    act(() => void SmartDialog.handleBack());
    expect(SmartDialog.checkExist(CONFIRM_TAG)).toBe(true);
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    // Cancel gives false, not undefined; the controller sends 2 for the first and nothing for the
    // second.
    await expect(result).resolves.toBe(false);
    expect(SmartDialog.checkExist(CONFIRM_TAG)).toBe(false);
  });
});

describe('demo cooldown helper', () => {
  it("reads back as the controller's cooldown", async () => {
    const { c } = await setUp();
    // Code 0 still freezes the page, but it is neither 888 nor 999, so it does not count as the
    // partner leaving.
    setDemoCooldown(2003, { fstime: Math.floor(Date.now() / 1000) + 3600, watched: 0, adAll: 5, fspay: '6', code: 0 });
    await c.getUnbindData(false);
    expect(c.isFreezing).toBe(true);
    expect(c.unbindData.fspay).toBe('6');
  });
});

describe('the waiting stage', () => {
  // After the title the columns are: leave before the answers, partner has accepted, adoption
  // record expected, stage expected.
  it.each([
    ['shown: the adoption is read, the poll keeps waiting', false, false, true, InformationType.matchMethods],
    ['shown: the accepted answer moves on', false, true, false, InformationType.matchSuccess],
    ['left before the answers: no adoption is taken', true, false, false, InformationType.matchMethods],
    ['left before the answers: the accepted answer moves nothing', true, true, false, InformationType.matchMethods],
  ])('%s', async (_, leave, accepted, read, stage) => {
    const { c } = await setUp();
    // Called on the API directly, so the controller stays at matchMethods; in the expected results
    // that stage means nothing moved it.
    await PetAdoptApi.creatMatchPet('小团', 1);
    if (accepted) expect(demoPartnerAnswers('1', 2003)).toBe(true);
    const answered: string[] = [];
    server.events.on('response:mocked', ({ request }) => void answered.push(new URL(request.url).pathname));
    const paths = ['/api/pet.pet_adopt/getPetAdoptInfo', '/api/pet.pet_adopt/getPetInfoAdoptSelf'];
    // Delays the first answer of each path by 30 ms, so that onClose below runs while both are
    // still on their way.
    for (const path of paths) failPath(path, { mode: 'delay', ms: 30, times: 1 });
    const waiting = new WaitingController(c);
    waiting.onInit();
    if (leave) waiting.onClose();
    await waitFor(() => expect(paths.every((p) => answered.includes(p))).toBe(true));
    // The answers have been sent at this point; this lets the controllers react to them before the
    // result is read.
    await settle();
    // Ends the waiting in the rows that stayed; in the others it is a second close, which must do
    // no harm.
    waiting.onClose();
    expect([waiting.record !== null, c.pageType]).toEqual([read, stage]);
  });
});
