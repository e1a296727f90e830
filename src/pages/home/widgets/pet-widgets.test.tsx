/*
 * Runs the pet panel and the nickname sheet against the mock server with real services in the
 * registry. `services` signs an account in and loads the pet and the price, `openEditor` mounts
 * the panel with the overlay host and opens the sheet, and the tests then type and tap as a user
 * would. Two shared arrays collect what leaves the widgets: `pushes` for navigation and `sent` for
 * rename requests. Both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { server } from '../../../../mock/node';
import { petHome } from '../../../../mock/pet-home';
import { addToWallet } from '../../../../mock/wallet';
import { setDemoGlobalConfig } from '../../../../mock/handlers/common';
import { globalConfigJson } from '../../../../mock/fixtures/common';
import { PetInfoPanel } from './pet-info-panel';
import { ModalManager } from './edit-nickname-widget';

/**
 * Each push as its path and extra. The array is emptied in place, never reassigned, because `nav`
 * writes to this very one.
 */
const pushes: Array<[string, unknown]> = [];
/**
 * Records pushes and does nothing else; a push resolves to null at once, as if the opened page had
 * closed without a result.
 */
const nav: AppNavigator = {
  go: () => {},
  push: async (path, extra) => {
    pushes.push([path, extra]);
    return null;
  },
  replace: async () => undefined,
  back: () => {},
  canPop: () => true,
  currentPath: () => '/home',
  hasRoute: () => true,
};

/**
 * The parsed bodies of the rename requests, in the order they were read.
 */
const sent: Array<Record<string, unknown>> = [];

/**
 * Registers and loads the services in the order they build on each other: HTTP first, then the
 * signed-in user, then the pet and the server configuration. The default token is the paired
 * account that the table below uses as its non-member.
 */
async function services(token = 'demo-seed-paired', opts: { freeUsed?: boolean; withPet?: boolean } = {}) {
  // Changed on the mock server before `getPetInfo`, so the record loaded below already says that
  // the free change is spent.
  if (opts.freeUsed) petHome.value.pet.vip_edit_nickname_status = 1;
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const pet = put(new PetService());
  // Without this load PetService is registered but holds no record, which is a different case from
  // having no service at all.
  if (opts.withPet !== false) await pet.getPetInfo();
  // Has to precede `initServerConfig`, which fetches it; 45 is the price the paid rows expect on
  // the button.
  setDemoGlobalConfig({ ...globalConfigJson(), editPetNicknameMoney: 45 });
  await put(new ServerConfigService()).initServerConfig();
  return { auth, pet };
}

beforeEach(() => {
  pushes.length = 0;
  sent.length = 0;
  attachNavigator(nav);
  // Reads a clone because a request body can be consumed once, and the mock handler still needs
  // the original.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/editPetNickname')) sent.push(JSON.parse(await request.clone().text()));
  });
});
// `beforeEach` adds a listener for each test; one left behind would record the next test's
// requests twice.
afterEach(() => {
  server.events.removeAllListeners();
});

