/*
 * Edits a draft of a tag (name, colour and, when the name matches, the existing tag) and reports
 * one tag id through onPick. Typing, suggestions and the first fill go through the same name
 * lookup, so the draft switches between an existing tag and a new one as the text changes.
 * Submitting picks the existing tag directly or first creates a new one through the controller. A
 * long press marks a tag and shows its delete button, which leads to the deletion sheet. Taps on
 * the sheet's background clear the mark, so inner elements stop their clicks from bubbling where
 * they handle it themselves.
 */
import { usePageNotices } from '@/common/router/page-controller';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { log } from '@/common/utils/logger';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import type { TodoTagPickerController } from './todo-tag-picker-controller';
import { BottomSheetColor } from './bottom-sheet-color';
import { TagDeleteModal } from './tag-delete-modal';
import { TagDescriptionModal } from './tag-description-modal';
import styles from './todo-tags.module.css';

/** Opens the tag sheets' own sheets. */
export class _ModalManager {
  static showTagDescription(): Promise<unknown> {
    return ModalUtils.showBottomSheet((close) => <TagDescriptionModal onClose={() => close()} />);
  }

  /** The deletion sheet; true once the tag is deleted. */
  static showTagDeleteModal(tag: TodoTagModel, c: TodoTagPickerController): Promise<boolean | null | undefined> {
    // Taken once, before the deletion sheet opens, and shared by every confirm pressed in it.
    const notices = SmartDialog.forPageOnTop();
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <TagDeleteModal
        tag={tag}
        onCancel={() => close()}
        onConfirm={async (status) => {
          notices.showLoading('操作中');
          // Stays 0 when deleteTag throws, so a failure and an answer other than 1 end alike: the
          // sheet remains open and the user can confirm again or cancel. Cancelling closes without
          // a value, which the caller must not read as a deletion.
          let code = 0;
          try {
            code = await c.deleteTag(tag.id, status);
          } catch (e) {
            log.warn('标签删除失败', e instanceof Error ? e.message : e);
          } finally {
            // In finally, so that the loading notice also goes away after an error, and before the
            // sheet closes.
            notices.dismissLoading();
          }
          if (code === 1) close(true);
        }}
      />
    ));
  }
}

export interface BottomSheetTagProps {
  /**
   * The tag to open with, read once on mount. When it is absent the sheet starts with an empty
   * name and the default colour.
   */
  startId?: number;
  controller: TodoTagPickerController;
  onPick: (id: number) => void;
  /** A tag deleted through the sheet. */
  onDeleted?: (id: number) => void;
  onClose?: () => void;
}

const BORDER = '#E8CFB1';

