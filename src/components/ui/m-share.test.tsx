import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '@/common/styles/screen-util';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { type GalleryBackend, type GalleryPermission, gallerySlot } from '@/platform/gallery/gallery-saver';
import { QQShareWebStandIn, qqShareSlot } from '@/platform/qq/qq-share';
import { QQWebStandIn, qqSlot } from '@/platform/qq/qq-sdk';
import { WechatWebStandIn, wechatSlot } from '@/platform/wechat/wechat-sdk';
import type { ShareStandInAnswer } from '@/platform/share-flow';
import { WechatShareWebStandIn, wechatShareSlot } from '@/platform/wechat/wechat-share';
import { OverlayHost } from '../modals/overlay-host';
import { MShare, MShareImageModel, MShareLinkModel, MShareTextModel, saveImageToGallery, type MShareModel } from './m-share';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The async variant lets promise callbacks run between timers, and act flushes the React updates
 * they cause. Advancing by 0 is therefore useful: it delivers answers that are already due.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  // Just timeouts and intervals are faked; Date and animation frames keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  wechatSlot.set(new WechatWebStandIn({ installed: true }));
  qqSlot.set(new QQWebStandIn({ qqInstalled: true }));
  // Sheets and dialogs are opened by calls, not by markup, so a host must be mounted for them to
  // appear in.
  render(<OverlayHost />);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Whether the share sheet is still open (it then slides away for 500 ms before it resolves). */
const sheetOpen = () => document.querySelector('[data-sheet-tag]')?.getAttribute('data-state') === 'open';
const SLIDE_MS = 500;

/**
 * Watches a promise without awaiting it, since awaiting one that depends on faked timers would
 * hang the test. The returned object is updated in place later, and done tells a promise that gave
 * undefined from one still pending.
 */
function track<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void p.then((v) => Object.assign(state, { done: true, value: v }));
  return state;
}

/**
 * The promise is carried out through a variable because act gets a synchronous callback that
 * returns nothing.
 */
function openSimple(payload: MShareModel = new MShareTextModel({ title: '一起来玩' })) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = MShare.showShareSimple(payload);
  });
  return track(result);
}

