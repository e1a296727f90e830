/*
 * Shows a bottom sheet that offers the paid membership from a period or love record. A caller
 * passes a key to the static method, which looks up the two texts and hands them to the sheet
 * component together with a close callback from the modal helper. One button merely closes the
 * sheet; the other reports an event and goes to the membership page. No state is kept between
 * openings, so each call stands alone.
 */
import { tryFind } from '@/common/registry/registry';
import { TrackService } from '@/common/services/track/track-service';
import { Constants } from '@/common/constants/constants';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { MPlaceholderType, MPlaceholderWidget } from '../ui/m-empty';
import { MText, WidgetScaleType, WidgetTextType } from '../ui/m-text';
import { ButtonWidgetVariant, MButton } from '../ui/m-button';
import { MIcon, MIconType } from '../ui/m-icon';

/** What each membership upsell names: its title and its main sentence. */
export const VIP_MODAL_TEXTS: Readonly<Record<string, { title: string; sentence: string }>> = {
  view_love: { title: '查看TA的爱爱记录', sentence: '成为VIP，有更多机会了解她的爱爱情况' },
  mark_love: { title: '让TA了解更多爱爱情况', sentence: '成为VIP，给对方更多了解自己的机会' },
  view_period: { title: '给她更多生理期关心', sentence: '成为VIP，有更多机会了解她的健康情况' },
  mark_period: { title: '让TA了解更多月经情况', sentence: '成为VIP，给对方更多了解自己的机会' },
};

function VipModal({ title, sentence, close }: { title: string; sentence: string; close: () => void }) {
  // The bottom inset goes into both the sheet height and the inner padding. With a 20 px inset the
  // sheet grows by 20 px and the content ends 20 px higher, so the buttons keep their place above
  // the inset.
  const bottom = Constants.paddingBottom;
  return (
    <MBottomSheet title={title} height={w(330) + bottom} onClose={close}>
      <div
        data-testid="period-vip-modal"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', paddingBottom: bottom, boxSizing: 'border-box' }}
      >
        <div style={{ flex: 1 }} />
        <MPlaceholderWidget type={MPlaceholderType.happy} width={w(155)} height={w(120)} />
        <span style={{ background: '#FFF5CD', marginTop: w(8) }}>
          <MText text={sentence} type={WidgetTextType.custom} fontSize={sp(16)} color="#F3771B" />
        </span>
        <MText text="购买后双方可共同使用喔" type={WidgetTextType.muted} scale={WidgetScaleType.medium} color="#673E20" style={{ marginTop: w(6) }} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: w(28), marginTop: w(20) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(117)}
            height={w(39)}
            testId="period-vip-ok"
            icon={<MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(20)} height={w(20)} />}
            onTap={close}
          />
          <MButton
            variant={ButtonWidgetVariant.secondary}
            width={w(117)}
            height={w(39)}
            btnText="了解VIP权益"
            onTap={() => {
              // The event carries the title, not the key, so rewording a title also changes what
              // is reported. Without a registered track service the event is skipped and the
              // navigation still runs.
              tryFind(TrackService)?.trackEvent('vip_dialog_purchase', title);
              void NavigateUtils.toInVip();
            }}
          />
        </div>
      </div>
    </MBottomSheet>
  );
}

/** The membership upsell of the period and love records. */
export class PeriodModalManager {
  /** Opens the upsell for `key` and returns at once; an unknown key shows no title and no sentence. */
  static showVipModal(key: string): void {
    // The fallback keeps the spread below valid for a key outside the table.
    const texts = VIP_MODAL_TEXTS[key] ?? { title: '', sentence: '' };
    // The promise of the sheet is dropped on purpose of the void return: callers get no signal
    // when it closes.
    void ModalUtils.showBottomSheet<void>((close) => <VipModal {...texts} close={() => close()} />);
  }
}
