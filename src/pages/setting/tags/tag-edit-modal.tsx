/*
 * Edits one tag, or creates one when no tag is given, in a bottom sheet. An effect fills the form
 * once, valid() checks it, and send() runs the save behind a loading notice. Deleting goes through
 * a second sheet stacked on this one. All requests go through the controller that the tags page
 * hands in, and the sheet closes with true only after a save or a deletion has succeeded, which is
 * the page's sign to reload.
 */
import { usePageNotices } from '@/common/router/page-controller';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import type { TodoTagColorModel } from '@/common/models/todo-tag-color-model';
import type { TagTodoModel } from '@/common/models/tag-todo-model';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ModalUtils } from '@/common/utils/modal-utils';
import { log } from '@/common/utils/logger';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { PagingController } from '@/components/ui/list/paging-controller';
import { useOwned } from '@/common/registry/use-owned';
import type { SettingTagController } from './setting-tag-controller';
import { TagDeleteModal } from './tag-delete-modal';
import styles from './setting-tags.module.css';

export interface TagEditModalProps {
  /** The tags page's controller, which reads and writes the tag. */
  controller: SettingTagController;
  /**
   * Left out to create a tag: then there is no delete button and no count request, and saveTag
   * receives undefined.
   */
  tag?: TodoTagModel;
  /**
   * Both the swatches on offer and the set a chosen id is checked against, so with an empty list
   * no save can pass valid().
   */
  colors: readonly TodoTagColorModel[];
  /**
   * Called with true after a change and with nothing on a plain dismissal.
   */
  close: (changed?: boolean) => void;
}

