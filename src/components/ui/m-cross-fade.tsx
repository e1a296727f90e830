/*
 * Draws a card whose header row holds a title and a switch, with a body below that opens and
 * closes. The component keeps no state: the switch passes the new value to `onChanged`, and the
 * body moves only once the owner renders again with the changed `value`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { CommonCard } from './common-card';
import { EdgeInsets, type Insets } from './kit-units';
import { MSwitch } from './m-switch';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';

export interface MCrossFadeProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title?: ReactNode;
  children: ReactNode;
  insets?: Insets;
  shadowColor?: string;
}

/** A settings card with a switch that unfolds its extra content with a 200 ms cross-fade. */
export const MCrossFade = observer(function MCrossFade({ value, onChanged, title, children, insets, shadowColor }: MCrossFadeProps) {
  // The row track goes between 0fr and 1fr, so the body animates to its content's own height
  // without measuring it. The inner box needs `minHeight: 0` and hidden overflow, or the content
  // would hold the track open. The children stay mounted while closed, so their state survives
  // folding.
  return (
    <CommonCard insets={insets ?? EdgeInsets.all(w(20))} shadowColor={shadowColor ?? '#66FFE5DB'}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {title ?? <MText text="打开提醒" type={WidgetTextType.p} scale={WidgetScaleType.medium} fontWeight={400} />}
          <span style={{ flex: 1 }} />
          <MSwitch value={value} onChanged={onChanged} width={w(52)} height={w(28)} thumbWidth={w(22)} />
        </div>
        <div
          data-testid="cross-fade-body"
          data-open={value ? 'true' : 'false'}
          style={{ display: 'grid', gridTemplateRows: value ? '1fr' : '0fr', transition: 'grid-template-rows 200ms' }}
        >
          <div style={{ overflow: 'hidden', minHeight: 0, opacity: value ? 1 : 0, transition: 'opacity 200ms' }} aria-hidden={!value}>
            {children}
          </div>
        </div>
      </div>
    </CommonCard>
  );
});
