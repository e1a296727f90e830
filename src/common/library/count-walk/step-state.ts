import { log } from '@/common/utils/logger';

/** The day's baseline of the step counter, kept in memory for the worker's life. */
export class StepStateManager {
  todaySteps = 0;
  lastSteps = 0;
  lastTime: Date;
  isInitialized = false;

  constructor(now: Date = new Date()) {
    this.lastTime = now;
  }

  initialize(count: number, time: Date): void {
    this.lastSteps = count;
    this.lastTime = time;
    this.isInitialized = true;
    log.info('🏷 计步器: 初始化，基准步数 ' + count);
  }

  resetForNewDay(count: number, time: Date): void {
    this.todaySteps = 0;
    this.lastSteps = count;
    this.lastTime = time;
    log.info('🏷 计步器: 新的一天，重置步数基准为 ' + count);
  }

  /** A drop of more than 1000 is a reset of the sensor: rebase and answer true. */
  handleStepCountReset(count: number, time: Date): boolean {
    if (count < this.lastSteps && this.lastSteps - count > 1000) {
      log.info(`🏷 计步器: 检测到系统步数重置，从 ${this.lastSteps} 变为 ${count}`);
      this.lastSteps = count;
      this.lastTime = time;
      return true;
    }
    return false;
  }

  /** Accepts the reading as the new baseline; answers the delta (0 when there is none). */
  updateSteps(count: number, time: Date): number {
    const delta = count - this.lastSteps;
    if (delta < 1) return 0;
    this.todaySteps += delta;
    this.lastSteps = count;
    this.lastTime = time;
    return delta;
  }
}
