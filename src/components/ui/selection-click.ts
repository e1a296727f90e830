import { Haptics } from '@capacitor/haptics';
import { isRegistered } from '@/common/registry/registry';
import { LocalConfigService } from '@/common/services/config/local-config-service';

/** Whether the user's haptic setting allows clicks (on when the service is not up yet). */
export function hapticAllowed(): boolean {
  return isRegistered(LocalConfigService) ? LocalConfigService.to.hapticFeedback : true;
}

/**
 * The platform's light selection click. Choice chips and marks click on every
 * tap (`always`); wheels, switches and pickers only while the setting allows it.
 */
export function selectionClick(always = false): void {
  if (!always && !hapticAllowed()) return;
  Haptics.selectionChanged().catch(() => undefined);
}
