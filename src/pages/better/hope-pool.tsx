/*
 * Draws the pool of wishes and the two sheets that act on a wish. HopePool reads the lists and
 * flags of the BetterController from context and shows a failure view, an empty pool, a row or a
 * grid. A tap on a card leads to HopeForm for status 0 and to HopeItemSheet otherwise; that sheet
 * only reports the user's choice through close, and its caller decides what to send. Adding,
 * editing, deleting and finishing all go through the controller, and a successful result is
 * followed by reloadHopeList. The forms opened here share one text controller and one debounce
 * timer through the kit.
 */
import { observer } from 'mobx-react-lite';
import { useBusy } from '@/components/ui/use-busy';
import { useEffect, useRef, useState } from 'react';
import { CommonCard } from '@/components/ui/common-card';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MPicker, type MPickerItem } from '@/components/ui/m-picker';
import { MInputNew } from '@/components/ui/m-input-new';
import { MEmpty, MEmptyType } from '@/components/ui/m-empty';
import { TextController, charCount, takeChars } from '@/components/ui/text-controller';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, h, sp, w } from '@/common/styles/screen-util';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { log } from '@/common/utils/logger';
import { HopeItemAlertType, HopeItemAlertTypeExtension, type HopeLogInfo } from '@/common/models/hope-models';
import type { BetterController } from './better-controller';
import { useBetter } from './better-context';
import { T } from './better-text';
import { routes } from '@/common/router/app-routes';

const BROWN = '#673E20';
const ORANGE = '#FFB27B';

/** The wheel's side text: a long wish name shows its first 7 characters and "...". */
export function sideText(name: string): string {
  // A name of exactly 7 characters stays whole. One of 8 is cut to 7 and gets three dots.
  return charCount(name) > 7 ? `${takeChars(name, 7)}...` : name;
}

/** "yyyy年M月dd日" of a finish time; none for 0 (no time was recorded). */
export function finishDate(finishtime: number): string {
  // The time is in seconds and Date counts milliseconds, hence the factor of 1000. HopeItemSheet
  // tests the result for being empty and then shows its label without a date.
  return finishtime > 0 ? DateTimeExtension.format(new Date(finishtime * 1000), 'yyyy年M月dd日') : '';
}

/** The committed part of the input: the text without an input method's composition in progress. */
export function committedText(c: TextController): string {
  const { text, composing } = c;
  if (!composing) return text;
  // The last occurrence is taken, so equal text typed earlier survives: with "nini" and a
  // composition of "ni", the result is "ni".
  const at = text.lastIndexOf(composing);
  // If the composition isn't found in the text, nothing is cut. Otherwise the parts before and
  // after it are joined, so a composition in the middle of the text loses no later characters.
  return at < 0 ? text : text.slice(0, at) + text.slice(at + composing.length);
}

/** The target line: the number and a lowered "分". */
function Target({ better, size = 19, unit = 10, drop = 10, color = BROWN }: { better: number; size?: number; unit?: number; drop?: number; color?: string }) {
  // Both texts start at the top edge, so the padding made from drop is what lowers the unit. The
  // row's height follows the number's size plus 3, not the drop, so a large drop needs a look at
  // both.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center', height: sp(size + 3) }}>
      <T text={String(better)} size={size} bold color={color} />
      <T text="分" size={unit} color={color} style={{ paddingTop: sp(drop) }} />
    </div>
  );
}

