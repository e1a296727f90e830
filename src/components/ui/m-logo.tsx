/*
 * Renders one centred line of fixed text, padded below by the bottom safe area plus a small scaled
 * gap so that it stays clear of the screen's edge.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';

/** The product name footer of some pages. */
export const MLogo = observer(function MLogo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(10), paddingBottom: ScreenUtil.safeBottom + w(5) }}>
      <MText text="-Zokipia-" type={WidgetTextType.custom} scale={WidgetScaleType.medium} fontWeight={400} fontSize={sp(12)} color="#673E20" />
    </div>
  );
});
