import { log } from '@/common/utils/logger';
/** Where a list stands: its offset and its extent. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/** A fling that follows a release; the list animates along it. */
export interface Ballistic {
  velocity: number;
}

/** The three rules a scroll behaviour answers. */
export interface ScrollPhysics {
  readonly parent?: ScrollPhysics;
  applyTo(ancestor?: ScrollPhysics): ScrollPhysics;
  /** How much of the move to `value` is refused (0: none). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number;
  /** The fling after a release with `velocity`, or null for none. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Ballistic | null;
}

/**
 * Lists inside bottom sheets: at the top, a downward pull neither stretches
 * the list past its start nor starts a fling (the sheet takes the drag);
 * everything else is the parent behaviour's.
 */
export class BottomSheetScrollPhysics implements ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  applyTo(ancestor?: ScrollPhysics): BottomSheetScrollPhysics {
    const chained = this.parent ? this.parent.applyTo(ancestor) : ancestor;
    return new BottomSheetScrollPhysics(chained);
  }

  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const p = position.pixels;
    const m = position.minScrollExtent;
    if (value < p && p <= m) return value - p;
    if (value < m && m < p) return value - m;
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Ballistic | null {
    if (position.pixels <= position.minScrollExtent && velocity < 0) {
      log.info('createBallisticSimulation: 超出不创建');
      return null;
    }
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }
}
