/*
 * Shows the form for a new or an existing to-do, with a page controller holding every value being
 * edited. Controls read from the controller and report changes back through its setters, and the
 * observer wrapper renders again when an observable value that was read changes. The component
 * itself adds only presentation: it turns loose props into clean controller arguments, chooses
 * wording and colours from the user and the quota, and starts the shake animation. Saving is left
 * entirely to the controller, as is deciding whether a submit may go ahead.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TodoModel } from '@/common/models/todo-model';
import { usePageController } from '@/common/router/page-controller';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MCrossFade } from '@/components/ui/m-cross-fade';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MInput, InputTextType } from '@/components/ui/m-input';
import { MShake, type MShakeState } from '@/components/ui/m-shake';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { TodoTagPicker } from '@/components/business/todo-tags/todo-tag-picker';
import { PageLoadView } from '@/components/ui/list/page-load';
import { TodoEditController } from './todo-edit-controller';
import { ToDoCountModal } from './todo-count-modal';
import { AssignCountWidget, verticalWeekLabel, WeekCheckWidget } from './todo-edit-widgets';
import styles from './todo-edit.module.css';

export interface TodoEditPageProps {
  /** The to-do to edit; anything but a to-do record opens a new one. */
  model?: unknown;
  /** The day to save for, "yyyy-MM-dd" or a date; today without one. */
  createDate?: string | Date | null;
}

/**
 * Gives null for whatever cannot be read as a day, including an empty string, a string with a time
 * part and an invalid Date, so the controller receives either a usable date or nothing.
 */
