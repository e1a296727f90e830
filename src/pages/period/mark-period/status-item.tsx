import { w } from '@/common/styles/screen-util';
import type { OptionModel } from '@/common/models/option-model';
import type { Color } from '@/common/utils/hex-color';
import { AppColors } from '@/common/themes/app-colors';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';

/** The css colour of a status option's extra; the theme's primary colour without one. */
export const statusColor = (o: OptionModel<number> | undefined): string => (o?.extra as Color | undefined)?.css ?? AppColors.primary;

/** A flow colour: a drop tinted with it in a round chip, its name below. */
export function StatusItem({ option, chosen }: { option: OptionModel<number>; chosen: boolean }) {
  return (
    <div data-testid={`status-${option.value}`} data-chosen={chosen ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), width: w(56) }}>
      <div
        style={{
          width: w(42),
          height: w(42),
          borderRadius: '50%',
          background: '#FFFFFF',
          boxSizing: 'border-box',
          border: `2px solid ${chosen ? '#FFB37B' : '#FCF7F4'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MIcon type={MIconType.svg} icon="assets/svgs/water.svg" color={statusColor(option)} width={w(22)} height={w(22)} />
      </div>
      <MText text={option.label} type={WidgetTextType.muted} highlight={chosen} />
    </div>
  );
}
