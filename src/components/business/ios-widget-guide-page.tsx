import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { MImage, MImageType } from '../ui/m-image';
import { MText, WidgetTextType } from '../ui/m-text';

const STEPS = [
  ['assets/images/ios_widget_guide1.png', '长按桌面空白处'],
  ['assets/images/ios_widget_guide2.png', '点击左上角“+”'],
  ['assets/images/ios_widget_guide3.png', '搜索Zokipia并添加'],
] as const;

/** How a home-screen widget is added: three pictures with captions, side by side. */
export function IosWidgetGuidePage({ onClose }: { onClose?: () => void }) {
  return (
    <MBottomSheet title="可以这样添加小组件" onClose={onClose}>
      <div
        style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${w(15)}px ${w(10)}px ${w(30)}px` }}
        data-testid="ios-widget-guide"
      >
        {STEPS.map(([src, caption]) => (
          <div
            key={src}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8), width: w(100) }}
          >
            <MImage src={src} type={MImageType.image} width={w(90)} height={w(162)} radius={w(10)} />
            <MText text={caption} type={WidgetTextType.custom} fontSize={sp(11)} color="#9A8171" textAlign="center" />
          </div>
        ))}
      </div>
    </MBottomSheet>
  );
}
