import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Split-screen mode: the height unit never uses a screen shorter than this. */
export const MIN_SCREEN_HEIGHT = 700;

/** What the font-size rule sees of the scaler; `measured` is false until the screen has been measured. */
export interface ScalerState {
  screenWidth: number;
  pixelRatio: number;
  measured?: boolean;
}

export type FontSizeRule = (fontSize: number, scaler: ScalerState) => number;

/**
 * The screen-size scaler of the 360 × 690 design canvas. Lengths scale by
 * width / 360 (`w`) or max(height, 700) / 690 (`h`); fonts go through the
 * font-size rule (`sp`).
 */
class ScreenUtilStore {
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  pixelRatio = 3;
  safeTop = 0;
  safeBottom = 0;
  /** False until the scaler has measured the screen; the values above are placeholders until then. */
  measured = false;
  fontRule: FontSizeRule = (size, s) => size * (s.screenWidth / DESIGN_WIDTH);

  constructor() {
    makeObservable(this, {
      screenWidth: observable,
      screenHeight: observable,
      pixelRatio: observable,
      safeTop: observable,
      safeBottom: observable,
      setScreen: action,
    });
  }

  get scaleWidth() {
    return this.screenWidth / DESIGN_WIDTH;
  }

  get scaleHeight() {
    return Math.max(this.screenHeight, MIN_SCREEN_HEIGHT) / DESIGN_HEIGHT;
  }

  setScreen(s: { width: number; height: number; pixelRatio?: number; safeTop?: number; safeBottom?: number }) {
    this.screenWidth = s.width;
    this.screenHeight = s.height;
    this.measured = true;
    if (s.pixelRatio !== undefined) this.pixelRatio = s.pixelRatio;
    if (s.safeTop !== undefined) this.safeTop = s.safeTop;
    if (s.safeBottom !== undefined) this.safeBottom = s.safeBottom;
    if (typeof document !== 'undefined') {
      const root = document.documentElement.style;
      root.setProperty('--w', `${this.scaleWidth}px`);
      root.setProperty('--h', `${this.scaleHeight}px`);
    }
  }
}

export const ScreenUtil = new ScreenUtilStore();

/** Width-based design length in logical pixels. */
export const w = (n: number) => n * ScreenUtil.scaleWidth;
/** Height-based design length in logical pixels. */
export const h = (n: number) => n * ScreenUtil.scaleHeight;
/** Radius in design units (width-based, as the scaler's radius unit). */
export const r = (n: number) => n * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
/** Font size in design units through the font-size rule. */
export const sp = (n: number) =>
  ScreenUtil.fontRule(n, {
    screenWidth: ScreenUtil.screenWidth,
    pixelRatio: ScreenUtil.pixelRatio,
    measured: ScreenUtil.measured,
  });
