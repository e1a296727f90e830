// The calendar's month view for the benchmark: the panel with festival badges
// and a small content per day (#panel) beside a bare grid of 42 numbered
// cells (#bare). `window.__nextMonth()` moves either one month on.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { w } from '@/common/styles/screen-util';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { CalendarThemeEntity } from '@/common/models/calendar-entities';
import { CalendarPanel } from '@/pages/calendar/calendar-panel';

configure({ enforceActions: 'never' });

const theme = CalendarThemeEntity.fromJson({ main_color: '#FFB37B', main_color_2: '#673E20' });
/**
 * Reassigned on each render by whichever component is mounted; until the first render it does
 * nothing.
 */
let step: () => void = () => {};

function Panel() {
  const [focused, setFocused] = useState(() => new Date());
  // `flushSync` commits the new month to the DOM before the call returns, so a timing around it
  // covers the render. Day 1 keeps 31 January from skipping to March, and month 12 rolls over into
  // the next year.
  step = () => flushSync(() => setFocused((f) => new Date(f.getFullYear(), f.getMonth() + 1, 1)));
  return (
    <CalendarPanel
      theme={theme}
      showHoliday
      focusedDay={focused}
      selectedDay={focused}
      dayBuilder={(d) => <span style={{ fontSize: 10 }}>{d.getDate() % 3 === 0 ? '♥' : ''}</span>}
      onPageChanged={() => {}}
      onDaySelected={() => {}}
    />
  );
}

function Bare() {
  // A plain counter that shifts the numbers: at month 1, cell 30 shows (31 % 31) + 1 = 1. It is
  // also part of each cell's key, so a step replaces all 42 cells instead of updating their text.
  const [month, setMonth] = useState(0);
  step = () => flushSync(() => setMonth((m) => m + 1));
  return (
    <div data-testid="calendar-panel" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: w(100) }}>
      {Array.from({ length: 42 }, (_, i) => (
        <span key={`${month}-${i}`}>{((i + month) % 31) + 1}</span>
      ))}
    </div>
  );
}

// The wrapper looks `step` up at call time; passing `step` itself would keep the initial no-op.
Object.assign(window, { __nextMonth: () => step() });

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div style={{ height: '100vh', overflowY: 'auto' }}>{location.hash === '#bare' ? <Bare /> : <Panel />}</div>
  </ScreenScaler>,
);
