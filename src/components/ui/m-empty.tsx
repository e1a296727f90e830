/*
 * Draws centred columns of a picture, a gap and optional content, for lists without data and for
 * other placeholder states. Neither view keeps state. `MEmpty` chooses between its fixed picture
 * and text alone, while `MPlaceholderWidget` looks its picture up by type in a table that
 * `placeholderPicture` also reads for callers wanting just the path.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from './m-image';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';

export enum MEmptyType {
  empty,
  textOnly,
}

export interface MEmptyProps {
  text: string;
  color?: string;
  /**
   * Used as given, without scaling; when absent the gap is 14 design units. The gap stays in the
   * text-only form too, above the text.
   */
  spacing?: number;
  type?: MEmptyType;
  /**
   * Called on each render; its result goes below the text, for instance a retry button.
   */
  builder?: () => ReactNode;
}

/** The empty-list view: the empty picture above an orange line. */
export const MEmpty = observer(function MEmpty({ text, color, spacing, type = MEmptyType.empty, builder }: MEmptyProps) {
  // A colour from the caller wins over both defaults; otherwise the text is orange under the
  // picture and grey when it stands alone.
  const textColor = color ?? (type === MEmptyType.empty ? '#FFB37B' : '#898989');
  return (
    <div data-testid="m-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
      {type === MEmptyType.empty ? <MImage type={MImageType.image} src="assets/images/placeholder_empty.png" width={w(100)} /> : <span />}
      <span style={{ height: spacing ?? w(14), flex: 'none' }} />
      <MText text={text} type={WidgetTextType.custom} scale={WidgetScaleType.medium} fontWeight={400} fontSize={sp(12)} textAlign="center" color={textColor} />
      {builder?.()}
    </div>
  );
});

export enum MPlaceholderType {
  bubble,
  noMore,
  network,
  cry,
  happy,
  drink,
  empty,
}

/**
 * The `Record` type makes the compiler demand a path for every enum member, so a new placeholder
 * type does not build until its picture is listed here.
 */
const PLACEHOLDER: Record<MPlaceholderType, string> = {
  [MPlaceholderType.bubble]: 'assets/images/placeholder_bubble.png',
  [MPlaceholderType.noMore]: 'assets/images/placeholder_no_data.png',
  [MPlaceholderType.network]: 'assets/images/placeholder_network.png',
  [MPlaceholderType.cry]: 'assets/images/placeholder_cry.png',
  [MPlaceholderType.happy]: 'assets/images/placeholder_happy.png',
  [MPlaceholderType.drink]: 'assets/images/placeholder_drink.png',
  [MPlaceholderType.empty]: 'assets/images/placeholder_empty.png',
};

export const placeholderPicture = (t: MPlaceholderType) => PLACEHOLDER[t];

export interface MPlaceholderWidgetProps {
  type: MPlaceholderType;
  width?: number;
  height?: number;
  /**
   * Shown below the gap; when null or undefined, an empty span takes its place.
   */
  child?: ReactNode;
  spacing?: number;
}

/** One of the placeholder illustrations, with an optional view under it. */
export function MPlaceholderWidget({ type, width, height, child, spacing = 0 }: MPlaceholderWidgetProps) {
  return (
    <div data-testid="m-placeholder" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <MImage type={MImageType.image} src={PLACEHOLDER[type]} width={width} height={height} />
      <span style={{ height: spacing, flex: 'none' }} />
      {child ?? <span />}
    </div>
  );
}
