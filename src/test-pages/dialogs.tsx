// A page for the browser tests of the dialog facility (not a route of the app):
// the themed root inside the scaler with the overlay host, and the dialog calls
// on window.__dialogs.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ModalUtils } from '@/common/utils/modal-utils';
import { AppTheme } from '@/common/themes/app-theme';
import { Global } from '@/global';
import { w } from '@/common/styles/screen-util';

// Mounts an almost empty page with the overlay host and puts functions on window that open, close
// and query dialogs from outside React. `tagged` and `sheet` return at once; what their dialogs
// resolve with is pushed later to one shared array. A caller therefore opens a dialog, closes it
// by its button or by tag, and then reads `results()`.
configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

/**
 * Filled in the order the dialogs settle, which may differ from the order they were opened. It is
 * not emptied between dialogs, so entries add up until the page reloads.
 */
const results: unknown[] = [];

function TaggedDialog({ close }: { close: (v?: unknown) => void }) {
  return (
    <div style={{ width: w(280), padding: w(20), background: '#fff', borderRadius: w(16), textAlign: 'center' }}>
      <p style={{ margin: 0, fontSize: 16 }}>一个带标签的弹窗</p>
      <button style={{ marginTop: 16 }} onClick={() => close('ok')}>
        好的
      </button>
    </div>
  );
}

Object.assign(window, {
  __dialogs: {
    toast: (m: string) => SmartDialog.showToast(m, 60_000),
    loading: (m: string) => SmartDialog.showLoading(m),
    dismissLoading: () => SmartDialog.dismissLoading(),
    success: (m: string) => {
      // Set before the show call so that the notice opened next can pick it up. It is a static of
      // SmartDialog, so the value outlives this call.
      SmartDialog.noticeTime = 60_000;
      SmartDialog.showSuccess(m);
    },
    error: (m: string) => {
      SmartDialog.noticeTime = 60_000;
      SmartDialog.showError(m);
    },
    clearNotice: () => SmartDialog.reset(),
    // `void` covers the whole chain, so the caller gets undefined and isn't kept waiting until the
    // dialog closes. A dialog that resolves without a value is recorded as null, so it still
    // leaves an entry; the button in TaggedDialog leaves 'ok'.
    tagged: (tag: string) =>
      void ModalUtils.showSmartDialog((close) => <TaggedDialog close={close} />, tag).then((v) =>
        results.push(v ?? null),
      ),
    sheet: (tag: string) =>
      void ModalUtils.showBottomSheet(
        (close) => (
          <div style={{ padding: w(20), height: w(200) }}>
            <p style={{ margin: 0 }}>底部弹窗</p>
            <button onClick={() => close('sheet-ok')}>确定</button>
          </div>
        ),
        { tag },
      ).then((v) => results.push(v ?? null)),
    dismiss: (tag: string, result?: unknown) => SmartDialog.dismiss({ tag, result }),
    exists: (tag: string) => SmartDialog.checkExist(tag),
    results: () => results,
  },
});

const theme = AppTheme.light;
createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: theme.scaffoldBackground }}>
      <p style={{ margin: 20 }}>对话框测试页</p>
      <OverlayHost />
    </div>
  </ScreenScaler>,
);