function dayOf(v: string | Date | null | undefined): Date | null {
  // An invalid Date is still an instance of Date and shows itself only by a NaN time. A valid one
  // is passed on as the same object, with its time of day kept.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  // Built from parts to get local midnight: "2024-05-03" becomes new Date(2024, 4, 3), as months
  // count from 0. Handing the string to the Date constructor would mean midnight UTC, which is
  // still 2 May in time zones west of Greenwich.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const CARD_RADIUS = 17;
/**
 * A function rather than a constant, so w is called during rendering and not once when the module
 * is imported.
 */
const cardInsets = () => ({ left: w(20), top: w(20), right: w(20), bottom: w(20) });

/** "新建Todo" / "编辑Todo": time, title and remark, assignment, repeat days and tag; saving closes with true. */
export const TodoEditPage = observer(function TodoEditPage({ model, createDate }: TodoEditPageProps) {
  // The instanceof test decides between editing and creating: null in the first argument stands
  // for a new to-do.
  const c = usePageController(
    () => new TodoEditController(model instanceof TodoModel ? model : null, dayOf(createDate)),
  );
  // Stays null while the quota block is not rendered, as for a member, hence the optional call in
  // the effect.
  const shake = useRef<MShakeState>(null);
  // The controller asks for a shake by raising a counter. Going from 1 to 2 changes the dependency
  // and shakes again, where a flag that stayed true would not; the check for 0 keeps the button
  // still on first mounting.
  useEffect(() => {
    if (c.shakeCount > 0) shake.current?.shake();
  }, [c.shakeCount]);
  // Without a registered AuthService the page still works: the user counts as a non-member, so the
  // quota block is shown, and the gender is undefined.
  const auth = tryFind(AuthService);
  const member = auth?.isVipNow ?? false;
  // Only the value 1 selects "他" in the assignment title; every other value, a missing partner
  // included, gives "她".
  const gender = auth?.user?.partnerData?.gender;
  // Affects the submit button's colour alone. The button stays tappable, so the controller still
  // gets the tap and can answer it with a message; switching the assignment off brings the normal
  // colour back.
  const spent = c.isAssign && c.quotaUsedUp;
  // The sheet receives its own close callback and opens over the page, so the form stays mounted
  // with what was entered.
  const openQuota = () => void ModalUtils.showBottomSheet((close) => <ToDoCountModal onClose={() => close()} />);
  // The remark field stays mounted while hidden, and its grid row moves between 0fr and 1fr so the
  // height can animate over 200 ms. The inner box needs both the hidden overflow and the zero
  // minimum height, or its content would keep the row open. Until a quota is there, both counts
  // fall back to 0 and the bar has no segments. The title's hint suggests 15 characters, but the
  // enforced limit is 18.
  return (
    <CustomScaffold
      title={c.isNew ? '新建Todo' : '编辑Todo'}
      leading={<MBack type={MBackType.close} />}
      trailing={
        <button type="button" className={styles.iconButton} onClick={() => void c.pickTemplate()} aria-label="热门Todo" data-testid="edit-hot">
          <MImage type={MImageType.image} src="assets/images/todo_remark.png" width={w(26)} height={w(26)} color="transparent" />
        </button>
      }
    >
      <PageLoadView load={c.load} contentWhileLoading>
        <div className={styles.page} data-testid="todo-edit">
          <div className={styles.form} style={{ padding: `${w(10)}px ${w(15)}px`, gap: w(18) }}>
            <div style={{ height: w(110), marginBottom: w(18) }}>
              <MDatePicker
                type={MDatePickerType.hm}
                initialDate={c.remindTime}
                onChanged={(d) => c.setRemindTime(d)}
                separator={<MImage type={MImageType.svg} src="assets/svgs/colon.svg" width={w(12)} height={w(12)} color="#673E20" />}
                testId="edit-time"
              />
            </div>
            <div className={styles.card} style={{ borderRadius: w(CARD_RADIUS), padding: `${w(8)}px ${w(15)}px`, gap: w(6) }}>
              <div className={styles.row} style={{ gap: w(8) }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <MInput
                    placeholder="Todo内容（≤15字最佳）"
                    placeholderFontSize={sp(14)}
                    fontSize={sp(14)}
                    lineHeight={1.4}
                    inputTextType={InputTextType.normal}
                    controller={c.titleField}
                    maxLength={18}
                    borderColor="transparent"
                    insets={{ left: 0, right: 0, top: w(8), bottom: w(8) }}
                    errorText={c.titleError ?? undefined}
                    onChanged={(t) => c.setTitle(t)}
                    onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
                    testId="edit-title"
                  />
                </div>
                <button
                  type="button"
                  className={styles.remarkButton}
                  style={{ width: w(24), height: w(24), fontSize: sp(12) }}
                  onClick={() => c.toggleRemark()}
                  data-testid="edit-remark-toggle"
                >
                  备
                </button>
              </div>
              <div style={{ display: 'grid', gridTemplateRows: c.showRemark ? '1fr' : '0fr', opacity: c.showRemark ? 1 : 0, transition: 'all 200ms' }}>
                <div style={{ overflow: 'hidden', minHeight: 0 }} aria-hidden={!c.showRemark}>
                  <MInput
                    placeholder="备注（≤18字最佳）"
                    placeholderFontSize={sp(13)}
                    fontSize={sp(13)}
                    lineHeight={1.4}
                    inputTextType={InputTextType.normal}
                    controller={c.remarkField}
                    borderColor="transparent"
                    backgroundColor="#FCF7F4"
                    borderRadius={w(9)}
                    insets={{ left: w(10), right: w(10), top: w(8), bottom: w(8) }}
                    onChanged={(t) => c.setRemark(t)}
                    onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
                    testId="edit-remark"
                  />
                </div>
              </div>
            </div>
            <MCrossFade
              value={c.isAssign}
              onChanged={(v) => c.setAssign(v)}
              insets={cardInsets()}
              title={<MText text={gender === 1 ? '指派给他' : '指派给她'} type={WidgetTextType.p} scale={WidgetScaleType.medium} fontWeight={400} />}
            >
              {!member && (
                <div style={{ paddingTop: w(14), display: 'flex', flexDirection: 'column', gap: w(10) }} data-testid="edit-quota">
                  <div className={styles.row}>
                    <MText text="今日使用次数:" type={WidgetTextType.custom} fontSize={sp(12)} color="#FFB37B" />
                    <span style={{ flex: 1 }} />
                    <MShake ref={shake} duration={700} offset={8}>
                      <button
                        type="button"
                        className={styles.boost}
                        style={{ gap: w(4), padding: `${w(4)}px ${w(10)}px`, borderRadius: w(12), fontSize: sp(12) }}
                        onClick={openQuota}
                        data-testid="edit-boost"
                      >
                        <MImage type={MImageType.image} src="assets/images/assign_count.png" width={w(12)} height={w(12)} color="transparent" />
                        提升次数
                      </button>
                    </MShake>
                  </div>
                  <AssignCountWidget number={c.quota?.number ?? 0} todayNumber={c.quota?.todayNumber ?? 0} />
                </div>
              )}
            </MCrossFade>
            <MCrossFade
              value={c.isRepeat}
              onChanged={(v) => c.setRepeat(v)}
              insets={cardInsets()}
              title={<MText text="重复" type={WidgetTextType.p} scale={WidgetScaleType.medium} fontWeight={400} />}
            >
              <div style={{ paddingTop: w(20) }}>
                <WeekCheckWidget value={c.repeatData} onChange={(days) => c.setRepeatDays(days)} labelBuilder={verticalWeekLabel} />
              </div>
            </MCrossFade>
            <TodoTagPicker selectedId={c.tagId} onChanged={(id) => c.setTag(id)} title="标签" controller={c.tags} />
          </div>
          <div className={styles.bottom} style={{ padding: `${w(10)}px 0 ${w(20)}px` }}>
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={w(306)}
              height={w(43)}
              backgroundColor={spent ? '#E8CFB1' : '#FFB37B'}
              icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(30)} height={w(30)} color="#FFFFFF" />}
              onTap={() => void c.submit()}
              testId="edit-submit"
            />
          </div>
        </div>
      </PageLoadView>
    </CustomScaffold>
  );
});
