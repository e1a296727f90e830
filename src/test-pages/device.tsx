// A page for the browser tests of the device layers (not a route of the app):
// the permission dialogs, the launcher icons and music on the web stand-ins,
// driven through window.__device.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { put } from '@/common/registry/registry';
import { PermissionUtils } from '@/common/utils/permission-utils';
import { AppIconService } from '@/common/services/app-icon-service';
import { Permission, webPermissions, type PermissionStatus } from '@/platform/permissions/permissions';
import { webLauncher } from '@/platform/icon/app-icon-changer';
import { Global } from '@/global';

configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

const icons = put(new AppIconService());

const api = {
  /** Holds the system prompt open until `answer` is called. */
  holdPrompts: () => (webPermissions.holdPrompts = true),
  requestCamera: () => PermissionUtils.requestCameraPermission(),
  requestPhotos: () => PermissionUtils.requestPhotosPermission(),
  answer: (p: Permission, s: PermissionStatus) => webPermissions.answer(p, s),
  preset: (p: Permission, s: PermissionStatus) => webPermissions.answers.set(p, s),
  settingsOpened: () => webPermissions.settingsOpened,
  changeIcon: (i: number) => icons.changeAppIcon(icons.icons[i]),
  supportIcons: () => {
    webLauncher.supported = true;
    icons.isSupported = true;
  },
  currentIcon: () => icons.currentIcon.id,
};
(window as unknown as { __device: typeof api }).__device = api;

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: '#FCF7F4' }}>
      <OverlayHost />
    </div>
  </ScreenScaler>,
);