describe('share results', () => {
  // Rows hold the answer, the tapped target and the promised value: true for success, undefined
  // for cancel, false for a failure.
  it.each([
    ['success', 'wechat', true],
    ['cancel', 'wechat', undefined],
    ['fail', 'wechat', false],
    ['success', 'moments', true],
    ['success', 'qq', true],
    ['cancel', 'qq', undefined],
    ['fail', 'qq', false],
  ] as [ShareStandInAnswer, string, boolean | undefined][])('a %s answer from %s closes the sheet 500 ms later with %s', async (answer, target, expected) => {
    // Both channels get the same answer, so the tapped button alone decides which one is
    // exercised.
    wechatShareSlot.set(new WechatShareWebStandIn({ answer, delayMs: 0 }));
    qqShareSlot.set(new QQShareWebStandIn({ answer, delayMs: 0 }));
    const result = openSimple();
    fireEvent.click(screen.getByTestId(`share-${target}`));
    await advance(0); // the answer arrives
    // 499 ms and then 1 ms pin the delay to exactly 500. The promise settles only after the slide,
    // 1000 ms after the answer.
    await advance(499);
    expect(sheetOpen()).toBe(true);
    await advance(1);
    expect(sheetOpen()).toBe(false);
    await advance(SLIDE_MS);
    expect(result).toEqual({ done: true, value: expected });
    expect(SmartDialog.sheets).toHaveLength(0);
  });

  it('two answers close the sheet once and leave the dialog beneath it open', async () => {
    const wechat = new WechatShareWebStandIn({ answer: 'silent', delayMs: 0 });
    wechatShareSlot.set(wechat);
    act(() => void SmartDialog.show(() => <div>beneath</div>));
    const result = openSimple();
    fireEvent.click(screen.getByTestId('share-wechat'));
    await advance(0);
    wechat.emit({ kind: 'share', outcome: 'success' });
    // The second answer falls inside the 500 ms before the sheet closes. If it counted, the result
    // could turn to false, or a second close could take the dialog beneath.
    await advance(100);
    wechat.emit({ kind: 'share', outcome: 'fail' });
    // Long enough for the remaining 400 ms of delay plus the 500 ms slide.
    await advance(1000);
    expect(result.value).toBe(true);
    expect(SmartDialog.dialogs).toHaveLength(1);
    expect(screen.getByText('beneath')).toBeInTheDocument();
  });

  it('closing the sheet right after an answer gives none and leaves the dialog beneath it open', async () => {
    const wechat = new WechatShareWebStandIn({ answer: 'silent', delayMs: 0 });
    wechatShareSlot.set(wechat);
    act(() => void SmartDialog.show(() => <div>beneath</div>));
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = MShare.showShareMatch(new MShareTextModel({ title: '邀请码 123456' }), '邀请另一半');
    });
    const state = track(result);
    fireEvent.click(screen.getByTestId('share-wechat'));
    await advance(0);
    wechat.emit({ kind: 'share', outcome: 'success' });
    await advance(100);
    // Cancel arrives 100 ms after the success, while the delayed close is still due. Cancelling
    // wins, so the result is undefined, and the wait that follows runs past the moment of that
    // close to show it does not hit the dialog.
    fireEvent.click(screen.getByTestId('share-cancel'));
    await advance(1000);
    expect(state).toEqual({ done: true, value: undefined });
    expect(screen.getByText('beneath')).toBeInTheDocument();
  });

  it('a share that cannot be handed over shows the error and closes with false', async () => {
    // A minimal backend: handing over fails at once and no answer can ever arrive, so the result
    // must come from the refusal itself.
    wechatShareSlot.set({ share: async () => false, listen: () => () => {} });
    const result = openSimple();
    fireEvent.click(screen.getByTestId('share-wechat'));
    await advance(0);
    expect(SmartDialog.notice?.kind).toBe('error');
    // A refused hand-over closes after 200 ms instead of the 500 ms that follow an answer; the
    // slide comes on top.
    await advance(200 + SLIDE_MS);
    expect(result).toEqual({ done: true, value: false });
  });

  it.each([
    ['wechat', '请先安装微信'],
    ['moments', '请先安装微信'],
    ['qq', '请先安装QQ'],
  ])('without the app a tap on %s says "%s", hands nothing over and leaves the sheet open', async (target, message) => {
    wechatSlot.set(new WechatWebStandIn({ installed: false }));
    // Both flags are off so that neither app can stand in for a QQ share.
    qqSlot.set(new QQWebStandIn({ qqInstalled: false, timInstalled: false }));
    const wechat = new WechatShareWebStandIn({ answer: 'success', delayMs: 0 });
    const qq = new QQShareWebStandIn({ answer: 'success', delayMs: 0 });
    wechatShareSlot.set(wechat);
    qqShareSlot.set(qq);
    const result = openSimple();
    fireEvent.click(screen.getByTestId(`share-${target}`));
    await advance(1000);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual([message]);
    // Compared as one list: nothing sent to either app, the sheet still open and its promise
    // pending, so the user can pick another target.
    expect([wechat.sent, qq.sent, sheetOpen(), result.done]).toEqual([[], [], true, false]);
  });

  it('saving a payload that is not a picture shows the error and closes with false after 200 ms', async () => {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = MShare.show(null, (t) => <span>{t.label}</span>, new MShareTextModel({ title: 'x' }), null);
    });
    const state = track(result);
    fireEvent.click(screen.getByTestId('share-download'));
    await advance(0);
    expect(SmartDialog.notice?.kind).toBe('error');
    // Pins the error delay from both sides: still open at 199 ms, closing at 200.
    await advance(199);
    expect(sheetOpen()).toBe(true);
    await advance(1);
    expect(sheetOpen()).toBe(false);
    await advance(SLIDE_MS);
    expect(state).toEqual({ done: true, value: false });
  });
});

describe('what is handed to the apps', () => {
  it('a QQ link without description or app name sends neither', async () => {
    // A fixed address for the thumbnail makes the sent message predictable and avoids writing a
    // real file.
    vi.spyOn(ImageUtils, 'saveUint8ListToFile').mockResolvedValue('blob:thumb');
    const qq = new QQShareWebStandIn({ answer: 'silent', delayMs: 0 });
    qqShareSlot.set(qq);
    openSimple(new MShareLinkModel({ url: 'https://example.com/a', title: '标题', image: PNG }));
    fireEvent.click(screen.getByTestId('share-qq'));
    await advance(0);
    // toEqual ignores keys that hold undefined, so this rules out null or empty text being sent
    // for the two absent fields.
    expect(qq.sent).toEqual([{ kind: 'webpage', title: '标题', imageUri: 'blob:thumb', targetUrl: 'https://example.com/a' }]);
  });

  it('WeChat gets a text message whose text, title and description are the payload’s title', async () => {
    const wechat = new WechatShareWebStandIn({ answer: 'silent', delayMs: 0 });
    wechatShareSlot.set(wechat);
    openSimple(new MShareTextModel({ title: '你好' }));
    fireEvent.click(screen.getByTestId('share-moments'));
    await advance(0);
    expect(wechat.sent).toEqual([{ scene: 'timeline', message: { kind: 'text', text: '你好', title: '你好', description: '你好' } }]);
  });
});

