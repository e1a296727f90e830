/*
 * Runs the router, the page layers and the overlay host together to pin down which page owns a
 * modal, a loading box or a notice. `mountApp` starts each test on the home page and lets
 * `SmartDialog` ask the router for the page on top, so whatever is opened without an owner is tied
 * to that page. The tests then push, leave or replace pages and check three things: where the
 * modal sits in the document, what its promise gives, and who takes the back. `SmartDialog` is
 * shared by all tests, so it is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OverlayHost } from './overlay-host';
import { SHEET_ENTER_MS } from './overlay-sheet';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ModalUtils } from '@/common/utils/modal-utils';
import type { ModalAnchor, PageNotices } from '@/common/utils/smart-dialog';
import { resetFailureNotices, showCallFailure } from '@/common/services/failure-notice';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { noticesOf, pageOf, usePageController, usePageNotices } from '@/common/router/page-controller';
import { Controller } from '@/common/registry/registry';
import { AppRoute } from '@/common/router/app-routes';

/** The controller of the editor page: stands for work the page started. */
class EditorController extends Controller {}
/**
 * Set on each render of the editor page and kept after the page has gone, which lets a test act as
 * work that outlives its page.
 */
let editor: EditorController | null = null;
/** The editor's route: it closes with whether it saved. */
const editorRoute = new AppRoute('/editor', () => undefined).returns<boolean>();
function EditorPage() {
  editor = usePageController(() => new EditorController());
  return <p>editor page</p>;
}

// The overlay host and the router in one order: a sheet or dialog belongs to
// the page on top when it opens, is covered by pages pushed after it, takes the
// back only while its page is on top and goes when its page goes.

const routes: RouteDef[] = [
  { path: '/home', kind: 'standard', builder: () => <p>home page</p> },
  { path: '/store', kind: 'stackable', builder: () => <p>store page</p> },
  { path: '/other', kind: 'standard', builder: () => <p>other page</p> },
  { path: '/editor', kind: 'stackable', builder: () => <EditorPage /> },
];

let router: Router;

/**
 * Goes to the home page before rendering, so there is a page on top from the first draw. The
 * anchor source is a function, asked again for each modal, and not a page fixed at mount.
 */
function mountApp() {
  router = new Router({ routes, guard: () => null, errorBuilder: () => null });
  router.go('/home');
  SmartDialog.setAnchorSource(() => router.top ?? null);
  attachNavigator(router);
  return render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
}

/** The page layer of `path`, which draws the page and the modals opened over it. */
const layerOf = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!;

/** Opens a sheet over the page on top, with a button that closes it with 'done'. */
function openSheet(tag: string, owner?: ModalAnchor) {
  // The callback runs synchronously inside `act`, so the promise is set before the return; the `!`
  // only tells the compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = ModalUtils.showBottomSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('done')}>
          {tag} button
        </button>
      ),
      { tag, owner },
    );
  });
  return result;
}

/**
 * Null until the sheet is really drawn. That comes later than the call, because the sheet view is
 * loaded on demand, hence the `waitFor` after most openings.
 */
const sheetEl = (tag: string) => document.querySelector<HTMLElement>(`[data-sheet-tag="${tag}"]`);

beforeEach(() => SmartDialog.reset());
afterEach(() => {
  SmartDialog.reset();
  // Without this, the next test's modals could be anchored to a page of this test's router.
  SmartDialog.setAnchorSource(null);
  editor = null;
  // Put back here and not in the tests, so a failed expectation cannot leave the fake clock
  // running for the next test.
  vi.useRealTimers();
});

