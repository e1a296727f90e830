/*
 * Shows one address inside the app: a sandboxed frame, a loading overlay until the page is
 * revealed, and an error view in the frame's place when the page fails. The controller holds the
 * state, and the observer component redraws when progress, title, failed or attempt change. In
 * return the view hands over the frame element, reports whether the page is on top, and passes on
 * the frame's load event. An address the controller does not load leaves the body empty.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { useElementFor } from '@/common/router/view-handle';
import { usePage } from '@/common/router/page-context';
import { usePageController } from '@/common/router/page-controller';
import { w } from '@/common/styles/screen-util';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { WebHost } from '@/common/utils/web-host';
import { RollingCounter } from '@/components/ui/rolling-counter';
import { fontFamilyCss } from '@/components/ui/m-text';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { WebViewController } from './web-view-controller';
import styles from './web-view-page.module.css';

/** Frames may run scripts, forms and popups, but never navigate the app itself. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals';

function sameOrigin(url: string, origin: string): boolean {
  try {
    return !!origin && new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The loading overlay: the loading animation and "加载中 n%", the digits rolling to each new value. */
export function WebViewLoading({ progress, spine }: { progress: number; spine?: SpineController }) {
  // The controller sets progress to 0.1 at the start and to 1 when a document has loaded, so in
  // the page the digits go from 10 to 100.
  return (
    <div className={styles.overlay} data-testid="webview-loading">
      <MSpine
        type={MSpineType.asset}
        skel="assets/spines/loading/loading.skel"
        atlas="assets/spines/loading/loading.atlas"
        width={w(120)}
        height={w(50)}
        controller={spine}
        hideLoading
      />
      <div className={styles.loadingRow}>
        <span>加载中</span>
        <RollingCounter value={Math.trunc(progress * 100)} style={{ color: '#673E20', fontFamily: fontFamilyCss('custom') }} />
        <span>%</span>
      </div>
    </div>
  );
}

/** One web page inside the app, with the script bridge for the app's own web host. */
export const WebViewPage = observer(function WebViewPage({ url }: { url: string }) {
  const page = usePage();
  const c = usePageController(() => new WebViewController(url));
  const frameRef = useElementFor(c.frameElement);
  // The state initializer runs once per mount, so redraws keep the same animation controller; the
  // animation loops on track 0.
  const [spine] = useState(() => new SpineController((s) => s.animationState.setAnimation(0, 'animation', true)));
  // Without a page around it the component counts as being on top, so the overlay can still hide.
  const isTop = page?.isTop ?? true;
  // Going from covered to top restarts the overlay's wait if a document has loaded, and a wait
  // that meets a covered page gives up. Without this report the overlay could vanish while another
  // page lies above.
  useLayoutEffect(() => c.setShown(isTop), [c, isTop]);

  // Camera and microphone only for the web host's own documents.
  const own = sameOrigin(url, WebHost.origin);
  // The frame is keyed by attempt, so a retry mounts a fresh element and requests the address
  // again, even though src has not changed.
  return (
    <div className={styles.page} data-testid="webview-page">
      {!c.fullscreen && (
        <div className={styles.bar} data-testid="webview-bar">
          <div className={styles.back}>
            <MBack type={MBackType.icon} />
          </div>
          <span className={styles.title} data-testid="webview-title">
            {c.title || 'Zokipia'}
          </span>
        </div>
      )}
      <div className={styles.body}>
        {c.decision === 'load' && c.failed && (
          <div className={styles.overlay} data-testid="webview-error">
            <ListFirstPageErrorView onRetry={() => c.retry()} />
          </div>
        )}
        {c.decision === 'load' && !c.failed && (
          <iframe
            key={c.attempt}
            ref={frameRef}
            className={styles.frame}
            src={url}
            title={c.title || 'Zokipia'}
            sandbox={SANDBOX}
            allow={own ? "camera 'src'; microphone 'src'" : "camera 'none'; microphone 'none'"}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => c.onLoadStop(() => c.frameTitle())}
            data-testid="webview-frame"
          />
        )}
        {!c.isLoaded && c.decision === 'load' && !c.failed && <WebViewLoading progress={c.progress} spine={spine} />}
      </div>
    </div>
  );
});
