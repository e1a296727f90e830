// A page of the kit's lists, calendars and painters for the browser tests and
// the frame-time benchmark (not a route of the app). The hash picks the screen:
// #progress, #waves, #tabs, #calendar, #list, #grid, #motion,
// #bench-list, #bench-bare, #bench-waves, #bench-still.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { useState, type ReactNode } from 'react';
import '@/common/styles/global.css';
import { w } from '@/common/styles/screen-util';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { MVeltoProgress } from '@/components/ui/m-velto-progress';
import { ShapeProgressWidget } from '@/components/ui/shape-progress-widget';
import { MWaveClipType, MWaveWidget } from '@/components/ui/m-wave-widget';
import { OverlayTabBackground, OverlayTabBackgroundPainter } from '@/components/painter/overlay-tab-background-painter';
import { TabBarIndicator, TabBarIndicatorPainter } from '@/components/painter/tab-bar-indicator-painter';
import { PagedVerticalCalendar } from '@/components/ui/calendar/paged-vertical-calendar';
import { CalendarMode, CalendarWidget } from '@/components/ui/calendar/calendar-widget';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { PagingController } from '@/components/ui/list/paging-controller';
import { AnimatedSwitcher } from '@/components/transitions/animated-switcher';
import { AnimatedSwitcherTransitions } from '@/components/transitions/animated-switcher-transitions';
import { Curves } from '@/components/curves/curves';
import { ConfettiWrapper } from '@/components/ui/confetti-wrapper';

// Applies to all of MobX on this page, so observed state may change outside an action without a
// console warning.
configure({ enforceActions: 'never' });

/**
 * A heart as an inline image, so the shape widgets load nothing over the network. The markup must
 * be encoded: a bare # in a data URL starts the fragment, which would cut the SVG off at
 * fill="#000". The black fill gives the shape; the visible colours are passed to
 * ShapeProgressWidget.
 */
const HEART =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180"><path d="M100 175 C20 115 0 80 0 50 C0 20 25 0 52 0 C75 0 92 14 100 30 C108 14 125 0 148 0 C175 0 200 20 200 50 C200 80 180 115 100 175Z" fill="#000"/></svg>',
  );

const Label = ({ children }: { children: ReactNode }) => (
  <div style={{ fontSize: w(12), color: '#898989', margin: `${w(10)}px 0 ${w(4)}px` }}>{children}</div>
);

/**
 * Passed as a step's builder, so it is a function and not a ready element; one definition serves
 * the steps on the line, the arc and the couple bar. Its size is in plain pixels and does not go
 * through w().
 */
const marker = () => <div style={{ width: 12, height: 12, borderRadius: 6, background: '#F3771B', border: '2px solid #fff' }} />;

/**
 * Shows the progress widgets side by side at their edge values. The steps at 0.3, 0.5 and 0.9 lie
 * before, on and after the line's value of 0.5. 0 / 0 is NaN, the result of dividing no progress
 * by a target of zero. In the couple bars, 3000 + 2000 is half of 10000, 8000 + 4000 goes 2000
 * over it, and the last has a target of 0.
 */
function ProgressScreen() {
  return (
    <div style={{ padding: w(12) }}>
      <Label>line 0 / 0.5 with steps / 1</Label>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(28) }}>
        <MProgress type={MProgressType.line} value={0} width={w(200)} height={w(18)} />
        <MProgress
          type={MProgressType.line}
          value={0.5}
          width={w(200)}
          height={w(20)}
          color="#3A4F84"
          backgroundColor="#93C6FF"
          steps={[{ value: 0.3, builder: marker }, { value: 0.5, builder: marker }, { value: 0.9, builder: marker }]}
          child={<div style={{ color: '#fff', fontSize: w(11), textAlign: 'center', lineHeight: `${w(20)}px` }}>50/100</div>}
        />
        <MProgress type={MProgressType.line} value={1} width={w(200)} height={w(18)} />
      </div>
      <Label>arc 0.72 / target 0</Label>
      <div style={{ display: 'flex', gap: w(16) }}>
        <MProgress type={MProgressType.arc} value={0.72} width={w(120)} height={w(120)} color="#FFA8C7" child={<b style={{ fontSize: w(22) }}>72</b>} steps={[{ value: 0.5, builder: marker }]} />
        <MProgress type={MProgressType.arc} value={0 / 0} width={w(120)} height={w(120)} color="#FFA8C7" child={<b style={{ fontSize: w(22) }}>0</b>} />
      </div>
      <Label>couple 3000+2000/10000 · 8000+4000/10000 · target 0</Label>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), width: w(300) }}>
        <MVeltoProgress value={3000} partnerValue={2000} target={10000} height={w(10)} steps={[{ value: 0.5, builder: marker }]} />
        <MVeltoProgress value={8000} partnerValue={4000} target={10000} height={w(10)} />
        <MVeltoProgress value={500} partnerValue={200} target={0} height={w(10)} />
      </div>
      <Label>shape 0 / 0.5 wave / 1 / no colour</Label>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-end' }}>
        <ShapeProgressWidget imagePath={HEART} width={w(70)} color="#F8D9D9" fillColor="#FF964A" progress={0} waveHeight={2} enableWave />
        <ShapeProgressWidget imagePath={HEART} width={w(70)} color="#93C6FF" fillColor="#FFB37B" progress={0.5} waveHeight={2} enableWave />
        <ShapeProgressWidget imagePath={HEART} width={w(70)} color="#FFCDD8" fillColor="#FF5E7E" progress={1} waveHeight={0} enableWave={false} />
        <ShapeProgressWidget imagePath={HEART} width={w(70)} fillColor="#FF964A" progress={0.3} waveHeight={0} enableWave={false} />
      </div>
    </div>
  );
}

