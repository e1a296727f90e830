/*
 * Builds the two bottom sheets of the task page: the reward with confetti and the come-back
 * notice. `TaskSheets` opens them through `ModalUtils.showBottomSheet` and passes its close
 * callback down to the shared button. The notice's wording is worked out apart from the view, so
 * it can be checked without rendering.
 */
import { ModalUtils } from '@/common/utils/modal-utils';
import type { ModalAnchor } from '@/common/utils/smart-dialog';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { ConfettiWrapper } from '@/components/ui/confetti-wrapper';
import styles from './task.module.css';

const BROWN = '#673E20';

/**
 * The closing button of both sheets. Its test id is the same in each, so a lookup should be made
 * within one sheet.
 */
function Hook({ onTap }: { onTap: () => void }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      backgroundColor="#F3771B"
      width={w(120)}
      height={w(40)}
      icon={<MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={w(22)} height={w(22)} color="#FFFFFF" />}
      onTap={onTap}
      testId="task-sheet-close"
    />
  );
}

function Figure({ image, count }: { image: string; count: number }) {
  return (
    <div className={styles.column} style={{ gap: w(4) }}>
      <MImage type={MImageType.image} src={image} width={w(36)} height={w(36)} />
      <MText text={`x${count}`} type={WidgetTextType.p} fontSize={sp(14)} color={BROWN} />
    </div>
  );
}

/** A claimed task reward. */
export function AdGetReward({ money, score, close }: { money: number; score: number; close: () => void }) {
  // Amounts of zero get no figure, and the row's minimum height keeps the layout from collapsing
  // when both are zero.
  return (
    <ConfettiWrapper
      child={
        <div className={styles.sheetBody} style={{ padding: `${w(20)}px ${w(16)}px ${w(28)}px`, gap: w(12) }} data-testid="ad-get-reward">
          <MImage type={MImageType.image} src="assets/images/task_success_icon.png" width={w(100)} height={w(100)} />
          <MText text="恭喜获得" type={WidgetTextType.h3} fontSize={sp(20)} color={BROWN} />
          <div className={styles.row} style={{ gap: w(24), minHeight: w(20) }}>
            {money > 0 && <Figure image="assets/images/diamond.png" count={money} />}
            {score > 0 && <Figure image="assets/images/coin.png" count={score} />}
          </div>
          <Hook onTap={close} />
        </div>
      }
    />
  );
}

/** The come-back text: done for today or the week, for the task or for the video's limit. */
export function comeBackText(adWording: boolean, weekly: boolean): string {
  // Two independent choices are joined. With `adWording` true and `weekly` true the result is
  // "本周观看广告的次数用光光啦~", a line break, then "下周再来吧~". The period and the next period must come from
  // the same flag to agree.
  const dayOrWeek = weekly ? '本周' : '今天';
  const dayOrWeekNext = weekly ? '下周' : '明天';
  return dayOrWeek + (adWording ? '观看广告的次数用光光啦~\n' : '的该任务已经完成啦~\n') + dayOrWeekNext + '再来吧~';
}

export function AdGetTomorrow({ adWording, weekly, close }: { adWording: boolean; weekly: boolean; close: () => void }) {
  // The text holds a real newline, which HTML would fold into a space; the `preLine` class is
  // applied to this text for that reason.
  return (
    <div className={styles.sheetBody} style={{ padding: `${w(28)}px ${w(16)}px`, gap: w(20) }} data-testid="ad-get-tomorrow">
      <MText text={comeBackText(adWording, weekly)} type={WidgetTextType.p} fontSize={sp(16)} color={BROWN} textAlign="center" className={styles.preLine} />
      <Hook onTap={close} />
    </div>
  );
}

export const TaskSheets = {
  /** The reward of a task, over `owner` (the task page) while it is still there. */
  showReward(money: number, score: number, owner?: ModalAnchor | null): Promise<unknown> {
    // The inner arrow calls `close` with no argument, so whatever the button passes to its tap
    // handler does not reach the modal.
    return ModalUtils.showBottomSheet((close) => <AdGetReward money={money} score={score} close={() => close()} />, { owner });
  },
  // Takes no owner, unlike `showReward`, so this sheet is not bound to the task page.
  showComeBack(adWording: boolean, weekly: boolean): Promise<unknown> {
    return ModalUtils.showBottomSheet((close) => <AdGetTomorrow adWording={adWording} weekly={weekly} close={() => close()} />);
  },
};
