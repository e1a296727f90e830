import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TodoModel } from '@/common/models/todo-model';
import { Utils } from '@/common/utils/utils';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { w } from '@/common/styles/screen-util';
import { cx } from '@/components/ui/kit-units';
import { MCheckbox } from '@/components/ui/m-checkbox';
import { mTextView, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType, TintedSvg } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { SwipeGroup, useSwipeGroup } from './swipe-group';
import styles from './todo-item-widget.module.css';

/** How long "撤回" is offered before a completion is sent, ms. */
export const UNDO_WINDOW_MS = 2000;
/** Share of the row's width that the delete pane takes. */
const PANE_SHARE = 0.2;

export interface TodoItemWidgetProps {
  model: TodoModel;
  onTap: (todo: TodoModel) => void;
  onDelete: (todo: TodoModel) => Promise<void> | void;
  validator: (todo: TodoModel) => boolean;
  onComplete: (todo: TodoModel) => unknown;
}

const css = (c: { red: number; green: number; blue: number }, a = 1) => `rgba(${c.red}, ${c.green}, ${c.blue}, ${a})`;

/** The checkbox colours of a tag colour, worked out once per colour: a list shows few colours over many rows. */
const tagLooks = new Map<string, { line: string; fill: string }>();
function tagLook(tagColor: string) {
  let look = tagLooks.get(tagColor);
  if (!look) {
    const tag = Utils.parseRGBColor(tagColor);
    look = { line: css(tag), fill: css(tag, 0.05) };
    if (tagLooks.size >= 64) tagLooks.clear();
    tagLooks.set(tagColor, look);
  }
  return look;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/** The reminder's "HH:mm", without a date formatter for the common case of a valid date. */
const clockText = (d: Date) =>
  d instanceof Date && !Number.isNaN(d.getTime()) ? `${two(d.getHours())}:${two(d.getMinutes())}` : DateTimeExtension.format(d, 'HH:mm');

/** The ribbon's start: scaled, placed, slowed and played once. */
const playRibbon = (c: SpineController) => {
  c.skeleton.scaleX = 1.8;
  c.skeleton.scaleY = 1.8;
  c.skeleton.x = 0;
  c.skeleton.y = 400;
  c.animationState.timeScale = 0.6;
  c.animationState.setAnimation(0, 'animation', false);
};

const UndoOverlay = ({ onUndo }: { onUndo: () => void }) => {
  const [controller] = useState(() => new SpineController(playRibbon));
  return (
    <div
      className={styles.overlay}
      data-testid="todo-undo"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.band} style={{ animationDuration: `${UNDO_WINDOW_MS}ms` }} />
      <div className={styles.overlayRow}>
        <MSpine
          type={MSpineType.asset}
          skel="assets/spines/ribbons/paopaoxing.skel"
          atlas="assets/spines/ribbons/paopaoxing.atlas"
          width={w(240)}
          height={w(100)}
          alignment="bottomCenter"
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'animation' }}
          controller={controller}
          hideLoading
        />
        <span className={styles.spacer} />
        <button type="button" className={styles.undo} onClick={onUndo}>
          撤回
        </button>
      </div>
    </div>
  );
};

const AssignLabel = ({ status }: { status: number }) => {
  if (status === 1) return <span className={cx(styles.label, styles.assigned)}>已指派</span>;
  if (status !== 2) return null;
  return (
    <>
      <span className={cx(styles.label, styles.assignedBy)}>被指派</span>
      <TintedSvg src="assets/svgs/assign.svg" width={w(16)} height={w(16)} color="#FFB37B" />
    </>
  );
};

/** The checkbox of the row: its tap is its own (the box keeps its click from the row). */
function todoCheck(model: TodoModel, onCheck: () => void) {
  const tag = tagLook(model.tagColor);
  return (
    <MCheckbox
      value={model.isFinished === 1}
      onChanged={onCheck}
      width={w(19)}
      height={w(19)}
      border={`${w(1.5)}px solid ${tag.line}`}
      fillColor={tag.fill}
      duration={100}
      className={styles.checkbox}
      testId="todo-check"
    />
  );
}

/** The texts of the row, struck through once it is completed; they are tracked by the row's own observer. */
function todoContent(model: TodoModel) {
  const finished = model.isFinished === 1;
  return (
    <div className={styles.content}>
      <div className={styles.firstLine}>
        <AssignLabel status={model.assignStatus} />
        {mTextView({
          text: model.title,
          type: WidgetTextType.muted,
          maxLines: 1,
          overflow: 'ellipsis',
          decoration: finished ? 'lineThrough' : 'none',
        })}
      </div>
      {model.remark
        ? mTextView({
            text: model.remark,
            type: WidgetTextType.muted,
            maxLines: 1,
            overflow: 'ellipsis',
            decoration: finished ? 'lineThrough' : 'none',
          })
        : mTextView({ text: '无备注', type: WidgetTextType.muted, color: '#898989' })}
    </div>
  );
}

