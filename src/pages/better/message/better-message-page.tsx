/*
 * Shows the couple's notes as a paged list under a title bar with their total count, and lets the
 * user choose the order in a bottom sheet. The page's controller holds the sort, the total and the
 * paging state; the list fetches through it and the title bar reads from it. A confirmed choice is
 * written to the controller first, and the list is then refreshed from page 1. Whether a note is
 * open is kept on the note itself, while the controller measures whether its text is long enough
 * to fold.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { ModalUtils } from '@/common/utils/modal-utils';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { CommonCard } from '@/components/ui/common-card';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import type { BetterMessageEntity } from '@/common/models/better-models';
import { T } from '../better-text';
import { MessageController, type NoteSort } from './message-controller';
import styles from './better-message.module.css';

const PINK = '#C54F7B';
const SAND = '#F2B684';

/** A note's send time as shown; a time of 0 (or none) shows no date. */
export function noteDate(createtime: number | null): string {
  // Covers null and 0 alike; without it a time of 0 would be shown as a date in 1970.
  if (!createtime) return '';
  // createtime is in seconds and Date takes milliseconds, so 1700000000 becomes 1700000000000.
  return DateTimeExtension.format(new Date(createtime * 1000), 'yyyy年MM月dd日 HH:mm');
}

/** The sort sheet: the choice takes effect only when confirmed. */
function SortSheet({ sort, close }: { sort: NoteSort; close: (value?: NoteSort) => void }) {
  // The pick lives only in this sheet until confirmed. It starts from the sort in force, so a
  // sheet opened after a dismissed one shows the current order again, not the abandoned pick.
  const [chosen, setChosen] = useState<NoteSort>(sort);
  // A plain function returning markup, not a component, so both buttons share the state above. The
  // value also forms the test id, as in note-sort-2.
  const option = (value: NoteSort, label: string) => (
    <button type="button" className={styles.option} aria-pressed={chosen === value} onClick={() => setChosen(value)} data-testid={`note-sort-${value}`}>
      <T text={label} size={15} />
    </button>
  );
  // The confirm button is the only place here that calls close, and it passes the pick even when
  // it equals the current sort.
  return (
    <MBottomSheet title="小纸条排序" height={w(274)}>
      <div style={{ paddingTop: w(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(50) }} data-testid="note-sort-sheet">
        <div className={styles.options}>
          {option(1, '时间正序')}
          {option(2, '时间倒序')}
        </div>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(306)}
          height={w(43)}
          icon={<MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={28} height={28} color="#FFFFFF" />}
          onTap={() => close(chosen)}
          testId="note-sort-confirm"
        />
      </div>
    </MBottomSheet>
  );
}

/**
 * c.total is read inside this observer, so a change of an observable count redraws the title bar
 * without the page itself having to read it.
 */
const Title = observer(function Title({ c, onSort }: { c: MessageController; onSort: () => void }) {
  return (
    <div className={styles.titleBar} style={{ paddingTop: ScreenUtil.safeTop }}>
      <div className={styles.titleRow}>
        <MBack type={MBackType.icon} />
        <div className={styles.block}>
          <div className={styles.stack}>
            <MImage type={MImageType.image} src="assets/images/better_msg_bg.png" width={w(100)} height={w(100)} fit="cover" className={styles.stackPicture} />
            <div className={styles.stackLabel}>
              <T text="累计小纸条" size={12} color="#673E20" />
            </div>
            <div className={styles.stackCount} data-testid="note-total">
              <T text={String(c.total)} size={23} color={PINK} bold />
              <span style={{ paddingBottom: 3 }}>
                <T text="次" size={12} color={PINK} />
              </span>
            </div>
          </div>
        </div>
        <button type="button" className={styles.sortButton} onClick={onSort} aria-label="排序" data-testid="note-sort">
          <MImage type={MImageType.svg} src="assets/svgs/sort.svg" width={20} height={20} color="#673E20" />
        </button>
      </div>
    </div>
  );
});

/**
 * The open state is read from the note, so it does not depend on this component staying mounted.
 * The toggle changes the note, and the observer redraws the card.
 */