/** The wish's confirmation sheet, its mode fixed by the status at opening. */
export function HopeItemSheet({ hopeLogInfo, close }: { hopeLogInfo: HopeLogInfo; close: (v?: boolean) => void }) {
  // The initializer runs on the first render only. Deriving the mode on each render would let the
  // buttons change their meaning if the wish's status changed while the sheet is open.
  const [type] = useState(() => HopeItemAlertTypeExtension.fromInt(hopeLogInfo.status));
  const heading = (a: string, b?: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(5) }}>
      <T text={a} size={21} weight={600} />
      {b ? <T text={b} size={12} /> : null}
    </div>
  );
  // The wide form is for the long photo wall label: it gives 20 more units of width and a font 2
  // units smaller, so that the text has room.
  const btn = (text: string, color: string, onTap: () => void, wide = false, testId?: string) => (
    <MButton
      variant={ButtonWidgetVariant.outline}
      btnText={text}
      textColor="#FFFFFF"
      backgroundColor={color}
      borderColor={color}
      width={w(wide ? 137 : 117)}
      height={w(40)}
      fontSize={sp(wide ? 14 : 16)}
      onTap={onTap}
      testId={testId}
    />
  );
  // Closes with undefined rather than true, so a caller that waits for a confirmation sends
  // nothing. The sheet is closed before the route is pushed.
  const toWall = () => {
    close(undefined);
    void routes.achieve.push();
  };
  const texts = (color: string, size = 12) => (
    <>
      <Target better={hopeLogInfo.better} size={22} unit={12} drop={3} color={color} />
      <T text={hopeLogInfo.name} size={size} color={color} lines={2} align="center" />
    </>
  );
  let body;
  if (type === HopeItemAlertType.notReached) {
    // In this mode true means "delete". HopeForm's del waits for it before it calls delLog.
    body = (
      <>
        {heading('是否将愿望删除')}
        <div style={{ width: w(90), height: w(110), background: '#FFE5D5', borderRadius: w(10), padding: `${w(10)}px ${w(8)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {texts(BROWN)}
        </div>
        <div style={{ display: 'flex', gap: w(30) }}>
          {btn('删除', '#FFB37B', () => close(true), false, 'hope-sheet-yes')}
          {btn('取消', '#93C7FF', () => close(false), false, 'hope-sheet-no')}
        </div>
      </>
    );
  } else if (type === HopeItemAlertType.reach) {
    // Here true means that the wish is done, and HopePool answers it with finishLog.
    body = (
      <>
        {heading('是否已完成愿望？', '美好的过程也记得拍照留念喔')}
        <div style={{ width: w(90), height: w(111), background: '#FFDEEA', borderRadius: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(8)}px`, boxSizing: 'border-box' }}>
          <MImage type={MImageType.image} src="assets/images/better_star.png" width={w(11)} height={w(11)} />
          {texts(BROWN)}
        </div>
        <div style={{ display: 'flex', gap: w(20) }}>
          {btn('确认完成', '#FFB37B', () => close(true), false, 'hope-sheet-yes')}
          {btn('上传相关回忆到照片墙', '#93C7FF', toWall, true, 'hope-sheet-wall')}
        </div>
      </>
    );
  } else {
    // The remaining mode shows a wish already finished. Its button also closes with true, but
    // HopePool sends finishLog for status 1 only, so the tap just closes the sheet.
    const date = finishDate(hopeLogInfo.finishtime);
    body = (
      <>
        {heading('愿望已达成', date ? `完成时间:${date}` : '完成时间:')}
        <div style={{ width: w(90), height: w(138), backgroundImage: 'url(assets/images/hope_finish_bg.png)', backgroundSize: 'cover', background: '#F1F1F1', borderRadius: w(10), padding: '12px 15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MImage type={MImageType.image} src="assets/images/better_success.png" width={w(11)} height={w(11)} />
          {texts('#898989')}
          <div style={{ height: w(35) }} />
        </div>
        <div style={{ display: 'flex', gap: w(20) }}>
          {btn('好的', '#FFB37B', () => close(true), false, 'hope-sheet-yes')}
          {btn('上传相关回忆到照片墙', '#93C7FF', toWall, true, 'hope-sheet-wall')}
        </div>
      </>
    );
  }
  // The heights grow with the content: the finished card is 138 high against 110 and 111 for the
  // others, and the delete mode has no second heading line.
  const height = type === HopeItemAlertType.notReached ? 350 : type === HopeItemAlertType.reach ? 380 : 400;
  return (
    <MBottomSheet height={w(height)} header={<div style={{ height: w(40) }} />}>
      <div data-testid={`hope-sheet-${type}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(40) }}>
        {body}
      </div>
    </MBottomSheet>
  );
}

/**
 * Yields what the sheet passes to close: true for the first button, false for cancel, undefined on
 * the way to the photo wall. Callers must compare with true and not take the end of the sheet for
 * consent.
 */
export const showHopeItemSheet = (wish: HopeLogInfo) =>
  ModalUtils.showBottomSheet<boolean>((close) => <HopeItemSheet hopeLogInfo={wish} close={close} />);

/** The form's three fields and the page's input controller and debounce timer. */
export interface HopeFormKit {
  /**
   * Outlives a single form, so it can still hold the text of the previous one. The form's first
   * effect replaces that text on opening.
   */
  hopeController: TextController;
  /**
   * An object with a changeable field, so that onChanged and the cleanup reach the same timer
   * across renders. It is null while no timer is pending.
   */
  debounceTimer: { current: ReturnType<typeof setTimeout> | null };
}

/** The wish form: a new wish, or an edit (with delete) of a wish not yet reached. */
export const HopeForm = observer(function HopeForm({ c, kit, bItem, close }: { c: BetterController; kit: HopeFormKit; bItem?: HopeLogInfo; close: () => void }) {
  // The wish's own target wins when editing, and a new wish starts on the first target. Both are
  // starting values only; a later change of the list doesn't move the choice.
  const [betterNumber, setBetterNumber] = useState(bItem?.better ?? c.betterTargets[0]);
  // Follows typing with a delay of 300 ms, so it can lag behind the input. It feeds the input when
  // set from outside and isn't what gets submitted.
  const [hopeContent, setHopeContent] = useState(bItem?.name ?? '');
  // The name whose chip is shown as picked. An edited wish starts with its own name, so a matching
  // tag is marked at once. Typing doesn't change it.
  const [defaultHop, setDefaultHop] = useState(bItem?.name ?? '');
  const { busy, run } = useBusy();
  const open = useRef(true);
  const input = kit.hopeController;

  // The input shows the field's value whenever the field is set from outside (opening, a picked suggestion).
  useEffect(() => {
    // After typing, the debounce stores text the input already shows. The comparison keeps the
    // effect from writing it back.
    if (input.text !== hopeContent) input.text = hopeContent;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the input follows the field only when the field itself changes
  }, [hopeContent]);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. The ref would otherwise stay false and onChanged would
    // drop all typing.
    open.current = true;
    return () => {
      open.current = false;
      // The timer belongs to the page's kit and would outlive the form. A pending one is cancelled
      // so that it can't act for a form that has closed.
      if (kit.debounceTimer.current) clearTimeout(kit.debounceTimer.current);
      kit.debounceTimer.current = null;
    };
  }, [kit]);

  // Each change cancels the timer before it and starts a new one. Changes at 0, 200 and 450 ms
  // lead to a single run at 750 ms, with the text of the last change.
  const onChanged = (text: string) => {
    if (kit.debounceTimer.current) clearTimeout(kit.debounceTimer.current);
    kit.debounceTimer.current = setTimeout(() => {
      kit.debounceTimer.current = null;
      // Text still being composed isn't taken into the field, since setting the field could write
      // to the input in the middle of the composition. Submitting doesn't depend on this, because
      // values reads the input itself.
      if (!open.current || input.composing) return;
      if (import.meta.env.DEV) log.debug(`最终结果：${text}`);
      setHopeContent(text);
    }, 300);
  };

  // The sent text is what stands committed in the input now, not what the debounce last took.
  const values = () => ({ better: betterNumber, name: committedText(input) });

  const add = () =>
    run(async () => {
      const v = values();
      // A refused add leaves the form open with its content, so the user can correct it. On
      // success the form closes first and doesn't make the user wait for the list to load.
      if (await c.addHop(v.better, v.name)) {
        close();
        await c.reloadHopeList();
      }
    });
  const save = () =>
    run(async () => {
      // The save button exists only when a wish was passed in; the check also lets TypeScript
      // treat bItem as present below.
      if (!bItem) return;
      const v = values();
      if (await c.editLog(v.better, bItem.id, v.name)) {
        close();
        await c.reloadHopeList();
      }
    });
  const del = () =>
    run(async () => {
      if (!bItem) return;
      // The question opens while the form is still mounted. Comparing with true stops both on
      // false from cancel and on undefined, and the form then remains as it was.
      if ((await showHopeItemSheet(bItem)) !== true) return;
      if (await c.delLog(bItem.id)) {
        close();
        await c.reloadHopeList();
      }
    });

  // Maps a target to the name of its wish for the wheel's side text. If two wishes share a target,
  // the later one in hopeList replaces the earlier.
  const byTarget = new Map<number, string>();
  for (const wish of c.hopeList) byTarget.set(wish.better, wish.name);
  // A target without a wish gets an empty note. With a wish "看海" on 50, the entry for 50 reads
  // "50" with "看海" beside it.
  const items: MPickerItem<number>[] = c.betterTargets.map((t) => ({ label: String(t), value: t, note: sideText(byTarget.get(t) ?? '') }));
  const tick = <MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={28} height={28} color="#FFFFFF" />;

  return (
    <MBottomSheet title={bItem ? '编辑愿望' : '创建愿望'} height={ScreenUtil.screenHeight * 0.7}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(20) }} data-testid="hope-form">
        <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: w(15) }}>
          <div style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(15) }}>
            <div>
              <T text="设置better目标" size={14} />
              <CommonCard height={w(100)} clip insets={{ left: 20, right: 20, top: 10, bottom: 10 }} margin={{ left: 0, right: 0, top: w(5), bottom: 0 }} color="#FFFFFF">
                <MPicker value={betterNumber} items={items} testId="hope-target" onChanged={(v) => { setBetterNumber(v); if (import.meta.env.DEV) log.debug(`better目标 ${v}`); }} />
              </CommonCard>
            </div>
            <div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <T text="创建愿望" size={14} />
                <T text="试试看你们的共同兴趣" size={12} color="#FFB37B" />
              </div>
              <CommonCard margin={{ left: 0, right: 0, top: w(5), bottom: 0 }} color="#FFFFFF">
                <MInputNew controller={input} placeholder="愿望内容（15字以内最佳）" insets={{ left: w(10), right: w(10), top: w(10), bottom: w(10) }} onChanged={onChanged} testId="hope-input" />
              </CommonCard>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(15), rowGap: w(10) }}>
              {c.hopeTags.map((tag) => {
                // Compares names, not ids, because defaultHop starts from the name of the wish
                // being edited, which carries no tag id.
                const picked = tag.name === defaultHop;
                return (
                  <button
                    key={tag.id}
                    type="button"
                    data-testid="hope-chip"
                    data-picked={picked ? 'true' : 'false'}
                    onClick={() => {
                      setDefaultHop(tag.name);
                      setHopeContent(tag.name);
                      // Setting hopeContent to the value it already has starts no effect. Writing
                      // the input here as well makes the chip's name appear even then, for example
                      // after the user changed the text and picks the same chip again.
                      input.text = tag.name;
                    }}
                    style={{ background: '#FFFFFF', borderRadius: w(12), padding: `${w(6)}px ${w(10)}px`, border: `2px solid ${picked ? '#F2B684' : '#FFFFFF'}`, display: 'flex', alignItems: 'center', gap: 2, font: 'inherit' }}
                  >
                    <T text={tag.name} size={12} />
                    {picked ? null : <span style={{ color: '#E8CFB1', fontSize: w(20), lineHeight: 1 }}>+</span>}
                  </button>
                );
              })}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(15) }}>
          {bItem ? (
            <>
              <MButton variant={ButtonWidgetVariant.primary} width={w(78)} height={w(43)} backgroundColor="#E8CFB1" enabled={!busy} onTap={() => void del()} testId="hope-delete"
                icon={<MImage type={MImageType.svg} src="assets/svgs/delete.svg" width={28} height={28} color="#FFFFFF" />} />
              <MButton variant={ButtonWidgetVariant.primary} width={w(219)} height={w(43)} enabled={!busy} onTap={() => void save()} testId="hope-save" icon={tick} />
            </>
          ) : (
            <MButton variant={ButtonWidgetVariant.primary} width={w(306)} height={w(43)} enabled={!busy} onTap={() => void add()} testId="hope-add" icon={tick} />
          )}
        </div>
        <div style={{ height: w(20) }} />
      </div>
    </MBottomSheet>
  );
});

/** One wish card, in the look of its status. */
const HopeItem = observer(function HopeItem({ wish, onTap, onFinish, finishing }: { wish: HopeLogInfo; onTap: () => void; onFinish: () => void; finishing: boolean }) {
  const c = useBetter();
  // Shared by both layouts below. Statuses 0 and 1 use brown; any other status is greyed like the
  // finished card.
  const name = <T text={wish.name} size={10} lines={2} align="center" color={wish.status === 0 || wish.status === 1 ? BROWN : '#898989'} />;
  if (wish.status === 0) {
    // The pill under the card shows the distance to the target: a wish at 50 with an allBetter of
    // 30 reads "还差20分". This total comes from betterBase, while the pool's header shows the one
    // from hopeSetting.
    return (
      <div data-testid="hope-item" data-status="0" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, background: '#FFE5D5', borderRadius: w(10), padding: `${w(30)}px ${w(15)}px 0`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
          <Target better={wish.better} />
          {name}
        </div>
        <div style={{ height: w(10) }} />
        <div style={{ alignSelf: 'center', width: w(65), height: w(16), background: '#FFE5D5', borderRadius: w(8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <T text={`还差${wish.better - c.betterBase.allBetter}分`} size={10} color="#BE986F" />
        </div>
      </div>
    );
  }
  // Status 0 has returned above, so this splits 1 from everything else, and an unknown status gets
  // the finished look without a finish button.
  const reached = wish.status === 1;
  // The whole card takes taps, and the finish button lies inside it. The wrapper around the button
  // stops the click from bubbling; without it, one tap would finish the wish and also open its
  // sheet.
  return (
    <div
      data-testid="hope-item"
      data-status={String(wish.status)}
      onClick={onTap}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: w(10),
        padding: `0 ${w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: reached ? '#FFDEEA' : '#F1F1F1 url(assets/images/hope_finish_bg.png) center / cover',
      }}
    >
      <MImage type={MImageType.image} src={reached ? 'assets/images/better_star.png' : 'assets/images/better_success.png'} width={w(11)} height={w(11)} style={{ position: 'absolute', top: w(7) }} />
      <div style={{ height: w(30), flex: 'none' }} />
      <Target better={wish.better} drop={8} color={reached ? BROWN : '#898989'} />
      <div style={{ height: w(16), flex: 'none' }} />
      {name}
      <div style={{ flex: 1 }} />
      {reached ? (
        <div onClick={(e) => e.stopPropagation()}>
          <MButton variant={ButtonWidgetVariant.primary} btnText="点击完成" width={w(65)} height={w(18)} fontSize={sp(10)} textColor="#FCF7F4" backgroundColor="#F988AD" enabled={!finishing} onTap={onFinish} testId="hope-finish" />
        </div>
      ) : null}
      <div style={{ height: w(18), flex: 'none' }} />
    </div>
  );
});