describe('sheets and pages in one order', () => {
  it('draws a sheet with the page it was opened over, below a page pushed from it', async () => {
    mountApp();
    void openSheet('feed');
    await waitFor(() => expect(sheetEl('feed')).not.toBeNull());
    expect(layerOf('/home').contains(sheetEl('feed'))).toBe(true);

    // The `void` keeps the push's promise out of `act`. A returned promise would turn this into an
    // async `act` that has to be awaited.
    act(() => void router.push('/store'));
    // The position check below is a bit mask: a non-zero result means the store's layer follows
    // the home's layer in the document.
    const store = layerOf('/store');
    // later in the document and not inside the home's layer: drawn above the sheet
    expect(layerOf('/home').compareDocumentPosition(store) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(layerOf('/home').contains(store)).toBe(false);
    // the home (with its sheet) is inert under the store, the store is not
    expect(layerOf('/home').inert).toBe(true);
    expect(store.inert).toBe(false);
    // Being covered does not close the sheet; it is still in the list and its promise is still
    // pending.
    expect(SmartDialog.sheets).toHaveLength(1);
  });

  it('gives the system back to the page pushed over a sheet, then to the sheet', async () => {
    mountApp();
    const result = openSheet('feed');
    await waitFor(() => expect(sheetEl('feed')).not.toBeNull());
    act(() => void router.push('/store'));

    // the store is on top: the back is not the sheet's
    expect(SmartDialog.handleBack()).toBe(false);
    // This back is the router's own and removes the store. The sheet had declined it just before,
    // since its page was not on top.
    act(() => void router.back());
    expect(SmartDialog.sheets).toHaveLength(1);
    // the home is on top again: the back closes its sheet, without a value
    let used = false;
    act(() => void (used = SmartDialog.handleBack()));
    expect(used).toBe(true);
    // Undefined means closed without a value. A sheet that could not be shown at all gives null
    // instead, as a later test checks.
    await expect(result).resolves.toBeUndefined();
    expect(router.currentPath()).toBe('/home');
  });

  it('comes back to the sheet with the pushed page\'s result, so its caller gets its answer', async () => {
    mountApp();
    let result!: Promise<unknown>;
    // The chain under test: the button pushes the store, the store closes with true, the push's
    // promise hands that to the sheet, which still exists and closes with true. Had the push
    // removed the sheet, its caller would have got undefined.
    act(() => {
      result = ModalUtils.showBottomSheet<boolean>((close) => (
        <button type="button" onClick={() => void router.push<boolean>('/store').then((bought) => close(bought === true))}>
          购买VIP
        </button>
      ));
    });
    fireEvent.click(await screen.findByText('购买VIP'));
    expect(router.currentPath()).toBe('/store');
    act(() => void router.back(true));
    await expect(result).resolves.toBe(true);
  });

  it('closes the newest modal of the page on top first, whatever its kind', async () => {
    mountApp();
    void openSheet('first');
    await waitFor(() => expect(sheetEl('first')).not.toBeNull());
    let dialog!: Promise<unknown>;
    act(() => {
      // Needs no wait before the next step: a dialog's view is part of the overlay host, while a
      // sheet's is loaded separately.
      dialog = ModalUtils.showDialogSheet(<p>dialog body</p>);
    });
    const second = openSheet('second');
    await waitFor(() => expect(sheetEl('second')).not.toBeNull());
    // the dialog sits between the two sheets
    const layers = [...layerOf('/home').querySelectorAll('[data-sheet-tag], [role="dialog"]')].map((e) =>
      e.getAttribute('data-sheet-tag') ?? 'dialog',
    );
    expect(layers).toEqual(['first', 'dialog', 'second']);
    // The first back takes the second sheet, the next one the dialog, so 'first' is the only tag
    // left. Closing by kind would have taken both sheets before the dialog or the dialog before
    // both.
    act(() => void SmartDialog.handleBack());
    await expect(second).resolves.toBeUndefined();
    act(() => void SmartDialog.handleBack());
    await expect(dialog).resolves.toBeUndefined();
    expect(SmartDialog.sheets.map((s) => s.options.tag)).toEqual(['first']);
  });

  it('closes the modals of a page that leaves, and leaves the others', async () => {
    mountApp();
    const onHome = openSheet('home-sheet');
    act(() => void router.push('/store'));
    const onStore = openSheet('store-sheet');
    await waitFor(() => expect(sheetEl('store-sheet')).not.toBeNull());
    expect(layerOf('/store').contains(sheetEl('store-sheet'))).toBe(true);

    // Only the store leaves, so its sheet ends with undefined while the home's sheet, covered
    // until now, stays in the list.
    act(() => void router.back());
    await expect(onStore).resolves.toBeUndefined();
    expect(SmartDialog.sheets.map((s) => s.options.tag)).toEqual(['home-sheet']);

    // Unlike the pushes above, this replaces the home page, so the sheet that had survived so far
    // ends too.
    act(() => router.go('/other'));
    await expect(onHome).resolves.toBeUndefined();
    expect(SmartDialog.sheets).toHaveLength(0);
  });

  it('shows nothing for a page that has left: the sheet gives null at once', async () => {
    mountApp();
    act(() => void router.push('/store'));
    // Kept before going back, because `router.top` is the home page afterwards.
    const store = router.top!;
    act(() => void router.back());
    // Passing the departed page as the owner is what makes this give null. Without an owner the
    // sheet would be anchored to the home page and shown there.
    await expect(openSheet('late', store)).resolves.toBeNull();
    await expect(ModalUtils.showDialogSheet(<p>late dialog</p>, { owner: store })).resolves.toBeNull();
    expect(SmartDialog.sheets).toHaveLength(0);
    expect(SmartDialog.dialogs).toHaveLength(0);
  });

  it('keeps the dialogs of the facility above every page, and through navigation', async () => {
    mountApp();
    let notice!: Promise<unknown>;
    act(() => {
      // Opened through `showSmartDialog`, which ties it to no page. It is therefore drawn in the
      // host's own layer and outlives the `go` that follows.
      notice = ModalUtils.showSmartDialog(() => <p>partner gone</p>, 'partner_unbind');
    });
    act(() => router.go('/other'));
    expect(screen.getByText('partner gone')).toBeInTheDocument();
    expect(layerOf('/other').contains(screen.getByText('partner gone'))).toBe(false);
    // it ignores the back, and holds it
    expect(SmartDialog.handleBack()).toBe(true);
    act(() => void SmartDialog.dismiss({ tag: 'partner_unbind', result: 'ok' }));
    await expect(notice).resolves.toBe('ok');
  });
});

describe('the sheet layer and a double tap', () => {
  it('ignores a tap on the mask while the sheet slides in, and takes one after', async () => {
    mountApp();
    const lower = openSheet('letter');
    await waitFor(() => expect(sheetEl('letter')).not.toBeNull());
    // Switched only after the lower sheet has been drawn in real time, so the upper sheet's slide
    // runs entirely on the fake clock.
    vi.useFakeTimers();
    const upper = openSheet('preview');
    await act(async () => {
      // Enough for the upper sheet to appear but not to settle. The tap comes at about 50 ms and
      // the check at about 60 ms, both within the slide.
      await vi.advanceTimersByTimeAsync(50);
    });
    const masks = () => screen.getAllByTestId('sheet-mask');
    expect(masks()).toHaveLength(2);
    // the second tap of the one that opened the preview
    fireEvent.click(masks()[1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(SmartDialog.sheets.map((s) => s.options.tag)).toEqual(['letter', 'preview']);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHEET_ENTER_MS);
    });
    // The masks come in document order, so index 1 is the upper sheet's. The same tap that was
    // ignored before now closes it.
    fireEvent.click(masks()[1]);
    await expect(upper).resolves.toBeUndefined();
    // A closing sheet stays listed until it has slid out, so its presence alone would not prove
    // that the lower one was spared. The flag must be checked too.
    expect(SmartDialog.sheets.some((s) => s.options.tag === 'letter' && !s.closing)).toBe(true);
    void lower;
  });

  it('ignores a tap on the sheet itself while it still slides up, and takes one once it is in place', async () => {
    mountApp();
    vi.useFakeTimers();
    const send = vi.fn();
    act(() => {
      void ModalUtils.showBottomSheet(
        <button type="button" onClick={send}>
          send
        </button>,
        { tag: 'preview' },
      );
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Held as an element, because the stub below recognises the sheet by identity.
    const sheet = sheetEl('preview')!;
    // drawn 200 px below its place, as a sheet is a few frames into its slide
    const real = window.getComputedStyle.bind(window);
    // The test document plays no animation, so the sheet's shift has to be faked. The last number
    // of the matrix is the vertical offset, 200 px here, and other elements still get their real
    // style.
    const sliding = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((el, pseudo) =>
        el === sheet ? ({ transform: 'matrix(1, 0, 0, 1, 0, 200)' } as CSSStyleDeclaration) : real(el, pseudo),
      );
    fireEvent.click(screen.getByText('send'));
    expect(send).not.toHaveBeenCalled();
    // The fake must go before the second tap, or the sheet would still count as 200 px below its
    // place and refuse it.
    sliding.mockRestore();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHEET_ENTER_MS);
    });
    fireEvent.click(screen.getByText('send'));
    // Exactly one call: the refused tap was dropped, not kept for later.
    expect(send).toHaveBeenCalledOnce();
  });
});

