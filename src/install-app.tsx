import { registerNativeBackends } from './platform/native-backends';
import { partnerNoticesSlot } from './common/services/request-interceptor';
import { paymentMethodPickerSlot } from './common/services/purchase/payment-method-picker';
import { popupBuilderSlot } from './common/services/socket/socket-service';
import { spinePackSourceSlot } from './common/library/engine/spine-files';
import { targetSheetSlot } from './common/utils/navigate-utils';
import { bubblePartnerNotices } from './components/modals/modal-bubble';
import { lazyPopupBuilder } from './components/business/popup-modal-entry';
import { networkImageSourceSlot } from './components/ui/m-image';
import { cachedPictureSource } from './components/ui/network-pictures';
import { exposeTodayTargetForTests, todayTargetSheet } from './pages/target/today-target-entry';

/** The file cache (with its ZIP reader and MD5 names) comes in its own chunk, on the first network picture or pack. */
const fileCache = () => import('./common/library/velto-cache-manager').then((m) => m.VeltoCacheManager.instance);

/**
 * The app's composition root: the boot calls it once, before anything runs,
 * and it puts the app's own pieces in their slots. Every other slot keeps its
 * default, or is filled by its owner while that lives:
 *
 * | slot                                  | filled by                                                     |
 * |---------------------------------------|---------------------------------------------------------------|
 * | the platform layers (`src/platform/`) | `registerNativeBackends`, on the phone; web stand-ins in a browser |
 * | partnerNotices, paymentMethodPicker, popupBuilder, targetSheet, spinePackSource, networkImageSource | here |
 * | navigator                             | the router, while the root view is mounted                     |
 * | homePresence                          | nothing: the one sign that the home exists, entered by the home's controller |
 * | manageReloader, emotionReloader       | the console and the emotion page, while they live              |
 * | tokenSource, logSecret, userIdSource  | the session service, while it is registered                    |
 * | homeSeams, careModals, comfortSheets  | nothing: their defaults are the home's own sheets and requests |
 * | logSink, audioPlayer, socketFactory, imageCodec | nothing: the console, the page's audio, the browser's socket and canvas |
 *
 * Tests replace any of them; the test setup puts every slot back after each test.
 */
export function installApp(): void {
  // Before anything uses a platform layer: on the phone its native backends take the stand-ins' place.
  registerNativeBackends();
  // The request interceptor shows the kit's bubble notices on 888 and 999.
  partnerNoticesSlot.set(bubblePartnerNotices);
  // The payment service asks for a method through the kit's sheet; both come in their own chunk
  // (nothing on the first screen pays), the sheet's on the first payment.
  paymentMethodPickerSlot.set(async () => (await import('./components/business/payment-method-modal')).pickPaymentMethod());
  // The socket service's popup notices are shown in the kit's popup sheet.
  popupBuilderSlot.set(lazyPopupBuilder);
  // Today's target sheet of the home's user bar.
  targetSheetSlot.set(todayTargetSheet);
  if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') exposeTodayTargetForTests();
  // Network animation packs of the kit's Spine views come from the file cache.
  spinePackSourceSlot.set({ getSpineFiles: async (url) => (await fileCache()).asSpinePackSource().getSpineFiles(url) });
  // Network pictures are downloaded once into the same cache, under the picture limit.
  networkImageSourceSlot.set(cachedPictureSource(fileCache));
}
