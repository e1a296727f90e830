import { useEffect, type CSSProperties } from 'react';
import { OverlayHost } from './components/modals/overlay-host';
import { AppRouter } from './routes';
import { AppTheme } from './common/themes/app-theme';
import { installBubbleNotices } from './components/modals/modal-bubble';
import { installLazyPopupModal } from './components/business/popup-modal-entry';
import { installTodayTargetSheet } from './pages/target/today-target-entry';
import { setSpinePackSource } from '@/common/library/engine/spine-files';
import { setNetworkImageSource } from './components/ui/m-image';
import { cachedPictureSource } from './components/ui/network-pictures';

/** The file cache (with its ZIP reader and MD5 names) comes in its own chunk, on the first network picture or pack. */
const fileCache = () => import('./common/library/velto-cache-manager').then((m) => m.VeltoCacheManager.instance);

// The request interceptor shows the kit's bubble notices on 888 and 999.
installBubbleNotices();
// The payment service asks for a method through the kit's sheet (both in their own chunk: nothing on
// the first screen pays).
void import('./components/business/payment-method-modal').then((m) => m.installPaymentMethodModal());
// The socket service's popup notices are shown in the kit's popup sheet.
installLazyPopupModal();
// Today's target sheet of the home's user bar.
installTodayTargetSheet();
// Network animation packs of the kit's Spine views come from the file cache.
setSpinePackSource({ getSpineFiles: async (url) => (await fileCache()).asSpinePackSource().getSpineFiles(url) });
// Network pictures are downloaded once into the same cache, under the picture limit.
setNetworkImageSource(cachedPictureSource(fileCache));

/**
 * The root view: the routed pages inside the dialog facility's overlay, in the
 * light theme whatever the system's setting, in Chinese (China).
 */
export function MyApp() {
  const theme = AppTheme.light;
  useEffect(() => {
    document.title = 'Zokipia';
    document.documentElement.lang = 'zh-CN';
  }, []);
  const style = {
    position: 'absolute',
    inset: 0,
    background: theme.scaffoldBackground,
    color: theme.colorScheme.onSurface,
    colorScheme: 'light',
    transition: 'background-color 200ms',
    ...AppTheme.cssVariables(theme),
  } as CSSProperties;
  return (
    <div lang="zh-CN" style={style} data-testid="app-root" data-theme={theme.colorScheme.brightness}>
      <AppRouter />
      <OverlayHost />
    </div>
  );
}
