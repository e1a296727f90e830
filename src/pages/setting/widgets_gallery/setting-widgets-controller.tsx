import { Controller } from '@/common/registry/registry';
import { ModalUtils } from '@/common/utils/modal-utils';
import { IosWidgetGuidePage } from '@/components/business/ios-widget-guide-page';

/** The previews of the home-screen widgets, each with its title and pictures (design units). */
export const WIDGET_CARDS: ReadonlyArray<{ title: string; pictures: ReadonlyArray<readonly [string, number, number]> }> = [
  {
    title: '爱宠等级',
    pictures: [
      ['assets/images/setting/widget_1.png', 140, 140],
      ['assets/images/setting/widget_2.png', 140, 140],
    ],
  },
  { title: '状态展示', pictures: [['assets/images/setting/widget_3.png', 300, 145]] },
  { title: '我们的状态', pictures: [['assets/images/setting/widget_4.png', 300, 145]] },
  { title: '今日Todo', pictures: [['assets/images/setting/widget_5.png', 300, 145]] },
];

/** "小组件": the widgets' previews and the guide to adding one. */
export class SettingWidgetsController extends Controller {
  readonly cards = WIDGET_CARDS;

  /** The guide of how to add a widget to the home screen. */
  showGuide(): Promise<void> {
    return ModalUtils.showBottomSheet<void>((close) => <IosWidgetGuidePage onClose={() => close()} />).then(() => undefined);
  }
}