/**
 * Covers the clip types, a wave with animate off, and the two ends of the range. At progress 1 and
 * 0 the amplitude is still w(3), so the crests have no room above the full circle and the troughs
 * none below the empty one. Only the first two pass a duration; the others use the widget's
 * default.
 */
function WavesScreen() {
  return (
    <div style={{ padding: w(12), display: 'flex', flexWrap: 'wrap', gap: w(16), alignItems: 'center' }}>
      <MWaveWidget color="#EF9FBB" width={w(39)} height={w(39)} progress={0.6} amplitude={w(2)} animate clipType={MWaveClipType.circle} duration={1500} />
      <MWaveWidget color="#EF9FBB" width={w(80)} height={w(80)} progress={0.5} waveCount={2} amplitude={w(6)} animate clipType={MWaveClipType.circle} duration={1500} child={<b style={{ color: '#fff' }}>50%</b>} />
      <MWaveWidget color="#7BC9FF" width={w(66)} height={w(56)} progress={0.4} amplitude={w(4)} animate={false} clipType={MWaveClipType.cup} />
      <MWaveWidget color="#7BC9FF" width={w(66)} height={w(66)} progress={0.3} waveCount={3} amplitude={w(5)} animate clipType={MWaveClipType.roundedRect} />
      <MWaveWidget color="#EF9FBB" width={w(60)} height={w(60)} progress={1} amplitude={w(3)} animate clipType={MWaveClipType.circle} child={<b style={{ color: '#fff' }}>满</b>} />
      <MWaveWidget color="#EF9FBB" width={w(60)} height={w(60)} progress={0} amplitude={w(3)} animate clipType={MWaveClipType.circle} child={<b>空</b>} />
    </div>
  );
}

/**
 * Draws the tab background twice, with default and with custom measures, and below it a row of
 * three tabs whose indicator follows the tapped one.
 */
function TabsScreen() {
  // Built in the body and not at module level, so the w() sizes are worked out during rendering.
  // Each tap on another tab therefore makes a new painter with the same settings.
  const indicator = new TabBarIndicatorPainter('#93C6FF', w(28), w(6), w(2));
  const [tab, setTab] = useState(0);
  // Used both for the width of each tab and for the indicator's left edge, so the two stay
  // aligned: tab 2 puts the indicator at 2 * tabW. Changing the width in one place only would make
  // it drift further with each tab.
  const tabW = w(90);
  return (
    <div style={{ background: '#B4D5FC', height: '100%', padding: `${w(10)}px 0` }}>
      <div style={{ position: 'relative', height: w(180), marginBottom: w(10) }}>
        <OverlayTabBackground painter={new OverlayTabBackgroundPainter()} />
      </div>
      <div style={{ position: 'relative', height: w(180), marginBottom: w(10) }}>
        <OverlayTabBackground painter={new OverlayTabBackgroundPainter({ tabWidth: w(190), tabHeight: w(58), showCornerRadius: true })} />
      </div>
      <div style={{ position: 'relative', display: 'flex', height: w(40), background: '#fff' }}>
        {['亲密度', '等级', '心情'].map((t, i) => (
          <div key={t} onClick={() => setTab(i)} style={{ width: tabW, textAlign: 'center', lineHeight: `${w(30)}px` }}>
            {t}
          </div>
        ))}
        <TabBarIndicator painter={indicator} box={{ left: tab * tabW, top: w(32), width: tabW, height: w(6) }} />
      </div>
    </div>
  );
}