/** "标签选择": pick one of the user's tags, a suggested name or a new name and colour. */
export const BottomSheetTag = observer(function BottomSheetTag({ startId, controller: c, onPick, onDeleted, onClose }: BottomSheetTagProps) {
  const notices = usePageNotices();
  // name, colorId and current form the draft. While current is set, submitting picks that tag;
  // without it, name and colorId are used to create one. marked is separate and only decides which
  // card shows the delete button.
  const [name, setName] = useState('');
  const [colorId, setColorId] = useState<number | null>(null);
  const [current, setCurrent] = useState<TodoTagModel | undefined>(undefined);
  const [marked, setMarked] = useState<TodoTagModel | undefined>(undefined);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the new value.
  const creating = useRef(false);

  /** A name that is exactly one of the user's tags makes that tag current. */
  const changeName = (text: string) => {
    setName(text);
    // The match is exact: case and spaces count. With a tag "Work" of colour 3, typing "Work"
    // makes it current and sets colour 3; going on to "Works" clears current but keeps colour 3,
    // so submitting then creates "Works" in colour 3.
    const found = c.tags.find((t) => t.name === text);
    if (found) setColorId(found.todoColorId);
    setCurrent(found);
  };

  useEffect(() => {
    try {
      // The colour is set before changeName runs, because a name that matches a tag sets the
      // colour again and the last call wins. An id the controller does not know gives an empty
      // name and no colour, and submit refuses such a draft.
      if (startId === undefined) {
        setColorId(c.defaultColor?.id ?? null);
        changeName('');
      } else {
        const tag = c.tagOf(startId);
        setColorId(c.colorOf(tag?.todoColorId)?.id ?? null);
        changeName(tag?.name ?? '');
      }
    } catch (e) {
      log.warn('BottomSheetTag.initState: ', e instanceof Error ? e.message : e);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- filled once, as the sheet opens
  }, []);

  const pickTag = (t: TodoTagModel) => {
    // A tap on the marked card is ignored, so the mark and its delete button stay. A tap on
    // another card picks that one and clears the mark.
    if (marked?.id === t.id) return;
    setCurrent(t);
    setName(t.name);
    setColorId(t.todoColorId);
    setMarked(undefined);
  };

  const pickColor = () => {
    setMarked(undefined);
    // Keeps the tag that was current when the colour sheet opened, so the pick applies to that
    // tag.
    const tag = current;
    void ModalUtils.showBottomSheet((close) => (
      <BottomSheetColor
        startColorId={colorId}
        tagName={name || '标签'}
        controller={c}
        onClose={() => close()}
        onPick={(id) => {
          close();
          setColorId(id);
          // An existing tag is recoloured as soon as the colour is confirmed, without waiting for
          // submit, and not at all if the colour is the same. For a new name only the draft
          // changes.
          if (tag && id !== tag.todoColorId) c.recolourTag(tag, id);
        }}
      />
    ));
  };

  // Runs the deletion sheet and goes on only after a confirmed deletion; null or undefined from a
  // closed sheet ends it here.
  const remove = async (tag: TodoTagModel) => {
    const ok = await _ModalManager.showTagDeleteModal(tag, c);
    if (ok !== true) return;
    notices.showSuccess('操作成功');
    onDeleted?.(tag.id);
    void c.refreshUserTagList();
    // Without this, submit would report the id of the deleted tag. The name and colour stay in the
    // draft, so submitting afterwards creates a new tag from them.
    if (current?.id === tag.id) setCurrent(undefined);
  };

  const submit = async () => {
    if (!name || colorId === null) {
      notices.showToast('输入标签名称和颜色');
      return;
    }
    // An existing tag needs no request: its id is reported and the controller is not called.
    if (current) {
      onPick(current.id);
      return;
    }
    // Drops further taps while a creation is running, so one draft does not create two tags.
    if (creating.current) return;
    creating.current = true;
    notices.showLoading('创建标签');
    let id: number | null = null;
    try {
      id = await c.createTag(name, colorId);
    } catch (e) {
      log.warn('标签创建失败', e instanceof Error ? e.message : e);
    } finally {
      notices.dismissLoading();
      // Released on failure too, otherwise a failed attempt would block each later one.
      creating.current = false;
    }
    // Both an error and a null answer end here, leaving the sheet and its draft as they were for
    // another try.
    if (id === null) return;
    notices.showSuccess('创建成功');
    onPick(id);
    // The id is reported first; the list is reloaded afterwards without being awaited, so the pick
    // does not wait for it.
    void c.refreshUserTagList();
  };

  const bar = c.colorOf(colorId)?.color.css;
  return (
    <MBottomSheet title="标签选择" height={w(470)} onClose={onClose} contentPadding={{ left: w(14), right: w(14), top: 0, bottom: w(14) }}>
      <div className={styles.column} style={{ gap: w(14), minHeight: '100%' }} onClick={() => setMarked(undefined)} data-testid="bottom-sheet-tag">
        <div className={styles.card} style={{ gap: w(8), padding: `${w(10)}px ${w(12)}px`, borderRadius: w(12) }}>
          <MBar width={w(4)} height={w(15)} radius={w(2)} color={bar} />
          <input
            className={styles.input}
            style={{ fontSize: sp(14) }}
            value={name}
            placeholder="输入新标签"
            onChange={(e) => changeName(e.target.value)}
            onClick={(e) => {
              e.stopPropagation();
              setMarked(undefined);
            }}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            data-testid="tag-name-input"
          />
          <button
            type="button"
            className={styles.iconButton}
            onClick={(e) => {
              e.stopPropagation();
              pickColor();
            }}
            data-testid="tag-color-button"
            aria-label="颜色"
          >
            <MImage type={MImageType.image} src="assets/images/color.png" width={w(22)} height={w(22)} color="transparent" />
          </button>
        </div>
        {c.tags.length > 0 && (
          <>
            <div className={styles.row} style={{ gap: w(6) }}>
              <MText text="我的标签" type={WidgetTextType.h3} fontWeight={600} />
              <button
                type="button"
                className={styles.iconButton}
                onClick={(e) => {
                  // Keeps the click from the sheet's background handler, so a marked tag stays
                  // marked when the explanation opens.
                  e.stopPropagation();
                  void _ModalManager.showTagDescription();
                }}
                aria-label="说明"
                data-testid="tag-describe"
              >
                <MImage type={MImageType.image} src="assets/images/describe.png" width={w(22)} height={w(22)} color="transparent" />
              </button>
            </div>
            <div className={styles.scrollRow} style={{ gap: w(10), height: w(34), paddingTop: w(6), paddingRight: w(6) }}>
              {c.tags.map((t) => (
                <TagCard
                  key={t.id}
                  tag={t}
                  active={current?.id === t.id || marked?.id === t.id}
                  marked={marked?.id === t.id}
                  onTap={() => pickTag(t)}
                  onLongPress={() => setMarked(t)}
                  onDelete={() => void remove(t)}
                />
              ))}
            </div>
          </>
        )}
        <MText text="推荐标签" type={WidgetTextType.h3} fontWeight={600} />
        <div className={styles.grid2} style={{ height: w(78), gap: w(10) }}>
          {c.recommends.map((r, i) => (
            <div
              key={i}
              className={styles.card}
              style={{ padding: `0 ${w(12)}px`, borderRadius: w(10) }}
              onClick={(e) => {
                e.stopPropagation();
                setMarked(undefined);
                // Goes through the same lookup as typing: a suggestion the user already has as a
                // tag selects that tag instead of leading to a duplicate.
                changeName(r.title);
              }}
            >
              <MText text={r.title} type={WidgetTextType.custom} fontSize={sp(13)} />
            </div>
          ))}
        </div>
        <div className={styles.center} style={{ marginTop: 'auto' }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(50)}
            height={w(50)}
            radius={w(25)}
            icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(30)} height={w(30)} color="#FFFFFF" />}
            onTap={() => void submit()}
            testId="tag-submit"
          />
        </div>
      </div>
    </MBottomSheet>
  );
});

