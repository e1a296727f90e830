/*
 * Lists the drinks and lets the user drag the unlocked ones into a new order. The page creates the
 * controller and shares it through a context, from which the normal and the edit list read. The
 * header button switches between the two. A drag lives in the edit list's local state until the
 * drop, which is turned into a slot and passed to `handleReorder`; the controller then changes the
 * list, saves it and restores it on failure.
 */
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import type { WaterCupModel } from '@/common/models/water-models';
import { createControllerContext, usePageController } from '@/common/router/page-controller';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SettingDrinksController } from './setting-drinks-controller';
import styles from './setting-drinks-page.module.css';

const Drinks = createControllerContext<SettingDrinksController>('SettingDrinksController');

/**
 * Unscaled design units. The card height, the list gap and the drag step all derive from this
 * pair, so a layout change that bypasses them would make drops land in the wrong slot.
 */
const CARD_HEIGHT = 52;
const CARD_GAP = 10;

/**
 * Purely visual, so both lists can share it; the wrapper around it handles taps and drags. Any
 * `unlock` value other than 1 gives the grey tint, and `edit` replaces the water percentage with
 * the sort icon.
 */
function DrinkCard({ drink, edit, dragging }: { drink: WaterCupModel; edit: boolean; dragging?: boolean }) {
  const unlocked = drink.unlock === 1;
  return (
    <div
      className={styles.card}
      data-dragging={dragging ? 'true' : 'false'}
      style={{ height: w(CARD_HEIGHT), padding: `0 ${w(15)}px`, borderRadius: w(14), gap: w(12) }}
    >
      <span
        className={styles.silhouette}
        data-unlocked={unlocked ? 'true' : 'false'}
        style={{ width: w(45), height: w(45) }}
      >
        <MImage
          src={drink.image}
          type={MImageType.image}
          width={w(45)}
          height={w(45)}
          color={unlocked ? '#FFB37B' : '#C8C8C8'}
        />
      </span>
      <span className={styles.title}>
        <MText text={drink.title} type={WidgetTextType.custom} fontSize={sp(14)} color="#333333" maxLines={1} overflow="ellipsis" />
      </span>
      {edit ? (
        <MImage src="assets/svgs/sort_menu.svg" type={MImageType.svg} width={w(20)} height={w(20)} />
      ) : (
        <MText text={`含水${drink.waterContent}%`} type={WidgetTextType.custom} fontSize={sp(12)} color="#A5A5A5" />
      )}
    </div>
  );
}

/** The edit list: a card is dragged by pointer and dropped into a slot; the drop is saved at once. */
const EditList = observer(function EditList() {
  const c = Drinks.use();
  const list = c.unlockedList;
  const step = w(CARD_HEIGHT + CARD_GAP);
  // Null means no drag. `index` is a position in `unlockedList`, not in the full list, and `dy` is
  // the pointer's travel in pixels.
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null);
  // A ref, because the start position is needed only for the subtraction in `onMove` and changing
  // it need not render.
  const start = useRef(0);

  const onDown = (index: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    // The drag is the card's, not the sheet's.
    e.stopPropagation();
    // `handleReorder` ignores drops during a save, so a drag is not even begun then.
    if (c.saving) return;
    start.current = e.clientY;
    // Capture keeps move and up events coming to this card after the pointer has left it. The
    // optional call skips it where the DOM lacks the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    setDrag({ index, dy: 0 });
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, are ignored and left to bubble.
    if (!drag) return;
    e.stopPropagation();
    setDrag({ index: drag.index, dy: e.clientY - start.current });
  };
  const onUp = () => {
    if (!drag) return;
    // Rounds to whole cards. With a step of 62, a travel of 30 gives 0 and saves nothing, while
    // 124 gives 2.
    const moved = Math.round(drag.dy / step);
    // Slots are counted before the card is taken out, so a downward move needs one more: index 0
    // moved by 2 gives slot 3. Upwards, index 2 moved by -2 gives slot 0. The upper bound is
    // `list.length`, the slot after the last card, so dragging past the end still means last.
    const slot = Math.max(0, Math.min(list.length, drag.index + moved + (moved > 0 ? 1 : 0)));
    // Cleared before the reorder, so the card drops its offset and is placed by the new list order
    // alone.
    setDrag(null);
    if (moved !== 0) void c.handleReorder(drag.index, slot);
  };

  // Keys are drink ids, so a card keeps its element when the order changes. A cancelled pointer
  // drops the drag without saving.
  return (
    <div className={styles.list} style={{ gap: w(CARD_GAP) }} data-testid="drinks-edit-list">
      {list.map((d, i) => (
        <div
          key={d.id}
          data-testid={`drink_${d.id}`}
          className={styles.draggable}
          style={drag?.index === i ? { transform: `translateY(${drag.dy}px)`, zIndex: 2 } : undefined}
          onPointerDown={onDown(i)}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => setDrag(null)}
        >
          <DrinkCard drink={d} edit dragging={drag?.index === i} />
        </div>
      ))}
    </div>
  );
});

