import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { PopupBuilder } from '@/common/services/socket/socket-service';
import { LazyModule } from '@/common/utils/lazy-module';
import type { BasPopupModal } from './popup-modal';

/** The popup views come in their own chunk, on the first popup notice. */
const popupModal = new LazyModule(() => import('./popup-modal'));

const LazyPopupModal = observer(function LazyPopupModal(p: BasPopupModal) {
  useEffect(() => void popupModal.load(), []);
  const View = popupModal.module?.PopupModal;
  return View ? <View {...p} /> : null;
});

/** The socket service's popup queue shows the popup sheet, loading its views on first use. */
export const lazyPopupBuilder: PopupBuilder = (content, onCancel, onConfirm) => (
  <LazyPopupModal content={content} onCancel={onCancel} onConfirm={onConfirm} />
);
