import { OverlayHost } from './components/modals/overlay-host';
import { AppColors } from './common/themes/app-colors';

/** The root view: the routed pages with the overlay host above them. */
export function MyApp() {
  return (
    <div lang="zh-CN" style={{ position: 'absolute', inset: 0, background: AppColors.scaffold }} data-testid="app-root">
      <OverlayHost />
    </div>
  );
}