const Note = observer(function Note({ c, note }: { c: MessageController; note: BetterMessageEntity }) {
  // Missing content becomes empty text, which measures as one line and so never gets a toggle.
  const content = note.content ?? '';
  const date = noteDate(note.createtime);
  // True when the text needs more than two lines, despite the method's name. The width is the
  // screen less w(60): the list's w(15) padding and the card's w(15) inset, on both sides. The
  // font size goes with the size 12 of the content below. If the padding, the inset or the text
  // size changes, this line must change too, or notes fold at the wrong length.
  const expandable = c.isTextTwoLines({ fontSize: sp(12) }, content, ScreenUtil.screenWidth - w(60));
  // Built once and placed in one of two spots: a short note shows it at once, a foldable one only
  // while open. A missing nickname leaves just "From ".
  const from = <span className={styles.from} data-testid="note-from"><T text={`From ${note.fromNickname ?? ''}`} size={12} color="#000000" /></span>;
  return (
    <div style={{ paddingBottom: w(15) }} data-testid="note" data-open={note.isOpen ? 'true' : 'false'}>
      <CommonCard width="100%" insets={{ left: w(15), right: w(15), top: w(15), bottom: w(15) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <div className={styles.cardRow}>
            <div className={styles.cardLeft}>
              <div style={{ height: w(10) }} />
              {date ? (
                <span data-testid="note-date">
                  <T text={date} size={14} color="#F3771B" />
                </span>
              ) : null}
              <T text={`To ${note.toNickname ?? ''}`} size={12} color="#000000" />
            </div>
            <UserAvatar type={UserAvatarType.normal} url={note.sendUserImage ?? ''} size={w(48)} borderColor={SAND} borderWidth={3} radius={w(24)} />
          </div>
          <span data-testid="note-content">
            <T text={content} size={12} color="#000000" align="left" lines={note.isOpen ? 100 : 2} />
          </span>
          {expandable ? (
            <>
              {note.isOpen ? from : null}
              <button type="button" className={styles.arrow} onClick={() => note.toggleOpen()} aria-label={note.isOpen ? '收起' : '展开'} data-testid="note-toggle">
                <MImage type={MImageType.image} src={note.isOpen ? 'assets/images/better_jt_up.png' : 'assets/images/better_jt_down.png'} width={w(15)} height={w(15)} />
              </button>
            </>
          ) : (
            from
          )}
        </div>
      </CommonCard>
    </div>
  );
});

/**
 * Shown when the list loads but holds no notes; a failed first page shows a different text that
 * does not come from here. The spacer pushes the picture down by a quarter of the screen height.
 */
function Empty() {
  return (
    <div className={styles.empty} data-testid="note-empty">
      <div style={{ height: ScreenUtil.screenHeight / 4 }} />
      <MPlaceholderWidget type={MPlaceholderType.bubble} width={w(74)} height={w(77)} />
      <div style={{ height: w(8) }} />
      <T text="暂时没有小纸条" size={14} color={SAND} />
      <div style={{ height: 3 }} />
      <T text="TIPS：触发生气难过状态后的相互zu会触发小纸条喔" size={12} color={SAND} align="center" />
    </div>
  );
}

/** "/better/message": the couple's notes, page by page, oldest or newest first; long ones open in place. */
export const BetterMessagePage = observer(function BetterMessagePage() {
  // The hook is given a factory, not a finished controller, so rendering again does not by itself
  // construct another one.
  const c = usePageController(() => new MessageController());
  // Waits for the sheet to close, then applies its result; the page stays as it was while the
  // sheet is open.
  const screenAction = async () => {
    const value = await ModalUtils.showBottomSheet<NoteSort>((close) => <SortSheet sort={c.sort} close={close} />);
    // A dismissed sheet gives no value and stops here, with no reload. The check also narrows the
    // type to the two valid sorts.
    if (value !== 1 && value !== 2) return;
    // Must come before the refresh: getMessageList is passed only the page key and size, so it
    // takes the sort from the controller. In the other order the reload could still ask for the
    // old sort.
    c.changeSort(value);
    // Runs after every confirmation, even of an unchanged sort, and starts again at page 1.
    c.pagingController.refresh();
  };
  // The scroll box starts 44 unscaled pixels below the safe area. The w(40) above the first note
  // is padding inside that box, so it scrolls away with the notes.
  const top = ScreenUtil.safeTop + 44;
  // The page size of 20 also decides where the list ends: a page with fewer notes is taken as the
  // last. With 39 notes, page 2 brings 19 and page 3 is not requested.
  return (
    <div className={styles.page} data-testid="better-message">
      <div className={styles.list} style={{ top, padding: `${w(40)}px ${w(15)}px 0`, overflowY: 'auto' }} data-testid="note-list">
        <InfiniteList<BetterMessageEntity>
          viewType={InfiniteViewType.sliverList}
          pageSize={20}
          pagingController={c.pagingController}
          fetch={(key, size) => c.getMessageList(key, size)}
          itemBuilder={(_, note) => <Note c={c} note={note} />}
          noItemsFoundBuilder={() => <Empty />}
          estimatedItemExtent={w(150)}
        />
      </div>
      <Title c={c} onSort={() => void screenAction()} />
    </div>
  );
});
