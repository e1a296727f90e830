import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { insetsToPadding, type Insets } from './kit-units';
import { MHeader } from './m-header';

/** The frame never gets shorter than this, in logical pixels. */
export const SHEET_MIN_HEIGHT = 300;

export interface MBottomSheetProps {
  title?: string;
  headerColor?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onClose?: () => void;
  /** Replaces the whole header row. */
  header?: ReactNode;
  children?: ReactNode;
  contentPadding?: Insets;
  /** Replaces the scrolling content area. */
  body?: ReactNode;
  /** Logical pixels, or a CSS length such as "100%". */
  height?: number | string;
  maxHeight?: number;
  backgroundColor?: string;
}

/** The frame of the app's bottom sheets: rounded top corners, a header row and a body. */
export const MBottomSheet = observer(function MBottomSheet(p: MBottomSheetProps) {
  const radius = r(24);
  return (
    <div
      data-testid="m-bottom-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: '100%',
        height: p.height,
        minHeight: SHEET_MIN_HEIGHT,
        maxHeight: p.maxHeight,
        background: p.backgroundColor ?? AppColors.primaryContainer ?? AppColors.primary,
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {p.header !== undefined ? (
        p.header
      ) : (
        <MHeader title={p.title} color={p.headerColor} leading={p.leading} trailing={p.trailing} onClose={p.onClose} />
      )}
      {p.body ?? (
        <div
          data-testid="m-bottom-sheet-body"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', ...insetsToPadding(p.contentPadding) }}
        >
          {p.children}
        </div>
      )}
    </div>
  );
});
