import { AppColors } from '@/common/themes/app-colors';
import { dw, px } from './kit-units';
import styles from './loading-widget.module.css';

const HEX = Array.from({ length: 6 }, (_, i) => {
  const a = (Math.PI / 3) * i - Math.PI / 2;
  return { left: `${50 + 40 * Math.cos(a)}%`, top: `${50 + 40 * Math.sin(a)}%`, delay: `${i * 0.2}s` };
});

/** The app's loading indicator: dots running around a hexagon. `size` in logical pixels (default 30 design units). */
export function LoadingWidget({ size }: { size?: number }) {
  const s = size !== undefined ? px(size) : dw(30);
  return (
    <span className={styles.hex} style={{ width: s, height: s }} role="progressbar" aria-label="加载中" data-testid="loading-widget">
      {HEX.map((d, i) => (
        <span key={i} className={styles.dot} style={{ left: d.left, top: d.top, animationDelay: d.delay, background: AppColors.primary }} />
      ))}
    </span>
  );
}

/** A small white Newton's cradle, shown while an svg drawing loads. */
export function CradleLoading({ size = 20 }: { size?: number }) {
  return (
    <span className={styles.cradle} style={{ width: size, height: size }} data-testid="svg-loading">
      <span className={styles.ball} />
      <span className={styles.ball} />
      <span className={styles.ball} />
    </span>
  );
}

/** A box filling its space with the loading indicator in the middle. */
export function LoadingFill() {
  return (
    <div className={styles.fill}>
      <LoadingWidget />
    </div>
  );
}
