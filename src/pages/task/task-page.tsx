/*
 * Draws the task centre and turns each tap into an action chosen by the task's `finishStatus`.
 * `TaskPage` creates one controller, shares it by context with the banner strip and the tabs, and
 * passes it to the rows as a prop. Taps run through `startTask`, `claim` or `bannerTap`, which
 * wait for the controller and then open a sheet or follow the task's link. A row closes the page
 * before its link opens, while a banner leaves the page open. The components are observers, so
 * they redraw when controller state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { FinishStatus, type TaskList } from '@/common/models/task-models';
import { tryFind } from '@/common/registry/registry';
import { pageOf, usePageController } from '@/common/router/page-controller';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { routes } from '@/common/router/app-routes';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MLogo } from '@/components/ui/m-logo';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { TaskController } from './task-controller';
import { PageLoadView } from '@/components/ui/list/page-load';
import { TaskContext } from './task-context';
import { TaskSheets } from './task-sheets';
import styles from './task.module.css';

const DARK = '#673E20';
const LIGHT = '#FFB37B';

/**
 * Asks for the reward and shows the sheet only for result code 1; with another code nothing is
 * shown from here. The sheet is tied to the page through `pageOf(c)` and is not awaited, so
 * `claim` ends while it is still open.
 */
async function claim(c: TaskController, task: TaskList): Promise<void> {
  if ((await c.receiveReward(task.mark)) === 1) void TaskSheets.showReward(task.money, task.score, pageOf(c));
}

/** A row's "去完成": the video when it is one, the report, then the page closes and the link is followed. */
async function startTask(c: TaskController, task: TaskList): Promise<void> {
  // a second tap while the video plays starts nothing
  if (task.isWatchAd && (await c.playVideo(task)) === null) return;
  // A failed video gets this far too, since only null ends the function above. The report is not
  // awaited, so a slow request does not delay closing the page.
  if (task.finishType === '1') void c.finishTask(task.mark);
  // after the video only while the task page is still the one on top
  if (!routes.task.close(c)) return;
  // Runs after the close on purpose: opened earlier, the target could be on top when the page is
  // to be closed, and the check above would no longer hold.
  NavigateUtils.jumpToPageAndUrl(task.jumpType, task.url);
}

/** A banner's tap by its state; the page stays open. */
async function bannerTap(c: TaskController, task: TaskList): Promise<void> {
  // There is no default branch, so a status outside these cases makes the tap do nothing.
  switch (task.finishStatus) {
    case FinishStatus.todo: {
      if (task.isWatchAd) {
        const ok = await c.playVideo(task);
        // Null means that this tap started no video, so it is neither tracked nor reported, and no
        // link is followed. False is a failed video and continues.
        if (ok === null) return;
        // `tryFind` with `?.` lets the tap work when no track service is registered. Failure is
        // recorded under the same event with a different status text.
        tryFind(TrackService)?.trackEvent('ad_click', '任务Banner', { status: ok ? '成功获取奖励' : '获取奖励失败' });
      }
      // Sent without waiting, and before the link is followed, so the request has already been
      // started when the user leaves for the target.
      if (task.finishType === '1') void c.finishTask(task.mark);
      NavigateUtils.jumpToPageAndUrl(task.jumpType, task.url);
      return;
    }
    case FinishStatus.ready:
      return claim(c, task);
    case FinishStatus.claimed:
      // The reward has been taken, so the banner now serves as a plain link: no video, no report.
      NavigateUtils.jumpToPageAndUrl(task.jumpType, task.url);
      return;
    case FinishStatus.doneToday:
    case FinishStatus.doneWeek:
      // The first argument is fixed to true, so a spent banner uses the video wording whatever the
      // task is; rows pass false. With `doneWeek` the second argument is true and the text speaks
      // of this week and the next.
      void TaskSheets.showComeBack(true, task.finishStatus === FinishStatus.doneWeek);
  }
}

/**
 * Shows the reward amounts, leaving out those that are zero. With money 0 and score 20 only the
 * coin chip "X20" is drawn; with both at zero an empty row remains.
 */
