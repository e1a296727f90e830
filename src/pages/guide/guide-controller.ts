/*
 * Walks the user through a fixed list of steps, with one observable index from which the current
 * step is derived. Opening the page records the start and arms a timer if the step has a delay.
 * After that, a timeout and a tap both end in goNext, which moves the index and re-arms the timer,
 * or completes the guide on the last step. Moves go through the index setter, so each one is also
 * recorded as a page view.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { GuideService } from '@/common/services/guide-service';
import { TrackService } from '@/common/services/track/track-service';
import { log } from '@/common/utils/logger';
import { routes } from '@/common/router/app-routes';

/** One step of the introduction. */
export class GuideModel {
  /**
   * autoNextDelay is in milliseconds, and null means the step waits for the user. A null
   * buttonText leaves no answer to tap, so such a step needs a delay or the skip to be left.
   */
  constructor(
    readonly image: string,
    readonly text: string,
    readonly showSkip: boolean,
    readonly autoNextDelay: number | null,
    readonly buttonText: string | null,
  ) {}
}

const dir = 'assets/images/guide/';

export const guideSteps: readonly GuideModel[] = [
  new GuideModel(`${dir}1.webp`, 'Hi，欢迎来到你们的Zokipia秘密空间', false, 1000, null),
  new GuideModel(`${dir}1.webp`, '在这里可以和伴侣记录or分享生活\n用自己的成长带动并感染对方，一起升温感情吧', false, null, '好的'),
  new GuideModel(`${dir}1.webp`, '我向你简单介绍下可以吗？', true, null, '当然'),
  new GuideModel(`${dir}4.webp`, '「快速记录」功能\n包括快捷创建Todo/喝水/状态/月经/爱爱', false, null, '好的'),
  new GuideModel(`${dir}5.webp`, '「better」代表你们的关系能量值\n和伴侣的每一次互动都在充能量喔', false, null, '好的'),
  new GuideModel(`${dir}6.webp`, '「控制台」展示你记录/创建的所有事件\n对方的控制台也可以查看喔', false, null, '好的'),
  new GuideModel(`${dir}7.webp`, '点击「状态」快速添加图片到你们的时间轴\n点击「头像」是个人中心和信箱哦', false, null, '好的'),
  new GuideModel(`${dir}8.webp`, '「目标/任务/成就」两人都可以去完成\n完成后有奖励金币和星钻', false, null, '金币和星钻用来做什么'),
  new GuideModel(`${dir}9.webp`, '这些金币和星钻如果你愿意的话\n可以用来把我养成”大精灵“', false, null, '好的，知道你想长大啦'),
  new GuideModel(
    `${dir}10.webp`,
    '我每天会在这里等你，也会提醒你们喝水、Todo、状态变化\n右上角的精灵卡片里面有更详细的介绍',
    false,
    null,
    '稍后会看的',
  ),
  new GuideModel(`${dir}9.webp`, '嗯嗯，希望你们能喜欢这里！', false, null, '好的'),
];

const eventId = 'guide_home';
const pageRemark = '首页引导界面';

/** The first-run introduction: eleven steps, the first moving on by itself. */
export class GuideController extends Controller {
  timer: ReturnType<typeof setTimeout> | null = null;
  private _currentIndex = 0;
  readonly guides = guideSteps;
  private completed = false;

  constructor() {
    super();
    // The type argument lists _currentIndex because TypeScript does not accept a private field as
    // a key without it.
    makeObservable<GuideController, '_currentIndex'>(this, {
      _currentIndex: observable,
      goNext: action,
      skipGuide: action,
    });
  }

  override onInit(): void {
    track(pageRemark, { extra: '开始引导' });
    this.handleAutoRoute();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /**
   * Assigning also records the page, counted from one: index 10 is recorded as 第11页. The range is
   * not checked here, so callers must stay within 0 and guides.length - 1.
   */
  set currentIndex(index: number) {
    this._currentIndex = index;
    track(pageRemark, { extra: `第${index + 1}页` });
  }

  get currentGuide(): GuideModel {
    return this.guides[this._currentIndex];
  }

  handleAutoRoute(): void {
    // Clearing first keeps at most one timeout pending, however often this is called.
    this.cancelTimer();
    const delay = this.currentGuide.autoNextDelay;
    if (delay !== null) this.timer = setTimeout(() => this.goNext(), delay);
  }

  goNext = (): void => {
    // A tap before the delay ends must drop the pending timeout, or it would move on a second
    // step.
    this.cancelTimer();
    if (this._currentIndex < this.guides.length - 1) {
      this.currentIndex = this._currentIndex + 1;
      this.handleAutoRoute();
    } else {
      this._completeGuide();
    }
  };

  skipGuide = (): void => {
    this.currentIndex = this.guides.length - 1;
    // This drops a timeout still pending from the step left behind; the last step has no delay, so
    // it waits for its answer.
    this.handleAutoRoute();
  };

  private _completeGuide() {
    // A second tap while the route changes must not record or navigate twice.
    if (this.completed) return;
    this.completed = true;
    track('首页引导_完成');
    GuideService.to.setGuideHome();
    routes.home.go();
  }

  override onClose(): void {
    // Without this, a pending timeout would still move the index and record a page after the page
    // has closed.
    this.cancelTimer();
  }

  private cancelTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * A missing service is skipped and a thrown error only logged, so tracking cannot stop the guide
 * from moving on.
 */
function track(remark: string, extra?: Record<string, unknown>) {
  try {
    tryFind(TrackService)?.trackEvent(eventId, remark, extra);
  } catch (e) {
    log.warn('track failed', e);
  }
}
