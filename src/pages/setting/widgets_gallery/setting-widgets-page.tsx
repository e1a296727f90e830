/*
 * Draws a scrolling column of preview cards with a help button in the title bar. The cards come
 * from the controller's fixed list, so nothing is loaded and there is no empty or error state. The
 * help button opens the guide through showGuide and does not wait for it to close.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { usePageController } from '@/common/router/page-controller';
import { CommonCard } from '@/components/ui/common-card';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SettingWidgetsController } from './setting-widgets-controller';

/** "小组件" of "/setting/widgets": previews of the home-screen widgets and how to add one. */
export const SettingWidgetsPage = observer(function SettingWidgetsPage() {
  // Handed over as a factory, so a render does not itself construct a controller.
  const controller = usePageController(() => new SettingWidgetsController());
  // Titles serve as keys and test ids, and picture paths as keys, so titles must be unique in the
  // list and paths within a card. Sizes are design units scaled by w(): two pictures of 140 with a
  // gap of 12 take 292, about as wide as a single one of 300. The full height with overflowY makes
  // this column scroll, and border-box keeps its padding inside that height.
  return (
    <CustomScaffold
      title="小组件"
      leading={<MBack type={MBackType.close} />}
      trailing={
        <PressedWidget
          scaleOnPress
          onTap={() => void controller.showGuide()}
          testId="widgets-help"
        >
          <MImage src="assets/images/describe.png" type={MImageType.image} width={w(22)} height={w(22)} />
        </PressedWidget>
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: w(15),
          padding: `${w(10)}px ${w(15)}px ${w(30)}px`,
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
        data-testid="widgets-page"
      >
        {controller.cards.map((c) => (
          <CommonCard key={c.title} insets={EdgeInsets.all(w(15))} radius={w(17)} testId={`widgets-${c.title}`}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>
              <MText text={c.title} type={WidgetTextType.custom} fontSize={sp(15)} fontWeight={600} color="#673E20" />
              <div style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
                {c.pictures.map(([src, width, height]) => (
                  <MImage
                    key={src}
                    src={src}
                    type={MImageType.image}
                    width={w(width)}
                    height={w(height)}
                    radius={w(16)}
                  />
                ))}
              </div>
            </div>
          </CommonCard>
        ))}
      </div>
    </CustomScaffold>
  );
});
