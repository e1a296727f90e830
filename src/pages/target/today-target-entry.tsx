import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LazyModule } from '@/common/utils/lazy-module';
import { NavigateUtils } from '@/common/utils/navigate-utils';

/** Today's target sheet comes in its own chunk, on its first opening. */
const targetModal = new LazyModule(() => import('./today-target-modal'));

const LazyTodayTarget = observer(function LazyTodayTarget({ close }: { close: () => void }) {
  useEffect(() => void targetModal.load(), []);
  const View = targetModal.module?.TodayTargetModal;
  return View ? <View close={close} /> : <div style={{ height: '90vh' }} />;
});

/** Today's target sheet, as `NavigateUtils.toTarget` shows it. */
export const todayTargetSheet = (close: (result?: boolean) => void) => <LazyTodayTarget close={() => close()} />;

/** Browser tests open the sheet before the home's user bar offers it. */
export function exposeTodayTargetForTests(): void {
  Object.assign(window, { __openTodayTarget: () => NavigateUtils.toTarget() });
}
