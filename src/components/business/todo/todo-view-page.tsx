/*
 * Turns a to-do into a sheet of labelled cards: assignment mark, title with remark, reminder time,
 * tag and repeat days. The model and the tag list come in as props and are only read here; the
 * closing is left to the caller's callback. The tag tile takes its name and colour from what the
 * picker hands to its builder, then from the matching entry of the tag list, and last from a fixed
 * grey and "无".
 */
import { observer } from 'mobx-react-lite';
import type { TodoModel } from '@/common/models/todo-model';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import type { OptionModel } from '@/common/models/option-model';
import type { Color } from '@/common/utils/hex-color';
import { TodoTagPicker } from '@/components/business/todo-tags/todo-tag-picker';
import styles from './todo-view-page.module.css';

/**
 * The position is the day number used in the repeat data, so the order must stay: 0 is Sunday, 6
 * is Saturday.
 */
const DAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

/** "每周" and the repeat days in week order (Sunday first), or "无重复"; indexes outside 0…6 are skipped. */
export function repeatText(days: readonly number[] | null): string {
  // The spread makes a copy because sort works in place and would otherwise reorder the model's
  // own list; it also turns null into an empty list. For [9, 2] the copy sorts to [2, 9], the
  // filter drops 9 and the result reads "每周二". A day listed twice is read twice.
  const labels = [...(days ?? [])]
    .sort((a, b) => a - b)
    .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    .map((d) => DAY_LABELS[d]);
  // Tested after the filter, so a list with nothing but invalid indexes, such as [9], also reads
  // "无重复".
  return labels.length ? `每周${labels.join('，')}` : '无重复';
}

const CARD_SHADOW = '#66FFE5DB';
/**
 * The same distance on four sides, scaled when called, so the sheet works it out at render time
 * and not when the module loads.
 */
const inset = (n: number) => ({ left: w(n), top: w(n), right: w(n), bottom: w(n) });

export interface TodoViewPageProps {
  model: TodoModel;
  /** The user's tags, to show the to-do's tag by its id. */
  tags: readonly OptionModel<number>[];
  onClose: () => void;
}

/** The read-only sheet of one to-do; "好的" closes it. */
export const TodoViewPage = observer(function TodoViewPage({ model, tags, onClose }: TodoViewPageProps) {
  // A null id skips the search, and an id that is not in the list finds nothing; both leave the
  // tag undefined and lead to the fallbacks.
  const tag = model.todoUserTagId === null ? undefined : tags.find((t) => t.value === model.todoUserTagId);
  // The cast is not checked at run time: whoever builds the options must put a Color in extra.
  const tagColor = tag?.extra ? (tag.extra as Color).css : '#898989';
  return (
    <MBottomSheet header={null} height={w(400)} contentPadding={inset(15)} backgroundColor="#FCF7F4">
      <div className={styles.viewSheet} data-testid="todo-view">
        <div className={styles.assignLine}>
          {model.assignStatus === 1 && <span className={styles.viewLabel}>已指派</span>}
          {model.assignStatus === 2 && (
            <>
              <span className={styles.viewLabel}>被指派</span>
              <MImage type={MImageType.svg} src="assets/svgs/assign.svg" width={w(20)} height={w(20)} color="#F3771B" />
            </>
          )}
        </div>
        <CommonCard insets={inset(17)} shadowColor={CARD_SHADOW} width="100%">
          <MText text={model.title} type={WidgetTextType.custom} fontSize={w(20)} fontWeight={700} />
          <MText
            text={model.remark || '无备注信息'}
            type={WidgetTextType.custom}
            color="#898989"
            style={{ marginTop: w(5) }}
          />
        </CommonCard>
        <CommonTile
          title={<MText text="提醒时间" type={WidgetTextType.muted} />}
          trailing={<MText text={DateTimeExtension.format(model.remindTime, 'HH:mm')} type={WidgetTextType.muted} />}
          insets={inset(17)}
          color="#FFFFFF"
          shadowColor={CARD_SHADOW}
        />
        <TodoTagPicker
          selectedId={model.todoUserTagId}
          title="标签"
          tileBuilder={(picked) => (
            <CommonTile
              title={<MText text="标签分类" type={WidgetTextType.muted} />}
              trailing={
                <span className={styles.tagValue}>
                  <MBar width={w(4)} height={w(15)} radius={w(2)} color={picked?.color.css ?? tagColor} duration={200} />
                  <MText text={picked?.name ?? tag?.label ?? '无'} type={WidgetTextType.muted} />
                </span>
              }
              height={w(56)}
              color="#FFFFFF"
              shadowColor={CARD_SHADOW}
            />
          )}
        />
        <CommonTile
          title={<MText text="重复" type={WidgetTextType.muted} />}
          trailing={<MText text={repeatText(model.repeatData)} type={WidgetTextType.muted} />}
          height={w(56)}
          color="#FFFFFF"
          shadowColor={CARD_SHADOW}
        />
        <div className={styles.okRow}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText="好的"
            width={w(117)}
            height={w(39)}
            onTap={onClose}
            testId="todo-view-ok"
          />
        </div>
      </div>
    </MBottomSheet>
  );
});
