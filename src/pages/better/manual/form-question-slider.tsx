/*
 * Draws a slider question as a card with one row per option, each row holding a canvas slider
 * between its two end labels. The card owns the values by option id, and the slider only turns
 * pointer positions into numbers and paints what it is given. Dragging changes the card's values
 * alone; releasing submits the whole record to the parent. Rows leave the slider out until the
 * thumb picture has loaded or failed, and after a failure a plain disc is painted instead.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CommonCard } from '@/components/ui/common-card';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { sp, w } from '@/common/styles/screen-util';
import type { Insets } from '@/components/ui/kit-units';
import type { ManualQuestionAnsweredQuestionOptionData } from '@/common/models/manual-models';
import { T } from '../better-text';
import { loadStarImage } from './star-image';
import { GapTrackShape, ImageSliderThumbShape, endLabels, roundTwo, storedValues, thumbX, valueAt } from './question-slider';
import styles from './manual.module.css';

const ACTIVE = '#F2B684';
const INACTIVE = '#E3D0B5';
const THUMB = '#F2B684';
/**
 * One shape serves every slider, as the rectangle, thumb position and colours are passed in with
 * each paint.
 */
const TRACK = new GapTrackShape(2.0, 6.0, 8.0);

export interface FormQuestionSliderProps {
  title: string;
  /** The stored answer: option id → value; anything but an object gives none. */
  values: unknown;
  backgroundColor: string;
  padding: Insets;
  enabled: boolean;
  options: readonly ManualQuestionAnsweredQuestionOptionData[];
  onSubmit: (values: Record<string, number>) => void;
}

/** The picture of the thumb, once per card; null until decoded, 'none' when it could not be. */
function useStarImage(): CanvasImageSource | null | 'none' {
  const [image, setImage] = useState<CanvasImageSource | null | 'none'>(null);
  useEffect(() => {
    // Cleared on unmount, so a picture that settles late does not set state on a card that is
    // gone.
    let live = true;
    loadStarImage().then(
      (img) => live && setImage(img),
      () => live && setImage('none'),
    );
    return () => {
      live = false;
    };
  }, []);
  return image;
}

/**
 * A slider question on the manual page: one bipolar slider per option. The
 * card keeps its own values while it stays on the page (a reload after a save
 * does not move its thumbs); a card created anew starts from the stored answer.
 */
export function FormQuestionSlider(p: FormQuestionSliderProps) {
  const [values, setValues] = useState<Record<string, number>>(() => storedValues(p.values));
  // Holds the newest record at once, whereas `values` in a handler stays as it was at the last
  // render. If two options change before a render, building on the ref keeps both changes.
  const current = useRef(values);
  const star = useStarImage();

  const update = (id: string, v: number) => {
    const next = { ...current.current, [id]: roundTwo(v) };
    current.current = next;
    setValues(next);
    return next;
  };
  const handleChange = (id: string, v: number) => void update(id, v);
  // Sends the full record, not just the option that moved. The value is stored first, so the card
  // shows the same rounded number that is submitted.
  const handleSubmit = (id: string, v: number) => p.onSubmit(update(id, v));

  return (
    <CommonCard
      title={<MText text={p.title} type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" highlight />}
      color={p.backgroundColor}
      insets={p.padding}
      testId="question-slider"
    >
      <div className={styles.sliderRows}>
        {p.options.map((o) => {
          // The record is keyed by strings, so the id is converted once and used for reading,
          // writing and the row key alike. An option with no entry is drawn at 0 without being
          // added to the record.
          const id = String(o.id);
          const [textLeft, textRight] = endLabels(o.optionText);
          const [describeLeft, describeRight] = endLabels(o.optionDescribe);
          return (
            <div key={id} className={styles.sliderRow}>
              <Labels text={textLeft} describe={describeLeft} />
              <div className={styles.sliderCell}>
                {star === null ? null : (
                  <GapSlider
                    value={values[id] ?? 0}
                    enabled={p.enabled}
                    star={star === 'none' ? null : star}
                    onChange={(v) => handleChange(id, v)}
                    onEnd={(v) => handleSubmit(id, v)}
                    testId={`slider-${id}`}
                  />
                )}
              </div>
              <Labels text={textRight} describe={describeRight} />
            </div>
          );
        })}
      </div>
    </CommonCard>
  );
}

function Labels({ text, describe }: { text: string; describe: string }) {
  return (
    <div className={styles.sliderLabels}>
      {text ? <T text={text} size={12} /> : null}
      {describe ? <T text={describe} size={10} color="#898989" /> : null}
    </div>
  );
}

interface GapSliderProps {
  value: number;
  enabled: boolean;
  star: CanvasImageSource | null;
  onChange: (v: number) => void;
  onEnd: (v: number) => void;
  testId: string;
}

/** A continuous slider from −5 to 5 drawn on a canvas: the gapped track and the picture thumb. */
function GapSlider({ value, enabled, star, onChange, onEnd, testId }: GapSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, because handlers must see the change at once and no render depends on it. It also makes
  // moves without a press, such as a hovering mouse, do nothing.
  const dragging = useRef(false);
  const [width, setWidth] = useState(0);
  const height = w(16);
  const thumbSize = w(16);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    // A panel hidden behind another tab measures 0 wide, so painting waits. Once the observer
    // reports a real width, that state change runs this effect again.
    if (!el || !ctx || width <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: 200 px at a ratio of 2 becomes 400. Assigning the size
    // resets the context, so the transform that lets later drawing use CSS pixels has to follow
    // it.
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const x = thumbX(value, 0, width);
    TRACK.paint(ctx, { left: 0, top: 0, width, height }, x, { active: ACTIVE, inactive: INACTIVE });
    const cy = height / 2;
    if (star) {
      new ImageSliderThumbShape(star, thumbSize).paint(ctx, x, cy);
    } else {
      ctx.fillStyle = THUMB;
      ctx.beginPath();
      ctx.arc(x, cy, thumbSize / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }, [value, star, width, height, thumbSize]);

  // Measured anew for each event, so scrolling or resizing during a drag does not shift the
  // result.
  const at = (e: ReactPointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return valueAt(e.clientX, r.left, r.width);
  };
  // A disabled slider gets no handlers at all, so it can neither change nor submit.
  const handlers = enabled
    ? {
        // A press moves the thumb straight to the pointer. Capture keeps the moves and the release
        // coming here after the pointer leaves the thin strip.
        onPointerDown: (e: ReactPointerEvent) => {
          dragging.current = true;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // a synthetic pointer cannot be captured; the drag goes on without it
          }
          onChange(at(e));
        },
        onPointerMove: (e: ReactPointerEvent) => {
          if (dragging.current) onChange(at(e));
        },
        onPointerUp: (e: ReactPointerEvent) => {
          if (!dragging.current) return;
          dragging.current = false;
          onEnd(at(e));
        },
        // Ends the drag without submitting; the card keeps the last value it was shown.
        onPointerCancel: () => {
          dragging.current = false;
        },
      }
    : {};

  return (
    <div
      ref={box}
      role="slider"
      aria-valuemin={-5}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-disabled={!enabled}
      data-testid={testId}
      className={styles.slider}
      style={{ height }}
      {...handlers}
    >
      <canvas ref={canvas} className={styles.sliderCanvas} style={{ width: '100%', height }} />
    </div>
  );
}