/** "编辑标签" / "创建标签": name, colour and the to-dos filed under the tag; closes with true after a change. */
export const TagEditModal = observer(function TagEditModal({ controller, tag, colors, close }: TagEditModalProps) {
  const notices = usePageNotices();
  const isUpdate = tag !== undefined;
  // Null until the effect fills it. The input shows null as empty text, and valid() rejects null
  // and '' alike.
  const [name, setName] = useState<string | null>(null);
  // Null means no colour yet. The submit button's colorId! relies on valid() having refused null
  // before the call runs.
  const [colorId, setColorId] = useState<number | null>(null);
  // valid() sets both marks together; typing a name or picking a colour clears its own mark only.
  const [errors, setErrors] = useState({ name: false, color: false });
  // Remains 0 for a new tag and after a failed count, so the button then reads "展开0个关联条目".
  const [count, setCount] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees true.
  const busy = useRef(false);
  // Owned by the modal, since the list is unmounted whenever the section is folded. Unfolding it
  // hands the same controller to the new list.
  const paging = useOwned(
    () => new PagingController<TagTodoModel>(1),
    (p) => p.dispose(),
  );

  // Runs for the opening only, so a later change of the props cannot overwrite what the user has
  // typed.
  useEffect(() => {
    // An existing tag keeps its colour. A new one takes the first colour whose isDefault is the
    // string '1': with ids 3 ('0') and 5 ('1') it starts at 5. Without a default it stays null and
    // the user must pick one.
    const initial = tag ? tag.todoColorId : (colors.find((c) => c.isDefault === '1')?.id ?? null);
    setName(tag?.name ?? null);
    setColorId(initial);
    // A new tag has no id yet, so there is nothing to count.
    if (!tag) return;
    let live = true;
    // Asked for separately from the rows, so the button can show the number while the list is
    // still folded. A failure is only logged and leaves the form usable.
    controller.tagTodoCount(tag.id).then(
      (n) => live && setCount(n),
      (e: unknown) => log.warn('标签条目数加载失败', e instanceof Error ? e.message : e),
    );
    // Stops a late answer from setting state after the sheet has gone.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- filled once, as the sheet opens
  }, []);

  // Checks both fields before answering, so both errors can show at once. It answers from the
  // local e because setErrors takes effect only with the next render.
  const valid = () => {
    // Not being null is not enough for a colour: id 9 fails when the list holds 1 to 3.
    const e = { name: !name, color: colorId === null || !colors.some((c) => c.id === colorId) };
    setErrors(e);
    return !e.name && !e.color;
  };

  const send = async (loading: string, call: () => Promise<boolean>) => {
    // Validation comes first, so the error marks are refreshed even when a running save makes this
    // tap do nothing.
    if (!valid() || busy.current) return;
    busy.current = true;
    notices.showLoading(loading);
    // Stays false when the call throws, so an exception and a false answer end alike: the sheet
    // remains open with the input kept for another try.
    let ok = false;
    try {
      ok = await call();
    } catch (e) {
      log.warn('标签保存失败', e instanceof Error ? e.message : e);
    } finally {
      // In finally, so a failed call also removes the loading notice and frees the button.
      notices.dismissLoading();
      busy.current = false;
    }
    if (ok) close(true);
  };

  // Waits for the confirmation sheet, which closes with true only after the tag is gone;
  // cancelling gives undefined and returns to the form.
  const remove = async () => {
    if (!tag) return;
    const done = await ModalUtils.showBottomSheet<boolean>((closeDelete) => (
      <TagDeleteModal
        tag={tag}
        onCancel={() => closeDelete()}
        onConfirm={async (keep) => {
          notices.showLoading('删除中');
          let ok = false;
          try {
            // Takes the keep choice first and the id second. The id comes from the tag this modal
            // was opened with.
            ok = await controller.deleteTag(keep, tag.id);
          } catch (e) {
            log.warn('标签删除失败', e instanceof Error ? e.message : e);
          } finally {
            notices.dismissLoading();
          }
          // After a failure the confirmation stays open, so the user can try again or cancel.
          if (ok) closeDelete(true);
        }}
      />
    ));
    // The edit sheet closes second, as its tag no longer exists; its true then makes the page
    // reload.
    if (done === true) close(true);
  };

  // Previews the chosen colour beside the name, and is transparent while no known colour is
  // chosen.
  const bar = colors.find((c) => c.id === colorId)?.color.css ?? 'transparent';
  // Takes 88% of the window's height at render time: a window of 800 px gives 704 px.
  return (
    <MBottomSheet title={isUpdate ? '编辑标签' : '创建标签'} height={Math.round(window.innerHeight * 0.88)} onClose={() => close()} contentPadding={{ left: w(15), right: w(15), top: w(10), bottom: 0 }}>
      <div className={styles.page} data-testid="tag-edit-modal">
        <div className={styles.list} style={{ display: 'flex', flexDirection: 'column', gap: w(14) }}>
          <div>
            <div className={styles.card} style={{ gap: w(8), padding: `${w(12)}px ${w(14)}px`, borderRadius: w(12) }}>
              <MBar width={w(4)} height={w(16)} radius={w(2)} color={bar} />
              <input
                className={styles.input}
                style={{ fontSize: sp(14) }}
                value={name ?? ''}
                placeholder="请输入标签名称"
                onChange={(e) => {
                  setName(e.target.value);
                  // Clears the mark as soon as there is text. Emptying the field does not set it;
                  // that waits for the next submit.
                  if (e.target.value) setErrors((x) => ({ ...x, name: false }));
                }}
                onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
                data-testid="tag-edit-name"
              />
            </div>
            {errors.name && (
              <div className={styles.error} role="alert" style={{ fontSize: sp(12), marginTop: w(4) }}>
                请输入标签名称
              </div>
            )}
          </div>
          <div
            className={styles.card}
            style={{ padding: w(14), borderRadius: w(12), border: `1px solid ${errors.color ? '#FF5757' : 'transparent'}` }}
            data-testid="tag-edit-colors"
            data-invalid={errors.color}
          >
            <div className={styles.colors} style={{ columnGap: w(13), rowGap: w(10) }}>
              {colors.map((c) => (
                <button
                  type="button"
                  key={c.id}
                  className={styles.swatch}
                  style={{ width: w(26), height: w(26), borderRadius: w(6), background: c.color.css }}
                  onClick={() => {
                    setColorId(c.id);
                    // Each swatch comes from colors, so a picked one satisfies the colour check
                    // without running valid() again.
                    setErrors((x) => ({ ...x, color: false }));
                  }}
                  data-testid={`tag-edit-color-${c.id}`}
                  data-chosen={c.id === colorId}
                >
                  {c.id === colorId && <MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(16)} height={w(16)} color="#FFFFFF" />}
                </button>
              ))}
            </div>
          </div>
          <button
            type="button"
            className={styles.expand}
            style={{ minWidth: w(130), height: w(30), padding: `0 ${w(10)}px`, borderRadius: w(15), fontSize: sp(12), gap: w(2), whiteSpace: 'nowrap', alignSelf: 'flex-start' }}
            onClick={() => setExpanded((x) => !x)}
            data-testid="tag-edit-expand"
          >
            {`${expanded ? '收起' : '展开'}${count}个关联条目`}
            <span style={{ display: 'flex', transform: `rotate(${expanded ? 180 : 0}deg)`, transition: 'transform 300ms' }}>
              <MImage type={MImageType.image} src="assets/images/arrow_down.png" width={w(20)} height={w(20)} color="transparent" />
            </span>
          </button>
          {expanded && (
            <InfiniteList<TagTodoModel>
              viewType={InfiniteViewType.sliverList}
              pagingController={paging}
              pageSize={20}
              fetch={(page, size) => controller.tagTodos(tag?.id ?? null, page, size)}
              itemBuilder={(_, t) => (
                <div className={styles.card} style={{ gap: w(10), padding: `${w(10)}px ${w(14)}px`, borderRadius: w(10), marginBottom: w(10) }} data-testid="tag-todo-row">
                  <MBar width={w(5)} height={w(26)} radius={w(2)} />
                  <div className={styles.column}>
                    <MText text={`${t.title}:${t.id}`} type={WidgetTextType.p} />
                    <span style={{ color: '#898989', fontSize: sp(12) }}>{DateTimeExtension.format(t.createtime, 'yyyy.MM.dd HH:mm:ss')}</span>
                  </div>
                </div>
              )}
              noItemsFoundBuilder={() => <MText text="暂无数据" type={WidgetTextType.muted} />}
            />
          )}
        </div>
        <div className={styles.bottom} style={{ gap: w(9), padding: `${w(10)}px 0 ${w(20)}px` }}>
          {isUpdate && (
            <MButton
              variant={ButtonWidgetVariant.secondary}
              backgroundColor="#E8CFB1"
              width={w(78)}
              height={w(43)}
              icon={<MImage type={MImageType.svg} src="assets/svgs/delete.svg" width={w(25)} height={w(25)} color="#FFFFFF" />}
              onTap={() => void remove()}
              testId="tag-edit-delete"
            />
          )}
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(219)}
            height={w(43)}
            icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(26)} height={w(26)} color="#FFFFFF" />}
            onTap={() =>
              void send(tag ? '更新标签' : '创建标签', () => controller.saveTag(tag, colorId!, name ?? ''))
            }
            testId="tag-edit-submit"
          />
        </div>
      </div>
    </MBottomSheet>
  );
});
