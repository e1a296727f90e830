import { HapticFeedback } from './haptic-feedback';
import { wantsHaptic } from './pressed-widget';

/**
 * The selection click of the choice controls: chips and radios click on every
 * tap (`always`); wheels, switches and pickers only while the app's haptic
 * switch allows it.
 */
export function selectionClick(always = false): void {
  if (wantsHaptic(always ? true : undefined)) void HapticFeedback.selectionClick();
}
