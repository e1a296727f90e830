/*
 * Opens the notices and the update dialog in a real overlay host and checks their tags, buttons
 * and results. The tags decide whether a call stacks a new dialog or ends at once, so the tests
 * read them back from the DOM. Launching an address is replaced by a spy, which lets the download
 * cases run without leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Utils } from '@/common/utils/utils';
import { OverlayHost } from './overlay-host';
import { BubbleTags, ModalBubble, openDownload, type UpdateInfo } from './modal-bubble';

const update = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  enforce: 0,
  newversion: '1.2.0',
  upgradetext: '<p>修复了一些问题</p>',
  downloadurl: 'https://dl.example.com/app.apk',
  ...over,
});

/**
 * Tags come in document order, so comparing the whole array checks the stacking order as well as
 * which dialogs are open.
 */
const dialogs = () => [...document.querySelectorAll('[data-dialog-tag]')].map((d) => d.getAttribute('data-dialog-tag'));

// Puts back the spied functions, so call counts and mocked launches do not carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('ModalBubble tags', () => {
  it('a second call with an open tag completes at once with nothing; another tag stacks on top', async () => {
    render(<OverlayHost />);
    let first: Promise<boolean | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // dialog that is still open.
    act(() => void (first = ModalBubble.showPartnerUnbind()));
    // Starts as 'pending' so that undefined afterwards proves the second call really completed,
    // and is not just the variable's initial state.
    let second: boolean | undefined | 'pending' = 'pending';
    await act(async () => void (second = await ModalBubble.showPartnerUnbind()));
    expect(second).toBeUndefined();
    act(() => void ModalBubble.showPartnerUnregister());
    expect(dialogs()).toEqual([BubbleTags.partnerUnbind, BubbleTags.partnerUnregister]);
    // Dismissing by tag reaches the lower dialog although another one lies on top of it.
    SmartDialog.dismiss({ tag: BubbleTags.partnerUnbind, result: true });
    await expect(first!).resolves.toBe(true);
  });

  it('partner notices: "重新匹配" by default, the given label otherwise; the button closes with true', async () => {
    render(<OverlayHost />);
    let result: Promise<boolean | undefined>;
    act(() => void (result = ModalBubble.showPartnerUnregister()));
    expect(screen.getByText('您的另一半')).toHaveStyle({ color: '#F3771B' });
    expect(screen.getByText(/已将账号注销/)).toBeInTheDocument();
    expect(screen.getByText('----rud')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新匹配'));
    await expect(result!).resolves.toBe(true);
    act(() => void ModalBubble.showPartnerUnbind({ btnText: '知道了' }));
    expect(screen.getByText('知道了')).toBeInTheDocument();
    expect(screen.queryByText('重新匹配')).toBeNull();
  });

  it('a tap on the mask never closes a notice', () => {
    render(<OverlayHost />);
    act(() => void ModalBubble.showVipExpiredRecover());
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(dialogs()).toEqual([BubbleTags.vipExpired]);
    expect(screen.getByText('知道了')).toBeInTheDocument();
  });
});

describe('update dialog', () => {
  // Just the value 1 takes away "暂不更新"; 2 behaves like 0, so the number is not a scale of urgency.
  it.each([
    [0, ['暂不更新', '支援升级']],
    [2, ['暂不更新', '支援升级']],
    [1, ['支援升级']],
  ])('enforce %s shows %j', (enforce, buttons) => {
    render(<OverlayHost />);
    act(() => void ModalBubble.showUpdateDialog(update({ enforce })));
    // Labels are read in document order, so the order of the buttons is checked too.
    const labels = [...document.querySelectorAll('[data-variant] span')].map((s) => s.textContent);
    expect(labels).toEqual(buttons);
    expect(screen.getByText('1.2.0版本更新')).toBeInTheDocument();
  });

  it('"支援升级" opens the address each time and leaves the dialog open; "暂不更新" completes with true', async () => {
    const launch = vi.spyOn(Utils, 'launchTo').mockResolvedValue();
    render(<OverlayHost />);
    let result: Promise<boolean | undefined>;
    act(() => void (result = ModalBubble.showUpdateDialog(update())));
    // The async act lets promise work started by the tap run before the next tap.
    await act(async () => fireEvent.click(screen.getByText('支援升级')));
    await act(async () => fireEvent.click(screen.getByText('支援升级')));
    expect(launch).toHaveBeenCalledTimes(2);
    expect(launch).toHaveBeenCalledWith('https://dl.example.com/app.apk');
    expect(dialogs()).toEqual([BubbleTags.update]);
    fireEvent.click(screen.getByText('暂不更新'));
    // Here true means the dialog was closed with its button, not that the user chose to upgrade.
    await expect(result!).resolves.toBe(true);
  });

  // Plain http, other schemes and an empty address all end in the toast, without a launch and
  // without a rejected promise.
  it.each(['http://dl.example.com/app.apk', 'javascript:alert(1)', 'intent://x', ''])('a download address %j is not opened', async (url) => {
    const launch = vi.spyOn(Utils, 'launchTo').mockResolvedValue();
    const toast = vi.spyOn(SmartDialog, 'showToast');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openDownload(url);
    expect(launch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('跳转失败～');
  });

  it('an empty version gives "版本更新" and empty text leaves the bubble empty', () => {
    render(<OverlayHost />);
    act(() => void ModalBubble.showUpdateDialog(update({ newversion: '', upgradetext: '' })));
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    // The lookup throws if the element is absent, so this also shows that the text container is
    // still rendered when there is no text.
    expect(screen.getByTestId('safe-html')).toBeEmptyDOMElement();
  });
});

// The sanitiser itself is checked in the browser test of the kit page: the
// test DOM here does not run DOMPurify faithfully.
