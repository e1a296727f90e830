/*
 * Lays out a title row in three absolutely placed layers: the title centred over the full width, a
 * leading slot on the left edge and a trailing slot on the right. When no leading view is given, a
 * close button fills that slot, and its tap falls through three possible actions, so the same row
 * works inside a modal layer and on a plain page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { useModalClose } from '../modals/modal-scope';
import { ButtonWidgetVariant, MButton } from './m-button';
import { EdgeInsets } from './kit-units';
import { MIcon, MIconType } from './m-icon';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';

export interface MHeaderProps {
  /**
   * An empty string counts as no title and leaves the centre blank.
   */
  title?: string;
  /** Colour of the title, its outline and the close glyph. */
  color?: string;
  /**
   * Takes the place of the close button, so `onClose` is not used when this is given.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  onClose?: () => void;
}

/** The 50-unit title row of sheets and dialogs. */
export const MHeader = observer(function MHeader({ title, color, leading, trailing, onClose }: MHeaderProps) {
  const size = w(50);
  // Inside a sheet or dialog, going back closes that layer with no result.
  const closeLayer = useModalClose();
  const _buildTitle = () =>
    title ? (
      <MText
        text={title}
        type={WidgetTextType.p}
        scale={WidgetScaleType.medium}
        fontWeight={400}
        fontSize={sp(15)}
        color={color ?? AppColors.onSurface}
        strokeWidth={0.1}
        strokeColor={color ?? '#673E20'}
      />
    ) : (
      <span />
    );
  // The tap runs `onClose` alone if there is one, so that callback must close the layer itself;
  // otherwise it closes the enclosing layer, and outside a layer it navigates back.
  const _buildLeading = () =>
    leading ?? (
      <MButton
        variant={ButtonWidgetVariant.icon}
        width={size}
        height={size}
        insets={EdgeInsets.zero}
        testId="m-header-close"
        onTap={onClose ?? (() => (closeLayer ? closeLayer() : NavigateUtils.back()))}
        child={<MIcon type={MIconType.icon} iconData="closeOutlined" color={color ?? AppColors.onSurface} />}
      />
    );
  return (
    <div style={{ position: 'relative', height: size, width: '100%', flex: 'none' }} data-testid="m-header">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        {_buildTitle()}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{_buildLeading()}</div>
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {trailing ?? <span style={{ display: 'block', width: size, height: size }} />}
      </div>
    </div>
  );
});
