/** CSS easings of the curves the effects use. */
export const EffectCurves = {
  linear: 'linear',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  easeInOutBack: 'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
} as const;

/**
 * Times are in milliseconds and `curve` is a CSS easing, since `playEffects` hands all three to
 * `element.animate` unchanged.
 */
export interface Timing {
  delay: number;
  duration: number;
  curve: string;
}

/**
 * `kind` selects the branch in `effectKeyframes`, so a new kind needs a case there and a choice of
 * composite mode in `playEffects`. Move pairs are [x, y] in pixels.
 */
export type Effect =
  | ({ kind: 'fade'; from: number; to: number } & Timing)
  | ({ kind: 'move'; from: [number, number]; to: [number, number] } & Timing)
  | ({ kind: 'scale'; from: number; to: number; origin: string } & Timing)
  | ({ kind: 'shake'; offsetY: number; hz: number } & Timing)
  | ({ kind: 'shimmer'; color: string } & Timing);

interface TimingArgs {
  curve?: string;
  delay?: number;
  duration?: number;
}

/** Ready-made effect lists with the app's default timings; the effects of a list run together. */
export const AnimatedEffects = {
  // A positive `y` starts below the resting place. With `withFade` the fade comes first in the
  // list and shares the move's timing, so both end together.
  sheetMoveY(y: number, o: TimingArgs & { end?: number; withFade?: boolean } = {}): Effect[] {
    // `??` fills in only missing values, so an explicit delay or duration of 0 is kept.
    const t: Timing = { delay: o.delay ?? 0, duration: o.duration ?? 300, curve: o.curve ?? EffectCurves.linear };
    const out: Effect[] = [];
    if (o.withFade) out.push({ kind: 'fade', from: 0, to: 1, ...t });
    out.push({ kind: 'move', from: [0, y], to: [0, o.end ?? 0], ...t });
    return out;
  },

  // Unlike `sheetMoveY`, this one has the fade built in and ends at the element's own place.
  sheetMoveXY(offset: [number, number], duration: number): Effect[] {
    const t: Timing = { delay: 0, duration, curve: EffectCurves.linear };
    return [
      { kind: 'fade', from: 0, to: 1, ...t },
      { kind: 'move', from: offset, to: [0, 0], ...t },
    ];
  },

  // Settles from slightly too large down to full size. One `curve` replaces both defaults; without
  // it only the scale gets the back curve, which overshoots and so dips briefly below 1 before it
  // rests.
  scaleIn(o: TimingArgs = {}): Effect[] {
    const delay = o.delay ?? 0;
    const duration = o.duration ?? 300;
    return [
      { kind: 'fade', from: 0, to: 1, delay, duration, curve: o.curve ?? EffectCurves.easeInOut },
      {
        kind: 'scale',
        from: 1.1,
        to: 1,
        origin: 'center',
        delay,
        duration,
        curve: o.curve ?? EffectCurves.easeInOutBack,
      },
    ];
  },

  // Grows from nothing to full size while fading in. `alignment` is a CSS transform origin, the
  // point that stays still during the growth.
  scaleOut(duration: number, o: { alignment?: string } = {}): Effect[] {
    const t: Timing = { delay: 0, duration, curve: EffectCurves.easeInOut };
    return [
      { kind: 'fade', from: 0, to: 1, ...t },
      { kind: 'scale', from: 0, to: 1, origin: o.alignment ?? 'bottom center', ...t },
    ];
  },

  // Duration and `hz` together set the number of cycles: the defaults give one, and 4000 ms at 0.5
  // Hz would give two.
  shakeBubble(o: TimingArgs & { hz?: number } = {}): Effect[] {
    return [
      {
        kind: 'shake',
        offsetY: 1,
        hz: o.hz ?? 0.5,
        delay: o.delay ?? 0,
        duration: o.duration ?? 2000,
        curve: o.curve ?? EffectCurves.easeInOut,
      },
    ];
  },

  shimmer(delay: number, o: { duration?: number } = {}): Effect[] {
    return [{ kind: 'shimmer', color: '#FFFFFF', delay, duration: o.duration ?? 1000, curve: EffectCurves.easeInOut }];
  },
};

/** Keyframes of one effect for the Web Animations API (`element.animate`). */
export function effectKeyframes(e: Effect): Keyframe[] {
  switch (e.kind) {
    case 'fade':
      return [{ opacity: e.from }, { opacity: e.to }];
    case 'move':
      return [
        { transform: `translate(${e.from[0]}px, ${e.from[1]}px)` },
        { transform: `translate(${e.to[0]}px, ${e.to[1]}px)` },
      ];
    case 'scale':
      return [
        { transform: `scale(${e.from})`, transformOrigin: e.origin },
        { transform: `scale(${e.to})`, transformOrigin: e.origin },
      ];
    case 'shake': {
      // one up-and-down cycle per 1/hz seconds over the duration
      const cycles = Math.max(1, Math.round((e.duration / 1000) * e.hz));
      // The count is whole and at least 1, so the shake ends where it began. 3000 ms at 0.5 Hz is
      // 1.5 cycles, rounded to 2, which then take 1.5 s each.
      const frames: Keyframe[] = [];
      const steps = cycles * 4;
      // The loop includes `steps` itself: that last index is a multiple of 4, which gives offset 1
      // and a y of 0.
      for (let i = 0; i <= steps; i++) {
        const y = [0, -e.offsetY, 0, e.offsetY][i % 4];
        frames.push({ transform: `translateY(${y}px)`, offset: i / steps });
      }
      return frames;
    }
    // The `99` appended to the colour is a hex alpha pair, so `color` must be in six-digit hex
    // form. Image and size are the same in both frames, leaving only the position to animate.
    case 'shimmer':
      return [
        {
          backgroundPosition: '-150% 0',
          backgroundImage: `linear-gradient(100deg, transparent 30%, ${e.color}99 50%, transparent 70%)`,
          backgroundSize: '200% 100%',
        },
        {
          backgroundPosition: '150% 0',
          backgroundImage: `linear-gradient(100deg, transparent 30%, ${e.color}99 50%, transparent 70%)`,
          backgroundSize: '200% 100%',
        },
      ];
  }
}

/** Plays an effect list on an element; the animations run together. */
export function playEffects(el: Element, effects: readonly Effect[]): Animation[] {
  // Where the Web Animations API is absent the element keeps its own styles and the caller gets an
  // empty list.
  if (typeof el.animate !== 'function') return [];
  // `fill: 'both'` holds the first frame through the delay and the last one after the end.
  // Transforms are added so that a move and a scale on one element both count; with replace, the
  // later would hide the earlier. Opacity has to replace, as a sum with the element's own would
  // hide the fade.
  return effects.map((e) =>
    el.animate(effectKeyframes(e), {
      delay: e.delay,
      duration: e.duration,
      easing: e.curve,
      fill: 'both',
      composite: e.kind === 'fade' || e.kind === 'shimmer' ? 'replace' : 'add',
    }),
  );
}
