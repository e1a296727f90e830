import { put } from '@/common/registry/registry';
import { LocalConfigService } from '@/common/services/config/local-config-service';

/** Registers a local config whose haptic switch is `on` (without touching storage). */
export function withHapticFlag(on: boolean): void {
  const svc = Object.create(LocalConfigService.prototype) as LocalConfigService;
  svc.hapticFeedback = on;
  svc.onInit = () => {};
  put(svc, LocalConfigService);
}
