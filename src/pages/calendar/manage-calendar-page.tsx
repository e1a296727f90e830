/*
 * Draws the calendar page as a themed header above the one open tab. The page component creates
 * the controller and shares it through a context; the header, tab bar and body are observers that
 * read it from there, so a tap calls the controller and the parts that read the changed state
 * render again. The header also opens two bottom sheets: the month sheet hands back a date, while
 * the settings sheet is given the controller itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { DayClock } from '@/common/utils/day-clock';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { CalendarController, type CalendarExtra } from './calendar-controller';
import { CalendarProvider, useCalendar } from './calendar-context';
import { CalendarChangeMonthPage, CalendarSettingPage } from './calendar-sheets';
import { sameDate } from './calendar-grid';
import { themeColor } from './theme-colors';
import { CalendarStatePage } from './tabs/calendar-state-page';
import { CalendarHealthPage } from './tabs/calendar-health-page';
import { CalendarTodoPage } from './tabs/calendar-todo-page';
import { CalendarPeriodPage } from './tabs/calendar-period-page';
import styles from './manage-calendar-page.module.css';

/**
 * The order must match the controller's tabs, since one index picks both the label and the page.
 * The entries are functions, so only the open tab's element is created. An index outside 0 to 3
 * would call undefined; the controller turns such a starting index into 0.
 */
const TAB_PAGES: Array<() => ReactNode> = [
  () => <CalendarStatePage />,
  () => <CalendarHealthPage />,
  () => <CalendarTodoPage />,
  () => <CalendarPeriodPage />,
];

const Header = observer(function Header() {
  const c = useCalendar();
  const { theme } = c;
  // White stands in until the theme has a colour, so themeColor is only given a value that is set.
  const main = theme.mainColor ? themeColor(theme.mainColor) : '#FFFFFF';
  // Compares the selected day, not the focused one: paging to another month leaves the card lit as
  // long as today is still selected.
  const onToday = sameDate(c.selectedDay, DayClock.now());
  const pickMonth = async () => {
    const day = await ModalUtils.showBottomSheet<Date>((close) => <CalendarChangeMonthPage value={c.focusedDay} close={close} />);
    // The sheet can close without a date, and then nothing changes. A picked date moves the
    // focused month only; the selected day stays, and with it the state of the today card.
    if (day instanceof Date) c.changeYearMonth(day);
  };
  return (
    <div className={styles.headerRow} style={{ paddingTop: w(40) }}>
      <div className={styles.third}>
        <MBack type={MBackType.icon} iconColor="#FFFFFF" />
      </div>
      <div className={styles.third} style={{ justifyContent: 'center' }}>
        <PressedWidget scaleOnPress testId="calendar-title" onTap={() => void pickMonth()}>
          <span className={styles.title} style={{ fontSize: sp(15), padding: `${w(4)}px ${w(12)}px`, borderRadius: w(14) }}>
            {DateTimeExtension.format(c.focusedDay, 'yyyy年MM月')}▾
          </span>
        </PressedWidget>
      </div>
      <div className={styles.third} style={{ justifyContent: 'flex-end', gap: w(10), paddingRight: w(15) }}>
        <PressedWidget scaleOnPress testId="calendar-today" onTap={() => c.changeToToday()}>
          <span
            className={styles.today}
            data-on={onToday ? '1' : '0'}
            style={{ background: onToday ? '#FFFFFF' : 'transparent', color: onToday ? main : '#FFFFFF', fontSize: sp(14) }}
          >
            今
          </span>
        </PressedWidget>
        <PressedWidget
          scaleOnPress
          testId="calendar-settings"
          onTap={() => void ModalUtils.showBottomSheet<void>((close) => <CalendarSettingPage controller={c} close={() => close()} />)}
        >
          <MImage type={MImageType.image} src="assets/images/calendar_setting.png" width={w(20)} height={w(20)} />
        </PressedWidget>
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar() {
  const c = useCalendar();
  // The open tab is white with its label in the header's colour, so it joins the white page below.
  // The others are transparent with white labels and let the header show through.
  const main = c.theme.mainColor ? themeColor(c.theme.mainColor) : '#FFFFFF';
  return (
    <div className={styles.tabBar} role="tablist" style={{ marginTop: w(12), padding: `0 ${w(10)}px` }}>
      {c.tabs.map((label, i) => {
        // One comparison decides both the look and aria-selected, so what is seen and what is
        // announced cannot drift apart.
        const on = i === c.tabBarSelectIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`calendar-tab-${i}`}
            className={styles.tab}
            onClick={() => c.changeTabBarSelectIndex(i)}
            style={{
              fontSize: sp(16),
              height: w(40),
              borderRadius: `${w(12)}px ${w(12)}px 0 0`,
              background: on ? '#FFFFFF' : 'transparent',
              color: on ? main : '#FFFFFF',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The theme's colour is painted on the header itself and the image is added only when the theme
 * has one, so a theme without an image still gets a coloured header. Reading the tab index here
 * makes a tab change render the body again, which swaps the page below.
 */
const Body = observer(function Body() {
  const c = useCalendar();
  const { theme } = c;
  return (
    <div className={styles.page} data-testid="calendar-page" data-tab={c.tabBarSelectIndex}>
      <div
        className={styles.header}
        data-testid="calendar-header"
        style={{ background: theme.mainColor ? themeColor(theme.mainColor) : '#FFFFFF' }}
      >
        {theme.image && <MImage type={MImageType.image} src={theme.image} fit="fitWidth" alignment="topCenter" width={ScreenUtil.screenWidth} className={styles.headerImage} />}
        <div className={styles.headerContent}>
          <Header />
          <TabBar />
        </div>
      </div>
      {/* Only the open tab is mounted: a tab shown again loads afresh. */}
      <div className={styles.pages} key={c.tabBarSelectIndex}>
        {TAB_PAGES[c.tabBarSelectIndex]()}
      </div>
    </div>
  );
});

/** The page of "/calendar": one partner's month calendar in four tabs. */
export function ManageCalendarPage(extra: CalendarExtra) {
  // Passed as a factory because a controller built directly in the render would be a new one each
  // time, and the open tab and selected day would be lost with the old one.
  const c = usePageController(() => new CalendarController(extra));
  return (
    <CalendarProvider value={c}>
      <Body />
    </CalendarProvider>
  );
}
