/*
 * Names the three steps of the flow slider and draws each name in white, centred in its own cell.
 */
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import type { ProgressStep } from '@/components/business/m-draggable-slider';

/**
 * Gives back a builder, not an element. The right border divides a step from the next, so the last
 * step goes without.
 */
const label = (text: string, border: boolean) => () => (
  <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRight: border ? '1px solid #FFFFFF' : undefined }}>
    <MText text={text} type={WidgetTextType.muted} scale={WidgetScaleType.medium} fontWeight={400} color="#FFFFFF" textAlign="center" />
  </div>
);

/** The three flow steps of the mark and view sheets. */
export const FLOW_STEPS: readonly ProgressStep[] = [
  { value: 0.2, builder: label('少量', true) },
  { value: 0.6, builder: label('适中', true) },
  { value: 1.0, builder: label('大量', false) },
];