/** Dragging the row left reveals "删除"; the pane's state lives in the list's swipe group. */
function useSwipe(key: string, group: SwipeGroup | null) {
  // A row outside a list's group has a group of its own, made only once the row is first dragged open.
  const local = useRef<SwipeGroup | null>(null);
  const ownGroup = () => (local.current ??= new SwipeGroup());
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  /** Whether the last pointer gesture moved the row: the click that ends a drag is no tap. */
  const dragged = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const g = group ?? local.current;
  const open = g?.openKey === key;
  useEffect(() => {
    if (!open || !g) return;
    const outside = (e: PointerEvent) => {
      if (row.current && !row.current.contains(e.target as Node)) g.close(key);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open, g, key]);
  const paneWidth = () => (row.current?.clientWidth ?? 0) * PANE_SHARE;
  const handlers = {
    onPointerDown: (e: React.PointerEvent) => {
      drag.current = { x: e.clientX, y: e.clientY, moved: false };
      dragged.current = false;
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      const dx = e.clientX - d.x;
      if (!d.moved && Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(e.clientY - d.y)) d.moved = dragged.current = true;
      if (d.moved) setOffset(Math.min(0, Math.max(-paneWidth(), (open ? -paneWidth() : 0) + dx)));
    },
    onPointerUp: () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.moved || offset === null) return setOffset(null);
      if (offset < -paneWidth() / 2) (group ?? ownGroup()).open(key);
      else g?.close(key);
      setOffset(null);
    },
    onPointerCancel: () => {
      drag.current = null;
      setOffset(null);
    },
  };
  const shift = offset ?? (open ? -paneWidth() : 0);
  /** True when the pointer gesture that ends now was a drag, not a tap. */
  const wasDrag = () => dragged.current;
  // The pane is built only while it can be seen: when the row is dragged or open.
  return { row, handlers, shift, open, revealed: open || offset !== null, close: () => g?.close(key), wasDrag };
}

/** One to-do of a list: tap to open, drag to delete, tick to complete behind a 2 s undo window. */
export const TodoItemWidget = observer(function TodoItemWidget({
  model,
  onTap,
  onDelete,
  validator,
  onComplete,
}: TodoItemWidgetProps) {
  // Each day's entry of a repeating to-do is its own row: the key is the entry, not the to-do it repeats.
  const key = String(model.id);
  const swipe = useSwipe(key, useSwipeGroup());
  const [showUndo, setShowUndo] = useState(false);
  /** The running window: its timer and the to-do that was ticked, which is the one it commits. */
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; ticked: TodoModel } | null>(null);
  const latest = useRef(onComplete);
  latest.current = onComplete;

  /** Ends the running window; unless it is undone, its to-do is completed. */
  const settle = (commit: boolean) => {
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    pending.current = null;
    if (commit) void latest.current(p.ticked);
  };

  // A row that leaves the list during its window still commits: only "撤回" cancels a completion.
  useEffect(() => () => settle(true), []);

  const handleComplete = () => {
    if (validator(model) !== true) return;
    setShowUndo(true);
    const ticked = model;
    pending.current = {
      ticked,
      timer: setTimeout(() => {
        settle(true);
        setShowUndo(false);
      }, UNDO_WINDOW_MS),
    };
  };

  const handleUndo = () => {
    settle(false);
    setShowUndo(false);
  };

  return (
    <div className={styles.item} data-testid={`todo-row-${key}`} data-key={key}>
      <div ref={swipe.row} className={styles.swipe} {...swipe.handlers}>
        {swipe.revealed && (
          <button
            type="button"
            className={styles.pane}
            style={{ width: `${PANE_SHARE * 100}%` }}
            onClick={() => {
              swipe.close();
              void onDelete(model);
            }}
            data-testid="todo-delete"
          >
            <MImage type={MImageType.svg} src="assets/svgs/delete.svg" width={w(20)} height={w(20)} color="#FFFFFF" />
            <span>删除</span>
          </button>
        )}
        {/* At rest the slider has no transform: a row that is not dragged adds no layer of its own. */}
        <div className={styles.slider} style={swipe.shift ? { transform: `translateX(${swipe.shift}px)` } : undefined}>
          {/* The white card of the row, with the card kit's padding, corners and shadow, laid out as a row. */}
          <div className={cx(styles.card, showUndo && styles.faded)} data-testid="common-card">
            {todoCheck(model, handleComplete)}
            <div
              className={styles.body}
              onClick={() => {
                if (swipe.wasDrag()) return;
                if (swipe.open) return swipe.close();
                onTap(model);
              }}
              data-testid="todo-body"
            >
              {todoContent(model)}
              {mTextView({
                text: clockText(model.remindTime),
                type: WidgetTextType.h3,
                fontWeight: 600,
              })}
            </div>
          </div>
          {showUndo && <UndoOverlay onUndo={handleUndo} />}
        </div>
      </div>
    </div>
  );
});
