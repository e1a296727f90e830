/*
 * Edits a copy of the console's to-do filter in a bottom sheet. The filter is copied into local
 * form state when the sheet mounts, the radio groups and tag chips patch that state, and only the
 * submit button passes the result to onSubmit. Leaving the sheet in another way therefore changes
 * nothing in the console. The tag section follows the controller's tag options, which are observed
 * and may arrive while the sheet is open.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import type { Color } from '@/common/utils/hex-color';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MCheckButton, MCheckButtonType } from '@/components/ui/m-check-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import type { ManageController, TodoFilter } from './manage-controller';
import styles from './manage.module.css';

export interface BottomSheetSortWidgetProps {
  /** The console's current filter, to pre-fill the form. */
  filter: TodoFilter;
  /**
   * Receives the complete new filter. The widget does not close itself after the call, so closing
   * the sheet is up to the caller.
   */
  onSubmit: (values: TodoFilter) => void;
  /** The console whose tag options feed the tag section. */
  controller: ManageController;
}

/**
 * An absent key, null and an empty list all show as nothing chosen.
 */
type Form = { remind_time?: string[] | null; finish_status?: string[] | null; todo_user_tag_id?: number[] | null };

const FIELDS = ['remind_time', 'finish_status', 'todo_user_tag_id'] as const;

/** The pre-fill: a copy of each known key of the filter. */
function prefill(filter: TodoFilter): Form {
  // Keys the filter lacks stay absent, and lists are copied so that the form does not share an
  // array with the console's filter. For example, { remind_time: ['2'] } gives a form with a new
  // ['2'] and no other key.
  const out: Form = {};
  for (const k of FIELDS)
    if (Object.hasOwn(filter, k))
      (out as Record<string, unknown>)[k] = Array.isArray(filter[k]) ? [...(filter[k] as unknown[])] : filter[k];
  return out;
}

/**
 * The unchosen border is transparent but equally wide, so choosing an option does not shift the
 * layout.
 */
const border = (chosen: boolean) => `${w(1.5)}px solid ${chosen ? '#FFB37B' : 'transparent'}`;

/** "Todo排序": order by remind time, filter by state and by tags; the submit hands back every shown field. */
export const BottomSheetSortWidget = observer(function BottomSheetSortWidget({
  filter,
  onSubmit,
  controller,
}: BottomSheetSortWidgetProps) {
  // Filled on the first render only: a filter changed while the sheet is open does not overwrite
  // the user's choices.
  const [form, setForm] = useState<Form>(() => prefill(filter));
  const tags = controller.tagOptions;
  // Merges into the latest state, so a patch of one field leaves the other fields as they are.
  const set = (patch: Form) => setForm((f) => ({ ...f, ...patch }));
  const toggleTag = (id: number) => {
    const list = form.todo_user_tag_id ?? [];
    // Builds a new array instead of changing the old one. With [7, 3] chosen, a tap on 7 gives [3]
    // and a tap on 5 gives [7, 3, 5]; removing the last tag leaves [], not null.
    set({ todo_user_tag_id: list.includes(id) ? list.filter((t) => t !== id) : [...list, id] });
  };
  const submit = () => {
    const values: TodoFilter = {
      remind_time: form.remind_time ?? null,
      finish_status: form.finish_status ?? null,
    };
    // The key is sent only while the tag section is visible. Without tag options, a tag choice
    // taken over from the old filter is dropped, since the user could neither see nor undo it.
    if (tags.length) values.todo_user_tag_id = form.todo_user_tag_id ?? null;
    onSubmit(values);
  };
  // Builds either radio group; the key decides which form field it reads and patches. The field
  // keeps the list form that the check button hands over, even though a radio group holds one
  // choice.
  const choice = (
    options: typeof Constants.bottomSheetSortTime,
    key: 'remind_time' | 'finish_status',
    testId: string,
  ) => (
    <div className={styles.sortChoices}>
      <MCheckButton
        options={options.map((o) => ({ label: o.label, value: o.value }))}
        values={form[key] ?? null}
        type={MCheckButtonType.radio}
        spacing={w(10)}
        onChanged={(v) => set({ [key]: v })}
        itemBuilder={(o, chosen) => (
          <span className={styles.choiceCard} style={{ border: border(chosen) }} data-chosen={chosen}>
            {o.label}
          </span>
        )}
        testId={testId}
      />
    </div>
  );
  return (
    <MBottomSheet title="Todo排序" backgroundColor="#FCF7F4">
      <div className={styles.sortForm} data-testid="sort-sheet">
        <section>
          <MText
            text="时间优先排序"
            type={WidgetTextType.h4}
            highlight
            highlightHeight={w(8)}
            className={styles.sortTitle}
          />
          {choice(Constants.bottomSheetSortTime, 'remind_time', 'sort-time')}
        </section>
        <section>
          <MText
            text="todo状态筛选"
            type={WidgetTextType.h4}
            highlight
            highlightHeight={w(8)}
            className={styles.sortTitle}
          />
          {choice(Constants.bottomSheetSortStatus, 'finish_status', 'sort-status')}
        </section>
        {tags.length > 0 && (
          <section>
            <MText
              text="关联标签筛选"
              type={WidgetTextType.h4}
              highlight
              highlightHeight={w(8)}
              className={styles.sortTitle}
            />
            <div className={styles.tagGrid} data-testid="sort-tags">
              {tags.map((t) => {
                const chosen = (form.todo_user_tag_id ?? []).includes(t.value);
                return (
                  <button
                    type="button"
                    key={t.value}
                    className={styles.tagChip}
                    style={{ border: border(chosen) }}
                    onClick={() => toggleTag(t.value)}
                    data-chosen={chosen}
                  >
                    <span
                      className={styles.tagBar}
                      style={{ background: t.extra ? (t.extra as Color).css : '#898989' }}
                    />
                    {t.label}
                  </button>
                );
              })}
            </div>
          </section>
        )}
      </div>
      <div className={styles.sortSubmit}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(306)}
          height={w(40)}
          icon={
            <MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={w(28)} height={w(28)} color="#FFFFFF" />
          }
          onTap={submit}
          testId="sort-submit"
        />
      </div>
    </MBottomSheet>
  );
});
