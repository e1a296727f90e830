import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { SmartDialog, type DialogEntry } from '@/common/utils/smart-dialog';
import { sp } from '@/common/styles/screen-util';
import styles from './overlay-host.module.css';

const textStyle = (): CSSProperties => ({ fontSize: sp(14), lineHeight: 1.3 });

const alignClass = { center: styles.alignCenter, bottom: styles.alignBottom, top: styles.alignTop } as const;
const animClass = { scale: styles.animScale, fade: styles.animFade, slide: styles.animSlide } as const;

const DialogView = observer(({ entry }: { entry: DialogEntry }) => {
  const o = entry.options;
  const close = (result?: unknown) => SmartDialog.close(entry, result);
  const anim = o.useAnimation === false ? '' : animClass[o.animation ?? (o.alignment === 'bottom' ? 'slide' : 'scale')];
  const vars = {
    '--dlg-duration': `${o.duration ?? 260}ms`,
    ...(o.curve ? { '--dlg-curve': o.curve } : {}),
  } as CSSProperties;
  return (
    <div className={`${styles.dialogLayer} ${alignClass[o.alignment ?? 'center']}`} data-dialog-tag={o.tag ?? ''} role="dialog">
      <div
        className={styles.mask}
        style={{ background: o.maskColor ?? 'rgba(0,0,0,0.45)' }}
        onClick={() => o.clickMaskDismiss && close()}
        data-testid="dialog-mask"
      />
      <div className={`${styles.dialogBody} ${anim}`} style={vars}>
        {entry.builder(close)}
      </div>
    </div>
  );
});

/** The one overlay of the app: dialogs, the loading box, notices and toasts. */
export const OverlayHost = observer(() => {
  const { dialogs, loading, notice, toasts } = SmartDialog;
  return (
    <div className={styles.layer}>
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
      {loading !== null && (
        <div className={styles.center} data-testid="loading">
          <div className={styles.box}>
            <div className={styles.spinner} />
            {loading && <span style={textStyle()}>{loading}</span>}
          </div>
        </div>
      )}
      {notice && (
        <div className={styles.center} style={{ pointerEvents: 'none' }} data-testid={`notice-${notice.kind}`}>
          <div className={styles.box}>
            <span
              className={styles.noticeIcon}
              style={{
                maskImage: `url(assets/svgs/${notice.kind === 'success' ? 'success' : 'cry'}.svg)`,
                WebkitMaskImage: `url(assets/svgs/${notice.kind === 'success' ? 'success' : 'cry'}.svg)`,
              }}
            />
            <span style={textStyle()}>{notice.message}</span>
          </div>
        </div>
      )}
      {toasts.length > 0 && (
        <div className={styles.toastWrap}>
          {toasts.map((t) => (
            <div key={t.id} className={styles.toast} style={textStyle()} role="status">
              {t.message}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