function Chips({ task, color = DARK }: { task: TaskList; color?: string }) {
  return (
    <div className={styles.row} style={{ gap: w(8) }}>
      {task.money > 0 && (
        <span className={styles.row} style={{ gap: w(2) }}>
          <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(14)} height={w(14)} />
          <MText text={`X${task.money}`} type={WidgetTextType.p} fontSize={sp(11)} color={color} />
        </span>
      )}
      {task.score > 0 && (
        <span className={styles.row} style={{ gap: w(2) }}>
          <MImage type={MImageType.image} src="assets/images/coin.png" width={w(14)} height={w(14)} />
          <MText text={`X${task.score}`} type={WidgetTextType.p} fontSize={sp(11)} color={color} />
        </span>
      )}
    </div>
  );
}

const BannerItem = observer(function BannerItem({ task, c }: { task: TaskList; c: TaskController }) {
  // Ready and claimed fall through to null, so those cards show title and remark with nothing at
  // the right.
  const status =
    task.finishStatus === FinishStatus.todo ? (
      <Chips task={task} color="#FFFFFF" />
    ) : task.finishStatus === FinishStatus.doneToday ? (
      <MText text="明日再来" type={WidgetTextType.p} fontSize={sp(11)} color="#FFFFFF" />
    ) : task.finishStatus === FinishStatus.doneWeek ? (
      <MText text="下周再来" type={WidgetTextType.p} fontSize={sp(11)} color="#FFFFFF" />
    ) : null;
  return (
    <PressedWidget scaleOnPress onTap={() => void bannerTap(c, task)} enabled={!c.holds(task)} testId={`banner-task-${task.id}`}>
      <div style={{ position: 'relative', width: w(174), height: w(119), borderRadius: w(12), overflow: 'hidden', flex: 'none' }}>
        <MImage type={MImageType.image} src={task.image} width={w(174)} height={w(119)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        {/* the texts end before the status, inside the card */}
        <div style={{ position: 'absolute', left: w(10), right: w(8), bottom: w(8), display: 'flex', alignItems: 'flex-end', gap: w(6) }}>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <MText text={task.title} type={WidgetTextType.p} fontSize={sp(13)} fontWeight={700} color="#FFFFFF" maxLines={1} overflow="ellipsis" />
            <MText text={task.remark} type={WidgetTextType.p} fontSize={sp(10)} color="#FFFFFF" maxLines={1} overflow="ellipsis" />
          </div>
          <div style={{ flex: 'none' }}>{status}</div>
        </div>
      </div>
    </PressedWidget>
  );
});

/** The banner strip: the tasks of classification "6". */
export const TaskHorizontal = observer(function TaskHorizontal() {
  // Takes the controller from the context, so the strip has to be rendered below the provider in
  // `TaskPage`.
  const c = TaskContext.use();
  return (
    <div className={styles.hscroll} style={{ gap: w(10), height: w(119), padding: `0 ${w(16)}px`, flex: 'none' }} data-testid="task-banner">
      {c.bannerTaskList.map((t) => (
        <BannerItem key={t.id} task={t} c={c} />
      ))}
    </div>
  );
});

/** The tab strip. */
export const TaskTab = observer(function TaskTab({ onTap }: { onTap: (classify: number) => void }) {
  const c = TaskContext.use();
  return (
    <div className={styles.hscroll} style={{ width: `calc(100% - ${w(44)}px)`, margin: `${w(12)}px auto 0`, gap: w(6), flex: 'none' }} data-testid="task-tabs">
      {c.typeList.map((tab) => {
        // Tabs are keyed by `classify` but selected by name, so two tabs with the same name would
        // both be highlighted.
        const selected = tab.name === c.selectedName;
        return (
          <PressedWidget key={tab.classify} scaleOnPress onTap={() => onTap(tab.classify)} testId={`task-tab-${tab.classify}`}>
            <div data-selected={selected} style={{ position: 'relative', maxWidth: w(150), background: '#FFFFFF', borderRadius: `${w(10)}px ${w(10)}px 0 0`, padding: `${w(8)}px ${w(16)}px` }}>
              <MText text={tab.name} type={WidgetTextType.p} fontSize={sp(14)} fontWeight={700} color={selected ? DARK : LIGHT} maxLines={1} overflow="ellipsis" />
              {tab.sortType === 1 && <MImage type={MImageType.image} src="assets/images/star.png" width={w(12)} height={w(12)} style={{ position: 'absolute', top: w(2), right: w(2) }} alt="star" />}
            </div>
          </PressedWidget>
        );
      })}
    </div>
  );
});

/**
 * Button text and colour by status. `claimed` has no entry because its row shows the finish time
 * instead, and a status without an entry gets no button.
 */
const ACTIONS: Record<number, { text: string; color: string } | undefined> = {
  [FinishStatus.todo]: { text: '去完成', color: '#FFB37B' },
  [FinishStatus.ready]: { text: '领取', color: '#F3771B' },
  [FinishStatus.doneToday]: { text: '明日再来', color: '#E8CFB1' },
  [FinishStatus.doneWeek]: { text: '下周再来', color: '#E8CFB1' },
};

const TaskRow = observer(function TaskRow({ task, c }: { task: TaskList; c: TaskController }) {
  // The percent lives in the controller and not in the row, so the label follows it. At 40 percent
  // the button reads "40%" and a tap closes it; otherwise it reads "进度" and a tap requests the
  // value.
  const progress = c.progressOf(task);
  const action = ACTIONS[task.finishStatus];
  const onAction = () => {
    // The last branch stands for `doneToday` and `doneWeek` alone: claimed rows and statuses
    // missing from `ACTIONS` never get this button.
    if (task.finishStatus === FinishStatus.todo) void startTask(c, task);
    else if (task.finishStatus === FinishStatus.ready) void claim(c, task);
    else void TaskSheets.showComeBack(false, task.finishStatus === FinishStatus.doneWeek);
  };
  return (
    <div className={`${styles.row} ${styles.rowLine}`} style={{ justifyContent: 'space-between', padding: `${w(12)}px ${w(14)}px`, gap: w(8) }} data-testid={`task-row-${task.id}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(6), minWidth: 0 }}>
        <div className={styles.row} style={{ gap: w(6) }}>
          <MText text={task.title} type={WidgetTextType.p} fontSize={sp(14)} color={DARK} maxLines={2} overflow="ellipsis" />
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText={progress.visible ? `${progress.percent}%` : '进度'}
            backgroundColor={progress.visible ? '#5C9DFF' : '#BFD8FF'}
            width={w(progress.visible ? 80 : 70)}
            height={w(22)}
            fontSize={sp(11)}
            onTap={() => (progress.visible ? c.closeProgress(task) : void c.getProgress(task))}
            testId={`task-progress-${task.id}`}
          />
        </div>
        <Chips task={task} />
      </div>
      {task.finishStatus === FinishStatus.claimed ? (
        <MText text={task.finishTime} type={WidgetTextType.p} fontSize={sp(12)} color="#B3B3B3" />
      ) : action ? (
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText={action.text}
          backgroundColor={action.color}
          width={w(76)}
          height={w(30)}
          fontSize={sp(13)}
          enabled={!c.holds(task)}
          onTap={onAction}
          testId={`task-action-${task.id}`}
        />
      ) : null}
    </div>
  );
});

/** The task centre: banner, tabs and the selected tab's tasks. */
export const TaskPage = observer(function TaskPage() {
  const c = usePageController(() => {
    // The callback refers to `controller`, which is assigned only once the constructor returns, so
    // the constructor must not call it directly. The written type is needed because the
    // initialiser mentions its own variable. The callback shows the reward for claims the
    // controller makes by itself, such as a ready banner task after a load.
    const controller: TaskController = new TaskController((task, code) => {
      if (code === 1) void TaskSheets.showReward(task.money, task.score, pageOf(controller));
    });
    return controller;
  });
  return (
    <TaskContext.Provider value={c}>
      <CustomScaffold title="任务">
        <PageLoadView load={c.load}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: w(8) }} data-testid="task-page">
          <TaskHorizontal />
          <TaskTab
            onTap={(classify) => {
              // `TaskTab` hands back only the number, so the tab is looked up in the current list;
              // if it is no longer there, the tap is ignored.
              const tab = c.typeList.find((t) => t.classify === classify);
              if (tab) c.select(tab);
            }}
          />
          <div className={styles.card} style={{ flex: 1, margin: `0 ${w(16)}px ${w(8)}px`, minHeight: 0 }} data-testid="task-list">
            {c.taskList.map((t) => (
              <TaskRow key={t.id} task={t} c={c} />
            ))}
          </div>
          <MLogo />
        </div>
        </PageLoadView>
      </CustomScaffold>
    </TaskContext.Provider>
  );
});