describe('the loading box', () => {
  it('covers only the page it was opened for, and goes when that page leaves', () => {
    mountApp();
    act(() => void router.push('/store'));
    // No owner is given, so the box takes the page on top, which is the store.
    act(() => SmartDialog.showLoading('加载数据'));
    expect(layerOf('/store').contains(screen.getByTestId('loading'))).toBe(true);

    // the page is left with back while its load hangs
    act(() => void router.back());
    // Both the state and the document are checked, so a box that is hidden but still recorded
    // would fail.
    expect(SmartDialog.loading).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('stays on its page under a page pushed over it', () => {
    mountApp();
    act(() => SmartDialog.showLoading('保存中'));
    act(() => void router.push('/store'));
    // Covered, not closed: the box remains in the home's layer, so the store above it is free to
    // use.
    const box = screen.getByTestId('loading');
    expect(layerOf('/home').contains(box)).toBe(true);
    expect(layerOf('/store').contains(box)).toBe(false);
  });
});

describe('a page that closes itself', () => {
  it('its controller\'s work that ends after the user left closes nothing and shows nothing', async () => {
    mountApp();
    act(() => void router.push('/editor'));
    // The push inside `act` has rendered the editor, so its controller is there to be kept.
    const work = editor!;
    expect(pageOf(work)).toBe(router.top);
    // the user goes back while the save runs
    act(() => void router.back());
    // Starts as true so that the false expected below can only come from the call.
    let closed = true;
    act(() => void (closed = editorRoute.close(work, true)));
    expect(closed).toBe(false);
    // Still on the home page: closing through a controller whose page has left must not close the
    // page now on top.
    expect(router.currentPath()).toBe('/home');
    // its outcome (a reward sheet) is dropped
    await expect(ModalUtils.showBottomSheet(<p>reward</p>, { owner: pageOf(work) })).resolves.toBeNull();
    expect(screen.queryByText('reward')).toBeNull();
  });

  it('its controller\'s work that ends while it is on top closes it with the result', async () => {
    mountApp();
    let result!: Promise<unknown>;
    // The push is kept as a promise because the editor's close value arrives through it:
    // `close(editor, true)` makes it resolve with true.
    act(() => void (result = router.push('/editor')));
    act(() => void editorRoute.close(editor, true));
    await expect(result).resolves.toBe(true);
    expect(router.currentPath()).toBe('/home');
  });

  it('closes only while it is on top, never the page that took its place', () => {
    mountApp();
    act(() => void router.push('/store'));
    // `closePage` takes the page itself and not a path, so the page that left and the one pushed
    // later from the same path are told apart.
    const store = router.top!;
    act(() => void router.back());
    // its save ends after the user left it
    let closed = true;
    act(() => void (closed = router.closePage(store, true)));
    expect(closed).toBe(false);
    expect(router.currentPath()).toBe('/home');

    act(() => void router.push('/store'));
    // Read anew after the second push; with this page on top the same call returns true and the
    // home comes back.
    const again = router.top!;
    act(() => void (closed = router.closePage(again, true)));
    expect(closed).toBe(true);
    expect(router.currentPath()).toBe('/home');
  });
});

describe("a page's own notices", () => {
  /** The editor's notices, taken while it is on top, then the user goes back. */
  function leftEditor() {
    // The notices are taken while the editor is on top and used after it has gone, as a save does
    // that began before the user left.
    mountApp();
    act(() => void router.push('/editor'));
    const notices = noticesOf(editor!);
    act(() => void router.back());
    return notices;
  }

  // Each row gives a name for the title, a call made through the page's notices, and a count of
  // what is shown, so one body serves them all. The failure row passes only the owner, as
  // `showCallFailure` takes it apart from the notices.
  it.each([
    ['a toast', (n: PageNotices) => n.showToast('保存成功'), () => SmartDialog.toasts.length],
    ['a success notice', (n: PageNotices) => n.showSuccess('领取成功'), () => (SmartDialog.notice ? 1 : 0)],
    ['an error notice', (n: PageNotices) => n.showError('服务端错误...'), () => (SmartDialog.notice ? 1 : 0)],
    ['an unreadable answer', (n: PageNotices) => showCallFailure(new Error('bad data'), n.owner), () => (SmartDialog.notice ? 1 : 0)],
    ['its loading box', (n: PageNotices) => n.showLoading('保存中'), () => (SmartDialog.loading === null ? 0 : 1)],
  ])('%s of work that ends after the user left shows nothing on the next page', (_n, show, shown) => {
    resetFailureNotices();
    const notices = leftEditor();
    // The notices object stays usable after its page has gone; it only reports the page as gone,
    // and its calls then show nothing.
    expect(notices.mounted).toBe(false);
    act(() => show(notices));
    expect(shown()).toBe(0);
    // the same while the page is there
    act(() => void router.push('/editor'));
    // Guards against an empty pass: the same call must give 1 with the page present. `editor` now
    // holds the controller of the newly pushed page.
    act(() => show(noticesOf(editor!)));
    expect(shown()).toBe(1);
  });

  it("closes only its own loading box, never the one of the page that took its place", () => {
    const left = leftEditor();
    act(() => void router.push('/store'));
    // Notices bound to the store. The editor's notices and these both speak of a loading box, and
    // only the owner tells them apart.
    const store = SmartDialog.of(router.top);
    act(() => store.showLoading('加载中...'));
    // the editor's save ends now and closes "its" box
    act(() => left.dismissLoading());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(layerOf('/store').contains(screen.getByTestId('loading'))).toBe(true);
    act(() => store.dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a view in a sheet speaks for the page the sheet was opened over', () => {
    mountApp();
    // Filled while the sheet's content renders, which lets the test call the notices from outside
    // that view.
    let inSheet: PageNotices | null = null;
    function SheetBody() {
      inSheet = usePageNotices();
      return <p>tag sheet</p>;
    }
    act(() => void router.push('/store'));
    act(() => void ModalUtils.showBottomSheet(<SheetBody />));
    // The sheet is drawn late, so the owner is awaited first. The chain is returned so that the
    // runner waits for the steps after it.
    return waitFor(() => expect(inSheet?.owner).toBe(router.top)).then(() => {
      const notices = inSheet!;
      act(() => void router.back());
      act(() => notices.showToast('保存成功'));
      expect(SmartDialog.toasts).toHaveLength(0);
    });
  });
});
