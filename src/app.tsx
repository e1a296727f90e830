import { useEffect, type CSSProperties } from 'react';
import { OverlayHost } from './components/modals/overlay-host';
import { AppRouter } from './routes';
import { AppTheme } from './common/themes/app-theme';

/**
 * The root view: the routed pages inside the dialog facility's overlay, in the
 * light theme whatever the system's setting, in Chinese (China).
 */
export function MyApp() {
  const theme = AppTheme.light;
  useEffect(() => {
    document.title = 'Zokipia';
    document.documentElement.lang = 'zh-CN';
  }, []);
  const style = {
    position: 'absolute',
    inset: 0,
    background: theme.scaffoldBackground,
    color: theme.colorScheme.onSurface,
    colorScheme: 'light',
    transition: 'background-color 200ms',
    ...AppTheme.cssVariables(theme),
  } as CSSProperties;
  return (
    <div lang="zh-CN" style={style} data-testid="app-root" data-theme={theme.colorScheme.brightness}>
      <AppRouter />
      <OverlayHost />
    </div>
  );
}