/** The wish pool card: header, the row or grid of wishes, the arrow, or the empty pool's picture. */
export const HopePool = observer(function HopePool({ kit }: { kit: HopeFormKit }) {
  const c = useBetter();
  // Two separate runs: one for the finish button on a card, one for a tap on the card itself.
  // Their flags are joined where the cards are built.
  const { busy: finishing, run: runFinish } = useBusy();
  const { busy: acting, run: runAction } = useBusy();

  // Without an argument the form creates a wish, with one it edits it. The sheet's promise isn't
  // awaited, because the form does its own saving and reloading.
  const createHope = (bItem?: HopeLogInfo) => {
    void ModalUtils.showBottomSheet((close) => <HopeForm c={c} kit={kit} bItem={bItem} close={() => close()} />);
  };
  // The button on the card finishes the wish directly, without the confirmation sheet that a tap
  // on the card brings up.
  const finish = (id: number) =>
    runFinish(async () => {
      if (await c.finishLog(id)) await c.reloadHopeList();
    });
  /** What a tap on a card does: edit a wish not reached, else its sheet (finishing only a reached wish). */
  const buildHopeItemAction = (wish: HopeLogInfo) =>
    runAction(async () => {
      if (wish.status === 0) {
        // Returns right after opening the form, so the run doesn't last as long as the form stays
        // open.
        createHope(wish);
        return;
      }
      // Kept before the wait, so the check after it uses the status the wish had when the sheet
      // opened, even if the object changes meanwhile.
      const status = wish.status;
      const confirmed = await showHopeItemSheet(wish);
      // The order of the conditions matters: finishLog is called only after a true answer for a
      // wish with status 1, and the list is reloaded only if that call succeeds.
      if (confirmed === true && status === 1 && (await c.finishLog(wish.id))) await c.reloadHopeList();
    });

  // Either flag disables the finish button on all cards, so a second finish can't be started from
  // another card while one is under way.
  const item = (wish: HopeLogInfo) => (
    <HopeItem wish={wish} finishing={finishing || acting} onTap={() => void buildHopeItemAction(wish)} onFinish={() => void finish(wish.id)} />
  );

  let content;
  // Failure is tested first, so the retry view appears even if wishes from an earlier load are
  // still held. Loading is looked at only inside the empty case, which keeps existing wishes
  // visible during a reload.
  if (c.hopeFailed) {
    content = (
      <div style={{ height: w(112), margin: `${w(10)}px 0`, display: 'flex' }}>
        <MEmpty text="愿望加载失败" type={MEmptyType.textOnly} builder={() => <MButton variant={ButtonWidgetVariant.primary} btnText="重试" width={w(80)} height={w(28)} fontSize={sp(12)} onTap={() => c.retry()} testId="hope-retry" />} />
      </div>
    );
  } else if (c.showHopeList.length === 0) {
    // With no wishes the header shows a spacer instead of its add button, so a tap on this area is
    // the way to create the first one.
    content = (
      <div data-testid="hope-empty" onClick={() => createHope()} style={{ height: w(112), margin: `${w(10)}px ${w(16)}px ${w(10)}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {c.isHopeLoading ? <LoadingWidget /> : <MImage type={MImageType.image} src={c.hopeSetting.image} height={w(112)} fit="contain" />}
      </div>
    );
  } else if (!c.isHopeExpanded) {
    // The cards have a fixed width and may not shrink, so the row overflows and scrolls sideways.
    // It lists hopeList, while the expanded grid below uses showHopeList.
    content = (
      <div data-testid="hope-row" style={{ display: 'flex', gap: w(10), overflowX: 'auto', paddingBottom: w(15), paddingRight: w(16) }}>
        {c.hopeList.map((wish) => (
          <div key={wish.id} style={{ width: w(90), height: w(140), flex: 'none' }}>{item(wish)}</div>
        ))}
      </div>
    );
  } else {
    content = (
      <div data-testid="hope-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: w(10), rowGap: w(25), paddingRight: w(16), paddingBottom: w(15) }}>
        {c.showHopeList.map((wish) => (
          <div key={wish.id} style={{ height: w(140) }}>{item(wish)}</div>
        ))}
      </div>
    );
  }

  // The card has no inset on the right so that the row can scroll up to its edge; the header, grid
  // and arrow add their own padding of 16. The arrow appears from four wishes on, because three
  // still fit into one line of the grid's three columns.
  return (
    <CommonCard insets={{ left: w(16), right: 0, top: h(10), bottom: 0 }} margin={{ left: 0, right: 0, top: h(12), bottom: 0 }} testId="hope-pool">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingRight: w(16) }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 5 }}>
          <T text="许愿池" size={16} />
          <T text={`累计获得Vodorid${c.hopeSetting.allBetter}`} size={10} color={ORANGE} outline={0.2} />
        </div>
        {c.showHopeList.length > 0 ? (
          <MButton variant={ButtonWidgetVariant.primary} width={w(32)} height={w(17)} onTap={() => createHope()} testId="hope-new"
            icon={<MImage type={MImageType.image} src="assets/images/calendar_add.png" width={w(12)} color="#FFFFFF" />} />
        ) : (
          <div style={{ width: w(10) }} />
        )}
      </div>
      <div style={{ height: w(12) }} />
      {content}
      {c.hopeList.length >= 4 ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingRight: w(16) }}>
          <MButton variant={ButtonWidgetVariant.icon} width={w(30)} height={w(30)} onTap={() => c.tapOpen()} testId="hope-arrow"
            icon={<MImage type={MImageType.image} src={c.isHopeExpanded ? 'assets/images/better_jt_up.png' : 'assets/images/better_jt_down.png'} width={w(15)} height={w(15)} />} />
        </div>
      ) : null}
    </CommonCard>
  );
});
