import type { CSSProperties } from 'react';

/** The state of one child's switch animation: its eased value and whether it is leaving. */
export interface SwitcherAnimation {
  value: number;
  /** True while the child is leaving (its animation runs backwards). */
  reverse: boolean;
}

/** Gives the style of a child's wrapper for a moment of its switch animation. */
export type TransitionBuilder = (animation: SwitcherAnimation) => CSSProperties;

/** The switcher's default transition: a fade with the animation's value. */
export const fadeTransition: TransitionBuilder = ({ value }) => ({ opacity: value });

export class AnimatedSwitcherTransitions {
  /**
   * The incoming child grows (or shrinks) from `scale` to full size; the
   * leaving child keeps its size. With `fade` both also cross-fade.
   */
  static zoom(scale: number, fade: boolean): TransitionBuilder {
    return ({ value, reverse }) => {
      const s = reverse ? 1 : scale + (1 - scale) * value;
      const style: CSSProperties = { transform: `scale(${+s.toFixed(5)})` };
      if (fade) style.opacity = value;
      return style;
    };
  }

  /** Slides the new child up from one height below while the old one leaves upwards; both fade. */
  static slide(): TransitionBuilder {
    return ({ value, reverse }) => {
      const from = reverse ? -1 : 1;
      return { transform: `translateY(${+(from * (1 - value) * 100).toFixed(4)}%)`, opacity: value };
    };
  }

  static readonly _zoomIn: TransitionBuilder = AnimatedSwitcherTransitions.zoom(0, false);
  static readonly _slideBottom: TransitionBuilder = AnimatedSwitcherTransitions.slide();
}