interface TagCardProps {
  tag: TodoTagModel;
  /**
   * True for the current tag and also for the marked one, so two cards can carry the border at
   * once.
   */
  active: boolean;
  marked: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
}

const LONG_PRESS_MS = 500;

/**
 * Tells a tap from a long press with a timer. Pressing starts it, and releasing or leaving the
 * card stops it; if it runs out first, onLongPress fires and the click that follows the release is
 * swallowed.
 */
function TagCard({ tag, active, marked, onTap, onLongPress, onDelete }: TagCardProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending timer on unmount. The stop of the first render is enough, since it touches
  // only the ref.
  useEffect(() => stop, []);
  return (
    <div
      className={styles.card}
      style={{
        gap: w(6),
        padding: `0 ${w(10)}px`,
        borderRadius: w(10),
        border: active ? `${w(1.5)}px solid ${BORDER}` : 'none',
      }}
      onPointerDown={() => {
        // Reset here as well as in the click handler, because a long press that ends outside the
        // card brings no click to reset it.
        longPressed.current = false;
        stop();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => {
        // Suppresses the browser's own menu and gives a right click the same effect as a long
        // press.
        e.preventDefault();
        onLongPress();
      }}
      onClick={(e) => {
        // Without this the click after a long press would bubble to the sheet and clear the mark
        // it had just set.
        e.stopPropagation();
        if (!longPressed.current) onTap();
        longPressed.current = false;
      }}
      data-testid={`user-tag-${tag.id}`}
      data-active={active}
    >
      <MBar width={w(4)} height={w(15)} radius={w(2)} color={tag.color.css} />
      <MText text={tag.name} type={WidgetTextType.custom} fontSize={sp(13)} />
      {marked && (
        <button
          type="button"
          className={styles.badge}
          style={{ width: w(15), height: w(15), top: -w(6), right: -w(6) }}
          onClick={(e) => {
            // Keeps the click from the card, which would otherwise treat it as a tap on the tag.
            e.stopPropagation();
            onDelete();
          }}
          aria-label="删除标签"
          data-testid={`user-tag-delete-${tag.id}`}
        >
          <MImage type={MImageType.svg} src="assets/svgs/close_empty.svg" width={w(9)} height={w(9)} color="#FFFFFF" />
        </button>
      )}
    </div>
  );
}