/**
 * A week strip and a scrolling month calendar share one picked date, so a press in either shows up
 * in the same line of text between them.
 */
function CalendarScreen() {
  // Kept in state so that "today", the range and the initial date stay at one moment. A press
  // renders the screen again, and a fresh Date in the body would shift all of them slightly each
  // time.
  const [now] = useState(() => new Date());
  // null until the first press, which shows 未选择. After that the latest press from either calendar
  // wins.
  const [picked, setPicked] = useState<Date | null>(null);
  // 1825 days is five times 365, with leap days not counted, so each end of the range falls
  // slightly short of five calendar years. A day is taken as 86,400,000 ms, so the local hour can
  // shift where the clocks change, which matters little for a range of days.
  const min = new Date(now.getTime() - 1825 * 86_400_000);
  const max = new Date(now.getTime() + 1825 * 86_400_000);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CalendarWidget
        rowHeight={w(60)}
        mode={CalendarMode.currentWeek}
        format="week"
        dayBuilder={(d) => (
          <div style={{ textAlign: 'center', paddingTop: w(10), color: d.toDateString() === now.toDateString() ? '#F3771B' : '#000' }}>
            {d.getDate()}
          </div>
        )}
        onDaySelected={(d) => setPicked(d)}
      />
      <div data-testid="picked" style={{ fontSize: w(12), padding: w(4) }}>
        {picked ? `选中 ${picked.getMonth() + 1}/${picked.getDate()}` : '未选择'}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedVerticalCalendar
          minDate={min}
          maxDate={max}
          initialDate={now}
          monthBuilder={(y, m) => (
            <div style={{ fontSize: w(16), fontWeight: 600, padding: `${w(8)}px ${w(12)}px 0` }}>{`${y}年${String(m).padStart(2, '0')}月`}</div>
          )}
          dayBuilder={(d) => (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', fontSize: w(14) }}>{d.getDate()}</div>
          )}
          weekFooterBuilder={() => <div style={{ height: 1, background: '#f0e6dc' }} />}
          onDayPressed={(d) => setPicked(d)}
          onMonthLoaded={(y, m) => {
            // The list of loaded months lives on window, where a browser test can read it and
            // where adding to it renders nothing. It is created on the first load and then kept,
            // so entries add up for the life of the page.
            const log = ((window as unknown as { __months?: string[] }).__months ??= []);
            // Entries are in the order the months were reported, and a month reported twice
            // appears twice. The month is not padded here, unlike in the heading, so the same
            // month reads 03 there and 3 here.
            log.push(`${y}-${m}`);
          }}
        />
      </div>
    </div>
  );
}

/** A fake paged source of `total` rows, answering after a short delay. */
function rows(total: number) {
  // Pages count from 1. The returned function keeps no state between calls, so pages can be asked
  // for in any order or more than once and give the same rows.
  return (page: number, size: number) =>
    new Promise<string[]>((resolve) =>
      setTimeout(() => {
        // Index of the page's first row, counted from 0: page 1 starts at 0, and page 3 with a
        // size of 20 starts at 40.
        const from = (page - 1) * size;
        // The length is clamped at both ends. With 47 rows and a size of 20, page 3 gives min(20,
        // 7) = 7 rows, 第 41 行 to 第 47 行. Page 4 would come to -13, which max turns into 0, so a
        // page past the end is an empty array and not an error.
        resolve(Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => `第 ${from + i + 1} 行`));
      }, 5),
    );
}

/**
 * The fixed height of w(50) matters to the lists that use it. SliverScreen gives the same w(50) as
 * its estimate, and BenchBareScreen adds a margin of w(10), which makes the w(60) estimated for
 * the paged lists. Change them together.
 */
const Row = ({ text }: { text: string }) => (
  <div style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, background: '#fff', borderRadius: w(10), fontSize: w(14) }}>
    {text}
  </div>
);

/**
 * The wrapper's full height bounds the list, so it scrolls inside the page. With 10,000 rows
 * answered page by page, a test can scroll through many loads, and the last builder supplies the
 * text for the end of the list.
 */
