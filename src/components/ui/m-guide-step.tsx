/*
 * Shows progress through a series of steps as a pill-shaped track that is itself the button for
 * going forward, with a text link below for going back. It holds no step of its own: taps call
 * `onNext` or `onBack`, and the fill, icon and link text follow from the `step` and `total` the
 * owner passes next.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { ButtonWidgetVariant, MButton } from './m-button';
import { EdgeInsets, assetUrl } from './kit-units';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import { PressedWidget } from './pressed-widget';

export interface MGuideStepProps {
  /**
   * Counted from 1: step 1 shows the hint text, and `step === total` shows the tick.
   */
  step: number;
  total: number;
  width: number;
  height: number;
  duration?: number;
  /**
   * Called for a tap on the track at every step, the last included, so the owner decides there
   * what finishing means.
   */
  onNext: () => void;
  onBack: () => void;
}

/** The fill of the track: its share of the steps (kept within the track), at least 60 logical pixels. */
export function guideFillWidth(width: number, step: number, total: number): number {
  // A total of zero or less gives an empty share instead of a division by zero.
  const share = total > 0 ? step / total : 0;
  // `Math.min` and `Math.max` pass NaN through, so the finite check comes first and turns it into
  // 0. Step 5 of 4 gives 1.25, which is cut to 1.
  const drawn = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  // With a width of 200, step 1 of 4 gives 50 and is raised to 60, while step 3 gives 150 and
  // stays. The minimum leaves room for the 24-pixel icon in the fill.
  return Math.max(width * drawn, 60);
}

/** The "next" control of step-by-step introductions. */
export const MGuideStep = observer(function MGuideStep({ step, total, width, height, onNext, onBack }: MGuideStepProps) {
  const last = step === total;
  // The picture serves as a mask over a white box, so only its shape matters, not its own colours.
  // Both icons stay mounted and absolutely positioned on the same spot, which lets one fade out
  // while the other fades in.
  const icon = (src: string, shown: boolean) => (
    <span
      aria-hidden="true"
      data-guide-icon={src}
      data-shown={shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        width: 24,
        height: 24,
        background: '#FFFFFF',
        maskImage: `url("${assetUrl(src)}")`,
        WebkitMaskImage: `url("${assetUrl(src)}")`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    />
  );
  // The link calls `onBack` on step 1 as well, where its text is only a hint without an underline.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(3) }}>
      <PressedWidget scaleOnPress={false} haptic onTap={onNext} testId="guide-track">
        <div style={{ width, height, background: '#F8E9D3', borderRadius: height / 2, position: 'relative' }}>
          <div
            data-testid="guide-fill"
            style={{
              width: guideFillWidth(width, step, total),
              height,
              background: AppColors.primary,
              borderRadius: height / 2,
              transition: 'width 300ms',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
            }}
          >
            {icon('assets/svgs/arrow_right.svg', !last)}
            {icon('assets/svgs/hook.svg', last)}
          </div>
        </div>
      </PressedWidget>
      <MButton
        variant={ButtonWidgetVariant.link}
        insets={EdgeInsets.all(w(5))}
        onTap={onBack}
        child={
          <MText
            text={step === 1 ? '点击按钮进入下一步' : '退回上一步'}
            type={WidgetTextType.muted}
            scale={WidgetScaleType.medium}
            fontWeight={400}
            color="#673E20"
            decoration={step === 1 ? 'none' : 'underline'}
            decorationColor="#673E20"
          />
        }
      />
    </div>
  );
});
