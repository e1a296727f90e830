/*
 * Renders a full-page error with a back button, in one of two forms chosen by whether a retry
 * callback is given. Without it, the page names the path that was asked for and leads to the home
 * route; with it, the page shows a network message and hands the tap to the callback.
 */
import { sp, w } from '@/common/styles/screen-util';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import type { RouteState } from '@/common/router/router';
import { routes } from '@/common/router/app-routes';

/**
 * The page of a location that no route has, or, with `retry`, of a page whose
 * code could not be loaded (offline, a newer deployment): its button loads it again.
 */
export function RouteErrorPage({ state, retry }: { state: RouteState; retry?: () => void }) {
  // The presence of retry is tested twice below, once for the message and once for the button, and
  // the two must stay in step or the text would not match the action. The path is shown only in
  // the form without retry: for "/abc" it reads "NOT FOUND /abc". The header adds the safe-area
  // inset as a top margin, with 0px as the fallback when the variable isn't set.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="route-error">
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: 44,
          marginTop: 'var(--safe-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: '0.5px solid rgba(0,0,0,0.3)',
        }}
      >
        <div style={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <MBack type={MBackType.icon} width={w(20)} height={w(20)} />
        </div>
        <span style={{ fontSize: 17, fontWeight: 600 }}>出错啦</span>
      </header>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
        <div style={{ height: w(100) }} />
        <MPlaceholderWidget type={MPlaceholderType.cry} width={w(120)} />
        {retry ? (
          <span style={{ fontSize: sp(14), color: '#000' }}>网络连接失败，请检查网络后重试</span>
        ) : (
          <>
            <span style={{ fontSize: sp(14), color: '#000' }}>{'NOT FOUND ' + state.path}</span>
            <span style={{ fontSize: sp(14), color: '#000' }}>恭喜你，进入了未知的领域...</span>
          </>
        )}
        <div style={{ height: w(100) }} />
        {retry ? (
          <MButton variant={ButtonWidgetVariant.secondary} btnText="重试" width={w(100)} height={w(39)} onTap={retry} testId="route-error-retry" />
        ) : (
          <MButton
            variant={ButtonWidgetVariant.secondary}
            btnText="回到首页"
            width={w(100)}
            height={w(39)}
            onTap={() => routes.home.go()}
            testId="route-error-home"
          />
        )}
      </div>
    </div>
  );
}
