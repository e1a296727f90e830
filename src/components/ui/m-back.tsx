/*
 * Draws a round icon button for leaving a view, with icon and fill looked up by type and the tap
 * handled through MButton. A given `onTap` replaces the default action entirely. Without one, the
 * close function of the surrounding modal layer runs if there is one, and page navigation is the
 * last resort.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { useModalClose } from '../modals/modal-scope';
import { ButtonWidgetVariant, MButton } from './m-button';
import { EdgeInsets } from './kit-units';
import { MIcon, MIconType } from './m-icon';

export enum MBackType {
  icon,
  close,
  circle,
  dialog,
}

/**
 * The Record type demands an entry for each enum member, so a new type does not compile until it
 * has a row here and in BG.
 */
const ICON: Record<MBackType, string> = {
  [MBackType.icon]: 'assets/svgs/back.svg',
  [MBackType.close]: 'assets/svgs/close_big.svg',
  [MBackType.circle]: 'assets/svgs/back.svg',
  [MBackType.dialog]: 'assets/svgs/close_empty.svg',
};

const BG: Record<MBackType, string> = {
  [MBackType.icon]: 'transparent',
  [MBackType.close]: 'transparent',
  [MBackType.circle]: AppColors.primaryContainer ?? AppColors.primary,
  [MBackType.dialog]: 'rgba(252, 247, 244, 0.75)',
};

export interface MBackProps {
  type: MBackType;
  onTap?: () => void;
  width?: number;
  height?: number;
  iconColor?: string;
  backgroundColor?: string;
}

export const mBackIconPath = (t: MBackType) => ICON[t];
/**
 * Only null or undefined falls back to the table; an empty string counts as a given colour.
 */
export const mBackBgColor = (t: MBackType, bg?: string) => bg ?? BG[t];

/** The round back or close button; without an action it goes back one page. */
export const MBack = observer(function MBack(p: MBackProps) {
  // Each side has its own default. The radius is the larger side, which the browser scales down to
  // fit: 40 × 32 ends up as a pill.
  const width = p.width ?? w(32);
  const height = p.height ?? w(32);
  // Inside a sheet or dialog, going back closes that layer with no result.
  const closeLayer = useModalClose();
  return (
    <MButton
      variant={ButtonWidgetVariant.icon}
      width={width}
      height={height}
      insets={EdgeInsets.zero}
      backgroundColor={mBackBgColor(p.type, p.backgroundColor)}
      radius={Math.max(width, height)}
      onTap={p.onTap ?? (() => (closeLayer ? closeLayer() : NavigateUtils.back()))}
      testId={`m-back-${MBackType[p.type]}`}
      child={<MIcon type={MIconType.svg} icon={ICON[p.type]} width={w(16)} color={p.iconColor ?? AppColors.onSurface} />}
    />
  );
});
