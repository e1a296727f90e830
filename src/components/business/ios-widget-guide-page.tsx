/*
 * Shows how to add a home-screen widget as a bottom sheet of captioned pictures laid side by side.
 * The sheet maps over the fixed step list, so adding or reordering a step needs a change to that
 * list alone.
 */
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { MImage, MImageType } from '../ui/m-image';
import { MText, WidgetTextType } from '../ui/m-text';

/** The three steps of adding the app's home-screen widgets, in order. */
export const IOS_WIDGET_STEPS: readonly { title: string; image: string }[] = [
  { title: '① 长按桌面空白处\n进入桌面编辑模式', image: 'assets/images/ios_widget_guide1.png' },
  { title: '②点击左上角的“+”\n搜索输入Zokipia', image: 'assets/images/ios_widget_guide2.png' },
  { title: '③点击添加喜欢的小组件\n确认后会出现在桌面哦', image: 'assets/images/ios_widget_guide3.png' },
];

/** How a home-screen widget is added: three captioned pictures in a row that scrolls sideways. */
export function IosWidgetGuidePage({ onClose }: { onClose?: () => void }) {
  // The inner row takes the width of its content (max-content), so it can outgrow the sheet and
  // the outer box scrolls it. The pictures, gaps and side padding alone need 3 × 145 + 2 × 17 + 2
  // × 17 = 503 units before scaling. The image path doubles as the React key, so it must differ
  // for each step.
  return (
    <MBottomSheet title="可以这样添加小组件" onClose={onClose} height={w(492)}>
      <div data-testid="ios-widget-guide" style={{ paddingTop: w(35), overflowX: 'auto' }}>
        <div style={{ display: 'flex', gap: w(17), padding: `0 ${w(17)}px`, width: 'max-content' }}>
          {IOS_WIDGET_STEPS.map((s) => (
            <div
              key={s.image}
              data-testid="ios-widget-step"
              style={{ display: 'flex', flexDirection: 'column', gap: w(18) }}
            >
              <MText text={s.title} type={WidgetTextType.custom} fontSize={sp(12)} color="#3A4F84" />
              <MImage src={s.image} type={MImageType.image} width={w(145)} />
            </div>
          ))}
        </div>
      </div>
    </MBottomSheet>
  );
}
