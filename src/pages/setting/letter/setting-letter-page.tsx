/*
 * Lists the system letters in an infinite list, each row with a read mark, a title, a time and a
 * body that unfolds. The controller keeps the paging, the id of the open letter and the unread
 * filter; rows receive `open` and `onToggle` from the page and decide nothing themselves. A tap on
 * an arrow goes through the controller, which may also mark the letter read and reload the home
 * badge. Changing the filter refreshes the list through the same fetch function.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import type { SettingLetterModel } from '@/common/models/setting-letter-model';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { usePageController } from '@/common/router/page-controller';
import { homeBadgeOwner } from '@/components/business/home-badge-owner';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { ListEmptyView } from '@/components/ui/list/list-views';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MCheckbox } from '@/components/ui/m-checkbox';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SafeHtml } from '@/components/ui/safe-html';
import { SettingLetterController } from './setting-letter-controller';
import styles from './setting-letter-page.module.css';
import { fontFamilyCss } from '@/common/styles/app-font';

/**
 * Handed to the list, which passes it to `fetchLetterList`; the server receives it as `pageSize`.
 */
export const LETTER_PAGE_SIZE = 20;

/**
 * An observer of its own, so a letter turning read renders its row without the page having to
 * render.
 */
const LetterItem = observer(function LetterItem({
  letter,
  open,
  onToggle,
}: {
  letter: SettingLetterModel;
  /**
   * Decided by the page from the single open id, which is why two rows cannot be open together.
   */
  open: boolean;
  onToggle: () => void;
}) {
  // May be absent, in which case the time line is drawn empty. A letter without a send time shows
  // its update time.
  const time = letter.shownTime;
  // The body's wrapper is present in both states and carries `data-open` for the styles, while the
  // letter's HTML is mounted only when open, so closed rows cost no HTML rendering. The body's
  // test id exists only while open as well. `pre` on the time line keeps the two blanks between
  // date and time, which the browser would otherwise collapse to one.
  return (
    <div
      className={styles.card}
      style={{ padding: w(15), borderRadius: w(17), marginBottom: w(10), gap: w(8) }}
      data-testid={`letter-${letter.id}`}
    >
      <div className={styles.titleRow} style={{ gap: w(8) }}>
        <span
          className={styles.marker}
          data-read={letter.readFlag ? 'true' : 'false'}
          data-testid={`letter-marker-${letter.id}`}
          style={{ width: w(4), height: w(14), borderRadius: w(2) }}
        />
        <div className={styles.title}>
          <MText
            text={letter.name}
            type={WidgetTextType.custom}
            fontSize={sp(14)}
            fontWeight={600}
            color="#333333"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <PressedWidget scaleOnPress onTap={onToggle} className={`${styles.hit} hit-area`} testId={`letter-arrow-${letter.id}`}>
          <span className={styles.arrow} data-open={open ? 'true' : 'false'}>
            <MImage src="assets/images/arrow_down.png" type={MImageType.image} width={w(18)} height={w(18)} />
          </span>
        </PressedWidget>
      </div>
      <div className={styles.body} data-open={open ? 'true' : 'false'}>
        <div className={styles.bodyInner} data-testid={open ? `letter-body-${letter.id}` : undefined}>
          {open && (
            <div className={styles.html} style={{ ['--letter-font' as string]: `${sp(12)}px` }}>
              <SafeHtml html={letter.content} pStyle={{ fontSize: sp(12), fontFamily: fontFamilyCss('normal'), lineHeight: 1.5 }} />
            </div>
          )}
        </div>
      </div>
      <MText
        text={time ? DateTimeExtension.format(time, 'yyyy/MM/dd  HH:mm') : ''}
        type={WidgetTextType.custom}
        fontSize={sp(11)}
        color="#A5A5A5"
        style={{ whiteSpace: 'pre' }}
      />
    </div>
  );
});

/** "信件" of "/setting/letter": the system letters, one open at a time, optionally only the unread ones. */
export const SettingLetterPage = observer(function SettingLetterPage() {
  // Looked up here and passed along with each tap, since the controller has no access to the home
  // page. It may be undefined, for instance when the page was opened without a home below it.
  const home = homeBadgeOwner();
  const c = usePageController(() => new SettingLetterController());
  // Read here, so the page renders its rows again when another letter opens.
  const openId = c.openId;

  // `c.fetchLetterList` is one fixed function for the controller's lifetime and reads the filter
  // when called, so toggling needs no new function, only the refresh that the controller starts.
  // The empty text is the same with and without the filter. The page reads `openId` above and
  // gives each row a plain boolean, so opening letter 5 while 4 is open closes 4 in the same
  // render.
  return (
    <CustomScaffold
      title="信件"
      leading={<MBack type={MBackType.close} />}
      trailing={
        // the whole label, and room around it, toggles the filter; the box keeps its own tap
        <label
          className={`${styles.filter} ${styles.hit} hit-area`}
          style={{ gap: w(4), fontSize: sp(12) }}
          data-testid="letter-filter"
          onClick={(e) => {
            // A tap on the box also bubbles up to this label. Without the check it would toggle
            // twice: `onChanged` sets the filter to true, then this handler sets it back to false,
            // and the list would be refreshed both times. Taps on the text or the room around it
            // do not touch the box and are handled here.
            if (!(e.target as HTMLElement).closest('[role="checkbox"]')) c.toggleShowNotReaded(!c.unreadOnly);
          }}
        >
          <MCheckbox
            value={c.unreadOnly}
            onChanged={(v) => c.toggleShowNotReaded(v)}
            width={w(14)}
            height={w(14)}
            testId="letter-unread-only"
          />
          只显示未读
        </label>
      }
    >
      <div className={styles.page} data-testid="letter-page">
        <div className={styles.list} style={{ padding: `${w(10)}px ${w(15)}px 0` }}>
          <InfiniteList<SettingLetterModel>
            viewType={InfiniteViewType.sliverList}
            pagingController={c.paging}
            pageSize={LETTER_PAGE_SIZE}
            fetch={c.fetchLetterList}
            estimatedItemExtent={w(90)}
            itemBuilder={(_, letter) => (
              <LetterItem letter={letter} open={openId === letter.id} onToggle={() => c.toggleExpandedLetter(letter, home)} />
            )}
            noItemsFoundBuilder={() => <ListEmptyView text="暂无系统信件" />}
          />
        </div>
        <div
          className={styles.footer}
          style={{ padding: `${w(10)}px 0 ${Constants.paddingBottom}px`, fontSize: sp(12) }}
        >
          -Zokipia-
        </div>
      </div>
    </CustomScaffold>
  );
});