function ListScreen() {
  return (
    <div style={{ height: '100%' }}>
      <InfiniteList<string>
        viewType={InfiniteViewType.list}
        fetch={rows(10_000)}
        estimatedItemExtent={w(60)}
        itemBuilder={(_all, item) => <Row text={item} />}
        noMoreItemsBuilder={() => <div style={{ textAlign: 'center', color: '#898989', padding: w(10) }}>没有更多了</div>}
      />
    </div>
  );
}

/** A list inside the caller's scroll view, below a header that grows when tapped. */
function SliverScreen() {
  // Only ever turns on. The header then grows from 100 to 600 pixels, which moves the list 500
  // pixels down with no scroll by the user, so a list that remembers its offset has to measure it
  // again. The page size equals the total, so the first page already holds all 200 rows and no
  // later load disturbs the check.
  const [tall, setTall] = useState(false);
  return (
    <div data-testid="sliver-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div data-testid="sliver-header" onClick={() => setTall(true)} style={{ height: tall ? 600 : 100, background: '#FFE5DB' }}>
        头部
      </div>
      <InfiniteList<string>
        viewType={InfiniteViewType.sliverList}
        fetch={rows(200)}
        pageSize={200}
        estimatedItemExtent={w(50)}
        itemBuilder={(_all, item) => <Row text={item} />}
      />
    </div>
  );
}

/**
 * 47 is a prime number, so with two or more columns the last row is left partly empty. The cells
 * strip everything but digits from the row text: "第 12 行" becomes "12".
 */
