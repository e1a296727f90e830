import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BetterYearItem } from '@/common/models/better-models';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { T } from '../better-text';
import { yearScore } from './better-week-controller';
import styles from './better-week.module.css';

const GROW_MS = 800;
const SCROLL_MS = 400;
const BOTTOM = 22;
const LABEL_ABOVE = 80;
const GRID = 'rgba(158, 158, 158, 0.3)';

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** A bar's height for its score text at animation value `t`: negative and unreadable scores draw none. */
export const barValue = (score: string, t: number) => Math.max(0, yearScore(score)) * t;

/** Whether a bar of current value `v` carries its value label. */
export const showsLabel = (v: number) => v > LABEL_ABOVE;

/** The grid's values, every fifth of `maxY` from 0 to `maxY`. */
export const gridValues = (maxY: number) => Array.from({ length: 6 }, (_, i) => (maxY * i) / 5);

/** Where the bars start scrolled: four slots per month before the current one. */
export const chartScrollTarget = (month: number, slot: number) => slot * 4 * (month - 1);

/** Runs `frame(t)` with t from 0 to 1 over `ms` on animation frames; returns the stop. */
function animate(ms: number, frame: (t: number) => void): () => void {
  let id = 0;
  let start: number | null = null;
  const tick = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    frame(t);
    if (t < 1) id = requestAnimationFrame(tick);
  };
  id = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(id);
}

interface Props {
  yearList: readonly BetterYearItem[];
  maxY: number;
}

/**
 * The year record's bars: one per item, growing in over 800 ms, the value
 * above every bar over 80, the month under the first bar of each month. When
 * the bars do not fit, the value axis stays fixed and the bars scroll,
 * starting at the current month.
 */
export function BetterBarChart({ yearList, maxY }: Props) {
  const barWidth = w(12);
  const slot = barWidth + w(5);
  const leftTitleWidth = w(35);
  const [items] = useState(yearList);
  const [t, setT] = useState(0);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const total = items.length * slot;
  const fits = total <= width;
  const target = chartScrollTarget(new Date().getMonth() + 1, slot);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => animate(GROW_MS, (k) => setT(easeOutCubic(k))), []);

  // After the first frame, the bars scroll to the current month (the browser keeps it within range).
  useEffect(() => {
    let stop = () => {};
    const first = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el) return;
      const from = el.scrollLeft;
      stop = animate(SCROLL_MS, (k) => {
        el.scrollLeft = from + (target - from) * easeInOut(k);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      stop();
    };
  }, [target]);

  const height = 240;
  const plot = height - BOTTOM;
  const y = (v: number) => plot - (maxY > 0 ? (v / maxY) * plot : 0);

  const grid = (chartWidth: number) => (
    <>
      {gridValues(maxY).map((v, i) => (
        <line key={i} x1={0} x2={chartWidth} y1={y(v) + 0.5} y2={y(v) + 0.5} stroke={GRID} strokeWidth={1} strokeDasharray="4 2" />
      ))}
      <line x1={0} x2={chartWidth} y1={y(maxY) + 0.5} y2={y(maxY) + 0.5} stroke={GRID} strokeWidth={1} strokeDasharray="4 2" data-testid="chart-top-line" />
    </>
  );

  const axis = (fontSize: number, weight: number) => (
    <div className={styles.axis} style={{ width: leftTitleWidth, height: plot }} data-testid="chart-axis">
      {gridValues(maxY).map((v, i) => (
        <span key={i} className={styles.axisLabel} style={{ top: y(v), fontSize, fontWeight: weight }}>
          {Math.round(v)}
        </span>
      ))}
    </div>
  );

  const bars = (chartWidth: number, center: (i: number) => number) => (
    <div className={styles.chartBody} style={{ width: chartWidth, height }}>
      <svg width={chartWidth} height={plot} className={styles.chartSvg}>
        {items.map((item, i) => {
          const v = barValue(item.score, t);
          const top = y(v);
          const h = plot - top;
          const x = center(i) - barWidth / 2;
          const r = Math.min(2, h, barWidth / 2);
          return (
            <g key={i} data-testid="chart-bar" data-value={Math.round(v)}>
              {h > 0 ? (
                <path
                  d={`M${x},${plot} V${top + r} Q${x},${top} ${x + r},${top} H${x + barWidth - r} Q${x + barWidth},${top} ${x + barWidth},${top + r} V${plot} Z`}
                  fill="#FFE5D5"
                />
              ) : null}
              {showsLabel(v) ? (
                <text x={center(i)} y={top - 8} textAnchor="middle" fill="#F3771B" fontSize={sp(12)} fontWeight={700} data-testid="chart-label">
                  {Math.round(v)}
                </text>
              ) : null}
            </g>
          );
        })}
        {grid(chartWidth)}
      </svg>
      {items.map((item, i) => (
        <div key={i} className={styles.month} style={{ left: center(i), top: plot + 2 }}>
          <MImage type={MImageType.image} src="assets/images/better_jt_up.png" width={w(6)} height={w(4)} fit="fill" color={item.month >= 1 ? '#CECECE' : '#FFFFFF'} />
          {item.month >= 1 ? <T text={`${item.month}月`} size={10} color="#898989" /> : null}
        </div>
      ))}
    </div>
  );

  return (
    <div ref={box} className={styles.chart} style={{ height }} data-testid="better-bar-chart" data-max-y={maxY} data-scrolls={fits ? 'false' : 'true'} data-scroll-target={fits ? 0 : target}>
      {width <= 0 ? null : fits ? (
        <div className={styles.chartRow}>
          {axis(w(10), 400)}
          {bars(width - leftTitleWidth, (i) => ((i + 0.5) * (width - leftTitleWidth)) / Math.max(1, items.length))}
        </div>
      ) : (
        <div className={styles.chartRow}>
          {axis(12, 500)}
          <div ref={scroller} className={styles.chartScroll} data-testid="chart-scroll">
            {bars(total, (i) => i * slot + slot / 2)}
          </div>
        </div>
      )}
    </div>
  );
}
