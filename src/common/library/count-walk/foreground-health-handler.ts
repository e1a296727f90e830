/*
 * Holds one sensor subscription between `onStart` and `onDestroy`, and runs each reading through
 * an ordered chain of checks against the state manager's baseline: clock, day, first reading,
 * sensor reset, then plausibility. A reading that clears the chain moves the baseline and leaves
 * through the port as a record; the others either set a new baseline or leave it untouched. The
 * order matters, since each check relies on the ones before it.
 */
import { DateTimeExtension } from '../../extension/date-time-extension';
import { SmartDialog } from '../../utils/smart-dialog';
import { log } from '@/common/utils/logger';
import { pedometerSlot } from '@/platform/pedometer/pedometer';
import type { DataPortSender, TaskHandler } from '@/platform/foreground-service/foreground-service';
import { StepCount } from './step-count';
import { StepData, unixSeconds } from './step-data';
import { StepStateManager } from './step-state';
import { DefaultStepValidator, type StepValidator } from './step-validator';

const stamp = (d: Date) => DateTimeExtension.format(d, 'yyyy-MM-dd HH:mm:ss');
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The step counter's task in the foreground service: it turns the sensor's
 * cumulative counts into validated deltas and sends each one, as a map,
 * through the service's data port. It keeps nothing on disk.
 */
export class ForegroundHealthHandler implements TaskHandler {
  /**
   * Null while not subscribed, which includes a start whose initialisation failed.
   */
  private _unsubscribe: (() => void) | null = null;
  private _port: DataPortSender | null = null;

  constructor(
    readonly validator: StepValidator,
    readonly stateManager: StepStateManager,
    /** The clock of readings; a reading is stamped when it is received. */
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async onStart(port: DataPortSender): Promise<void> {
    // Stored before the first await, so the port is in place when readings begin.
    this._port = port;
    try {
      log.info('| [APP_PEDOMETER] | 初始化计步器');
      const result = await pedometerSlot.current.initialize();
      // The answer is only logged: `false` still leads to a subscription, while a thrown error
      // jumps past it and `onStart` resolves all the same.
      log.info('| [APP_PEDOMETER] | 初始化的结果: ' + result);
      log.info('🏷 计步器: 开始监听步数回调');
      this._unsubscribe = pedometerSlot.current.listen(
        (count) => this._onStepCount(new StepCount(count, this._now())),
        (e) => this._onStepCountError(e),
      );
    } catch (e) {
      log.error('🏷 计步器: error - ' + errText(e));
    }
  }

  async onDestroy(): Promise<void> {
    try {
      // The optional call and the reset to null let this run without a subscription, or twice.
      this._unsubscribe?.();
      this._unsubscribe = null;
      log.info('🏷 计步器: 前台服务已停止');
    } catch (e) {
      log.error('🏷 计步器: 停止服务时出错 - ' + errText(e));
    }
  }

  _onStepCount(event: StepCount): void {
    const s = this.stateManager;
    try {
      const count = event.steps;
      const time = event.timeStamp;
      log.info(`🏷 计步器: 系统步数回调 { steps: ${count}, timestamp: ${stamp(time)} }`);
      log.info(`🏷 计步器: 上次步数记录 { steps: ${s.lastSteps}, timestamp: ${stamp(s.lastTime)} }`);
      // Strictly earlier times stop here, so the elapsed time below is never negative. An equal
      // time goes on with 0 elapsed, where a single step may pass.
      if (time.getTime() < s.lastTime.getTime()) {
        log.info('🏷 计步器: 检测到时间回拨，忽略此次数据');
        return;
      }
      if (DateTimeExtension.isAfterOf(time, s.lastTime)) {
        s.resetForNewDay(count, time);
        return;
      }
      // The first count is a running total from before the worker started, so it serves as a
      // baseline and not as steps taken.
      if (!s.isInitialized) {
        s.initialize(count, time);
        return;
      }
      if (s.handleStepCountReset(count, time)) return;
      const delta = count - s.lastSteps;
      // Repeated counts and drops of up to 1000 end here with the baseline kept, time included.
      if (delta <= 0) return;
      const elapsed = time.getTime() - s.lastTime.getTime();
      // A refusal keeps the baseline, so the steps are judged again over a longer span: 12 steps
      // after 2.9 seconds exceed the limit of 10, but 13 after 3 seconds fit within 15.
      if (!this.validator.isValidStepDiff(delta, elapsed)) {
        log.info(`🏷 计步器: 异常步数数据被过滤 - 步数:${delta}, 时间差:${Math.trunc(elapsed / 1000)}秒`);
        return;
      }
      // Taken before `updateSteps`, which overwrites `lastTime`; read afterwards, the record would
      // start and end at the same moment.
      const start = s.lastTime;
      const accepted = s.updateSteps(count, time);
      if (accepted > 0) {
        this._sendStepData(
          new StepData({ type: 'pedometer', steps: accepted, startTime: unixSeconds(start), endTime: unixSeconds(time) }),
        );
      }
    } catch (e) {
      log.error('🏷 计步器: 处理步数数据时出错 - ' + errText(e));
    }
  }

  _onStepCountError(error: unknown): void {
    log.error('🏷 计步器: 步数监听出错 - ' + errText(error));
    SmartDialog.showToast('计步器: 步数监听出错 - ' + errText(error));
  }

  _sendStepData(data: StepData): void {
    try {
      log.info(`🏷 计步器: 发送步数数据 - ${data.steps}步`);
      // Thrown inside the try so that a missing port is logged in the same way as a failing send.
      if (!this._port) throw new Error('no data port');
      this._port.send(data.toMap());
    } catch (e) {
      log.error('🏷 计步器: 发送数据失败 - ' + errText(e));
    }
  }
}

/** The worker's entry point: a fresh handler, with a fresh baseline, every time the service starts. */
export function setTaskHandler(): ForegroundHealthHandler {
  return new ForegroundHealthHandler(new DefaultStepValidator(), new StepStateManager());
}