const NormalList = observer(function NormalList() {
  const c = Drinks.use();
  // Checked before `isEmpty`, so an empty list being reloaded shows the spinner, not the empty
  // text. Cards already present stay on screen during a reload.
  if (c.isLoading && c.drinks.length === 0) return <LoadingWidget />;
  if (c.isEmpty)
    return <MText text="暂无数据" type={WidgetTextType.custom} fontSize={sp(13)} color="#A5A5A5" textAlign="center" />;
  // Locked kinds are listed too. Each tap goes to `handleTap`, which returns at once for an
  // unlocked kind and opens the unlock sheet for the others.
  return (
    <div className={styles.list} style={{ gap: w(CARD_GAP) }} data-testid="drinks-list">
      {c.drinks.map((d) => (
        <PressedWidget key={d.id} scaleOnPress={false} onTap={() => void c.handleTap(d)} testId={`drink_${d.id}`}>
          <DrinkCard drink={d} edit={false} />
        </PressedWidget>
      ))}
    </div>
  );
});

/** "饮品管理" of "/setting/drinks": every kind of drink, and the order of the unlocked ones in edit mode. */
export const SettingDrinksPage = observer(function SettingDrinksPage() {
  const c = usePageController(() => new SettingDrinksController());
  // The sort button sits in the header, outside `PageLoadView`. Edit mode hides the count and
  // leaves locked kinds out, since only unlocked ones can be moved.
  return (
    <Drinks.Provider value={c}>
      <CustomScaffold
        title="饮品管理"
        leading={<MBack type={MBackType.close} />}
        trailing={
          <PressedWidget scaleOnPress onTap={() => c.toggleEdit()} testId="drinks-sort">
            <span className={styles.sort} data-edit={c.isEdit ? 'true' : 'false'}>
              <MImage
                src="assets/svgs/sort.svg"
                type={MImageType.svg}
                width={w(22)}
                height={w(22)}
                color={c.isEdit ? '#FF8C5A' : '#000000'}
              />
            </span>
          </PressedWidget>
        }
      >
        <PageLoadView load={c.load}>
        <div
          className={styles.scroll}
          style={{ padding: `${w(10)}px ${w(15)}px ${w(30)}px`, gap: w(12) }}
          data-testid="drinks-page"
        >
          {!c.isEdit && (
            <span data-testid="drinks-count">
              <MText
                text={`已解锁的饮品类型: ${c.unlockedList.length}`}
                type={WidgetTextType.custom}
                fontSize={sp(13)}
                color="#9A8171"
              />
            </span>
          )}
          {c.isEdit ? <EditList /> : <NormalList />}
        </div>
        </PageLoadView>
      </CustomScaffold>
    </Drinks.Provider>
  );
});