describe('launchers', () => {
  // A picture adds the save target in front; the two invitations stay in the same order.
  it.each([
    ['a text payload', new MShareTextModel({ title: 't' }), ['QQ邀请', '微信邀请']],
    ['a picture payload', new MShareImageModel({ image: PNG }), ['保存本地', 'QQ邀请', '微信邀请']],
  ])('the pairing invitation with %s offers %j', (_name, payload, labels) => {
    act(() => void MShare.showShareMatch(payload, '邀请'));
    const row = screen.getByTestId('share-targets');
    // Labels are read in document order, so the comparison checks the order of the targets as well
    // as their presence.
    expect(Array.from(row.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label'))).toEqual(labels);
  });

  it('caps the picture preview at 60 % of the screen height', () => {
    // Set before the sheet opens, so the cap is worked out from this height: 700 * 0.6 = 420.
    ScreenUtil.setScreen({ width: 360, height: 700 });
    act(() => void MShare.showShareImage(new MShareImageModel({ image: PNG }), '分享图片'));
    expect(screen.getByTestId('share-preview').style.maxHeight).toBe('420px');
  });
});

describe('saving to the gallery', () => {
  // Installs a scripted gallery and returns its call log. The first map answers permission checks,
  // the second answers requests, and a permission absent from a map counts as refused.
  function gallery(granted: Partial<Record<GalleryPermission, boolean>>, onRequest: Partial<Record<GalleryPermission, boolean>>, save: GalleryBackend['saveImage']) {
    const calls: string[] = [];
    // The comma expressions log the call first and then yield the answer, so the log keeps the
    // order in which the saver asked.
    gallerySlot.set({
      isGranted: async (p) => (calls.push(`has ${p}`), granted[p] ?? false),
      request: async (p) => (calls.push(`ask ${p}`), onRequest[p] ?? false),
      saveImage: async (...a) => (calls.push(`save ${a[1]} ${a[2]}`), save(...a)),
    });
    return calls;
  }
  const ok: GalleryBackend['saveImage'] = async () => ({ isSuccess: true });

  // The expected logs spell out the order: check storage, check photos, ask for photos, ask for
  // storage. The first yes ends the search and goes straight to saving; with four refusals the
  // picture is never saved and the toast asks for the permission.
  it.each([
    ['storage granted', { storage: true }, {}, ['has storage', 'save 100 Zokipia'], '保存成功'],
    ['photos granted', { photos: true }, {}, ['has storage', 'has photos', 'save 100 Zokipia'], '保存成功'],
    ['photos granted on request', {}, { photos: true }, ['has storage', 'has photos', 'ask photos', 'save 100 Zokipia'], '保存成功'],
    ['storage granted on request', {}, { storage: true }, ['has storage', 'has photos', 'ask photos', 'ask storage', 'save 100 Zokipia'], '保存成功'],
    ['both refused', {}, {}, ['has storage', 'has photos', 'ask photos', 'ask storage'], '无法保存图片，请授予相册权限'],
  ])('%s', async (_name, granted, onRequest, expectedCalls, toast) => {
    const calls = gallery(granted, onRequest, ok);
    await saveImageToGallery(PNG);
    expect(calls).toEqual(expectedCalls);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual([toast]);
  });

  // A save can fail by reporting it or by rejecting. Both must end in a toast rather than an
  // unhandled error, and the second also carries the error's message.
  it.each([
    ['a failed save', async () => ({ isSuccess: false }), '保存失败'],
    ['an exception', async () => Promise.reject(new Error('disk full')), '发生异常：disk full'],
  ])('%s ends in its toast', async (_name, save, toast) => {
    // Storage is granted at the first check, so the run reaches the save without any request.
    gallery({ storage: true }, {}, save as GalleryBackend['saveImage']);
    await saveImageToGallery(PNG);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual([toast]);
  });
});

describe('payload readers', () => {
  it('read the bridge’s maps and refuse a map without the picture', () => {
    // The list [1, 2] comes back as a Uint8Array, hence the conversion before comparing. The app
    // name left out of the map reads as null, not undefined.
    const link = MShareLinkModel.fromJson({ url: 'https://a.b/', title: 't', image: [1, 2], description: 'd' });
    expect([link.url, link.description, link.appName, Array.from(link.image)]).toEqual(['https://a.b/', 'd', null, [1, 2]]);
    expect(() => MShareImageModel.fromJson({ appName: 'x' })).toThrow();
    expect(MShareTextModel.fromJson({ title: 'hi' }).title).toBe('hi');
  });
});