describe('PetInfoPanel', () => {
  it('shows the nickname, the stage picture and the three gauges; taps only with onTap', async () => {
    await services();
    const onTap = vi.fn();
    const { rerender } = render(<PetInfoPanel />);
    expect(screen.getByTestId('pet-info-nickname')).toHaveTextContent('团团');
    expect(screen.getByAltText('adult')).toBeInTheDocument();
    expect(screen.getByText('6级')).toBeInTheDocument();
    expect(screen.getByText('1192/1200')).toBeInTheDocument();
    expect(screen.getByText('72/100')).toBeInTheDocument();
    expect(screen.getByText('1314')).toBeInTheDocument();
    expect(screen.queryByTestId('m-badge')).toBeNull();
    // Tapped while no `onTap` is given; the single call counted at the end comes from the tap
    // after the rerender.
    fireEvent.click(screen.getByTestId('pet-info-card'));
    rerender(<PetInfoPanel badge={<span>star</span>} onTap={onTap} />);
    expect(screen.getByTestId('m-badge')).toHaveTextContent('star');
    fireEvent.click(screen.getByTestId('pet-info-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Level 0 comes from the gauge, the empty name and the child picture from the panel's own
  // fallbacks.
  it('without a pet record shows an empty name, the child picture and level 0', async () => {
    await services('demo-seed-paired', { withPet: false });
    render(<PetInfoPanel />);
    expect(screen.getByTestId('pet-info-nickname')).toHaveTextContent(/^$/);
    expect(screen.getByAltText('child')).toBeInTheDocument();
    expect(screen.getByText('0级')).toBeInTheDocument();
  });
});

/**
 * Mounts the panel beside the host that shows modals, so a test can watch the sheet and the name
 * on the card together. The result is a function because `closed` changes after this returns.
 */
function openEditor(nickname = '团团') {
  render(
    <>
      <PetInfoPanel />
      <OverlayHost />
    </>,
  );
  let closed = false;
  act(() => {
    // Not awaited: the promise settles when the sheet closes, so waiting here would block the test
    // before it could tap.
    void ModalManager.showEditNicknameModal(nickname).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/**
 * Looked up anew on each call, so a test reads the element as it is after the latest render.
 */
const input = () => within(screen.getByTestId('nickname-input')).getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('EditNicknameWidget', () => {
  // The columns are token, whether the free change is spent, the tips, the button text and the
  // type sent. Type "1" goes with the free change; a member who has used it gets the price 45 and
  // type "2", just like a non-member.
  it.each([
    ['a non-member', 'demo-seed-paired', false, ['VIP用户拥有一次免费更改昵称的机会哦～', '购买VIP'], '45', '2'],
    ['a member with the free change', 'demo-seed-vip', false, ['您是尊贵的VIP用户，', '拥有一次免费更改昵称的机会哦～'], '确认更改', '1'],
    ['a member who used it', 'demo-seed-vip', true, [], '45', '2'],
  ])('%s sees the tips and the button, and sends its type', async (_, token, freeUsed, tips, button, changeType) => {
    await services(token, { freeUsed });
    // Adds more than the price of 45, so that the paid rows can go through.
    addToWallet(2001, { money: 100 });
    openEditor();
    const tipBox = await screen.findByTestId('nickname-tips');
    for (const t of tips) expect(within(tipBox).getByText(t)).toBeInTheDocument();
    // With no tips the loop above checks nothing, so the empty box needs its own assertion.
    if (tips.length === 0) expect(tipBox).toBeEmptyDOMElement();
    expect(screen.getByTestId('nickname-submit')).toHaveTextContent(button);
    type('圆圆');
    fireEvent.click(screen.getByTestId('nickname-submit'));
    await waitFor(() => expect(sent).toEqual([{ type: changeType, nickname: '圆圆' }]));
  });

  it('an unchanged text sends nothing; "购买VIP" opens the membership tab and keeps the sheet', async () => {
    await services();
    const { isClosed } = openEditor();
    fireEvent.click(await screen.findByTestId('nickname-submit'));
    fireEvent.click(screen.getByTestId('nickname-buy-vip'));
    await waitFor(() => expect(pushes).toEqual([['/store', { index: 1 }]]));
    // Checked after the awaited push, which gives a wrongly sent rename time to show up in `sent`.
    expect(sent).toEqual([]);
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('edit-nickname')).toBeInTheDocument();
  });

  // The limit counts characters, not UTF-16 units: four 团 and an emoji are 5 characters but 6
  // units, and are kept whole. Five 团 and an emoji make 6, so the emoji is dropped entirely
  // instead of being cut in half.
  it.each([
    ['a sixth character', '团团团团团x', '团团团团团'],
    ['an emoji that fits', '团团团团😀', '团团团团😀'],
    ['an emoji past the limit', '团团团团团😀', '团团团团团'],
  ])('%s: the input keeps "%s" as "%s" and counts characters', async (_, typed, kept) => {
    await services();
    openEditor('');
    await screen.findByTestId('nickname-input');
    type(typed);
    expect(input().value).toBe(kept);
    // Holds for all three rows, since each kept text is exactly five characters long.
    expect(screen.getByTestId('nickname-input')).toHaveTextContent('5/5');
  });

  it('a change shows "更改中...", then "更改成功", closes, and the card shows the new name; taps in flight are ignored', async () => {
    await services('demo-seed-vip');
    const { isClosed } = openEditor();
    type('圆圆');
    fireEvent.click(screen.getByTestId('nickname-submit'));
    // This second tap comes before the first request is answered; the length of `sent` at the end
    // shows that it started nothing.
    fireEvent.click(screen.getByTestId('nickname-submit'));
    // Read with no await in between: the loading text must already be there when the tap handler
    // has returned.
    expect(SmartDialog.loading).toBe('更改中...');
    expect(await screen.findByText('更改成功')).toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
    await waitFor(() => expect(screen.getByTestId('pet-info-nickname')).toHaveTextContent('圆圆'));
    expect(sent).toHaveLength(1);
  });

  it('a refusal keeps the sheet with its text and the old name', async () => {
    await services();
    // Pushes the balance far below the price of 45, so the mock server refuses the paid change.
    addToWallet(2001, { money: -10_000 });
    const { isClosed } = openEditor();
    type('圆圆');
    fireEvent.click(screen.getByTestId('nickname-submit'));
    expect(await screen.findByText('钻石不足')).toBeInTheDocument();
    // The typed text survives the refusal, so the user can try again without retyping it.
    expect(isClosed()).toBe(false);
    expect(input().value).toBe('圆圆');
    expect(screen.getByTestId('pet-info-nickname')).toHaveTextContent('团团');
  });
});