function GridScreen() {
  return (
    <div style={{ height: '100%' }}>
      <InfiniteList<string>
        viewType={InfiniteViewType.grid}
        fetch={rows(47)}
        itemBuilder={(_all, item) => (
          <div style={{ background: '#fff', borderRadius: w(8), height: '100%', fontSize: w(10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {item.replace(/\D/g, '')}
          </div>
        )}
      />
    </div>
  );
}

function MotionScreen() {
  // Also decides the button's key. The change from buy to use makes it a different child for
  // AnimatedSwitcher; with a constant key React would update the same button in place and there
  // would be no old and new child to animate between.
  const [owned, setOwned] = useState(false);
  // Used as the key of ConfettiWrapper, so each tap unmounts the old one and mounts a new one that
  // starts from the beginning. Only the change of number matters, not its value. The wrapper is
  // also mounted at 0, before any tap.
  const [celebrate, setCelebrate] = useState(0);
  return (
    <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: w(20), alignItems: 'center' }}>
      <AnimatedSwitcher duration={300} switchInCurve={Curves.easeInOut} transitionBuilder={AnimatedSwitcherTransitions.zoom(1.15, true)}>
        <button key={owned ? 'use' : 'buy'} onClick={() => setOwned(!owned)} style={{ padding: `${w(8)}px ${w(24)}px`, borderRadius: w(20), border: 'none', background: owned ? '#93C6FF' : '#FFB37B', color: '#fff' }}>
          {owned ? '使用' : '购买'}
        </button>
      </AnimatedSwitcher>
      <button onClick={() => setCelebrate((n) => n + 1)}>庆祝</button>
      <div style={{ width: w(300), height: w(300) }}>
        <ConfettiWrapper key={celebrate} child={<div style={{ height: w(300), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: w(20) }}>获得 10 钻石</div>} />
      </div>
    </div>
  );
}

// Benchmark screens: the same 10,000 rows in the paged list and as bare elements.
const BENCH_ROWS = Array.from({ length: 10_000 }, (_, i) => `第 ${i + 1} 行`);

/**
 * The rows are in memory before the list mounts, so the benchmark measures scrolling and not the
 * delay of the paged source.
 */
function BenchListScreen() {
  // Built once in the state initializer. In the body, each render would make a new controller and
  // append the 10,000 rows again.
  const [controller] = useState(() => {
    const c = new PagingController<string>(1);
    // Handing over all the rows as the last page leaves the list no further page to ask for. The
    // fetch given below is rows(0), which would only answer with an empty page.
    c.appendLastPage(BENCH_ROWS);
    return c;
  });
  return (
    <div style={{ height: '100%' }}>
      <InfiniteList<string> viewType={InfiniteViewType.list} pagingController={controller} fetch={rows(0)} estimatedItemExtent={w(60)} itemBuilder={(_a, item) => <Row text={item} />} />
    </div>
  );
}

/**
 * The comparison for BenchListScreen: all 10,000 rows are real elements at once, with nothing
 * windowed. It carries the test id infinite-list although it uses no InfiniteList. Keys by index
 * are enough because the rows never change order.
 */
function BenchBareScreen() {
  return (
    <div data-testid="infinite-list" style={{ height: '100%', overflow: 'auto', padding: w(7) }}>
      {BENCH_ROWS.map((r, i) => (
        <div key={i} style={{ marginBottom: w(10) }}>
          <Row text={r} />
        </div>
      ))}
    </div>
  );
}

/**
 * Three waves run at once and differ only in their water level, which is also unique and so serves
 * as the key. Padding, gap and box size match BenchStillScreen; keep them equal, or the two frame
 * times no longer compare like with like.
 */
function BenchWavesScreen() {
  return (
    <div style={{ padding: w(20), display: 'flex', gap: w(20) }}>
      {[0.3, 0.5, 0.7].map((p) => (
        <MWaveWidget key={p} color="#EF9FBB" width={w(90)} height={w(90)} progress={p} waveCount={2} amplitude={w(4)} animate clipType={MWaveClipType.circle} duration={1500} />
      ))}
    </div>
  );
}

/** The waves' baseline: three still boxes of the same size and outline. */
function BenchStillScreen() {
  // The numbers serve only as keys here and draw no level. What BenchWavesScreen costs beyond this
  // screen is the price of the waves, since the layout around them is the same.
  return (
    <div style={{ padding: w(20), display: 'flex', gap: w(20) }}>
      {[0.3, 0.5, 0.7].map((p) => (
        <div key={p} style={{ width: w(90), height: w(90), borderRadius: '50%', background: '#EDE5D0' }} />
      ))}
    </div>
  );
}

/** Three cups of water: waves sliding inside the cup's clip, as the water gauges draw them. */
function BenchCupsScreen() {
  // Same wave count, amplitude and duration as BenchWavesScreen, but with the cup clip and a
  // height of w(76) instead of w(90), so the two screens show how the cost differs between the
  // clips.
  return (
    <div style={{ padding: w(20), display: 'flex', gap: w(20) }}>
      {[0.3, 0.5, 0.7].map((p) => (
        <MWaveWidget key={p} color="#7BC9FF" width={w(90)} height={w(76)} progress={p} waveCount={2} amplitude={w(4)} animate clipType={MWaveClipType.cup} duration={1500} />
      ))}
    </div>
  );
}

/** The cups' baseline: three still boxes of the same size. */
function BenchStillCupsScreen() {
  // Plain rectangles of w(90) by w(76) without the cup's outline, so the difference from
  // BenchCupsScreen includes the cost of the clip as well as that of the moving water.
  return (
    <div style={{ padding: w(20), display: 'flex', gap: w(20) }}>
      {[0.3, 0.5, 0.7].map((p) => (
        <div key={p} style={{ width: w(90), height: w(76), background: '#EEF6FD' }} />
      ))}
    </div>
  );
}

/**
 * The keys are the hash without its #. The values are components and not elements, so only the
 * chosen screen is ever rendered and a benchmark is not slowed by the others. A new screen needs
 * just an entry here.
 */
const SCREENS: Record<string, () => ReactNode> = {
  progress: ProgressScreen,
  waves: WavesScreen,
  tabs: TabsScreen,
  calendar: CalendarScreen,
  list: ListScreen,
  sliver: SliverScreen,
  grid: GridScreen,
  motion: MotionScreen,
  'bench-list': BenchListScreen,
  'bench-bare': BenchBareScreen,
  'bench-waves': BenchWavesScreen,
  'bench-still': BenchStillScreen,
  'bench-cups': BenchCupsScreen,
  'bench-still-cups': BenchStillCupsScreen,
};

/**
 * Reads the hash while rendering and does not listen for hashchange, so a new hash on an open page
 * takes effect only after a reload. Each benchmark thus starts on a freshly loaded page.
 */
function Page() {
  // slice(1) drops the #, so #bench-list looks up bench-list. An empty or unknown hash finds
  // nothing and falls back to ProgressScreen.
  const Screen = SCREENS[location.hash.slice(1)] ?? ProgressScreen;
  // The variable has to start with a capital letter, because JSX reads a lowercase tag as a plain
  // HTML element.
  return <Screen />;
}

// There is no StrictMode around the page, so a development build does not render components or run
// their mount effects twice, which would distort the frame times.
createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <Page />
  </ScreenScaler>,
);
