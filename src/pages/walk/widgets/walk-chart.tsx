/*
 * Draws the viewed partner's steps of today as one bar per hour, over a value axis computed from
 * the same numbers. The axis yields a top and its grid values; bars, grid lines, axis figures and
 * the tooltip all divide by that top, so they stay aligned. The only local state is the index of
 * the pressed bar, which places the tooltip and is cleared on release. Labels and test ids use the
 * list index as the hour, so the list has to be ordered from hour 0.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { useWalk } from '../walk-context';
import { fontFamilyCss } from '@/common/styles/app-font';

/** Hours that carry a label under their bar: every third one, but not 3. */
export const hasHourLabel = (hour: number) => hour % 3 === 0 && hour !== 3;

/** The value axis: a round top above the largest value and the grid values, each a multiple of 10. */
export function valueAxis(values: readonly number[]): { max: number; ticks: number[] } {
  // The leading 0 gives an empty list a top of 0; without it Math.max would return -Infinity.
  const top = Math.max(0, ...values);
  // A day without steps gets a fixed axis from 0 to 10. It also keeps 0 away from the logarithm
  // below and from the divisions by the top in the chart.
  if (top <= 0) return { max: 10, ticks: [0, 10] };
  // Aims at four intervals: the step is rounded up from a quarter of the top, so there are never
  // more than four intervals and five grid values.
  const raw = top / 4;
  const mag = 10 ** Math.floor(Math.log10(raw));
  // Takes the smallest of 1, 2, 5 or 10 times the power of ten that reaches the raw step. For 1200
  // the raw step is 300, the power 100 and the step 500. The lower bound of 10 serves small
  // values: 7 would give a step of 2 and gets 10.
  const step = Math.max(10, [1, 2, 5, 10].map((m) => m * mag).find((s) => s >= raw) ?? 10 * mag);
  // Rounded up to a whole step, so the largest bar fits: 1200 with steps of 500 gives 1500. A
  // value already on a step stays the top itself, as 2000 does.
  const max = Math.ceil(top / step) * step;
  const ticks: number[] = [];
  for (let v = 0; v <= max; v += step) if (v % 10 === 0) ticks.push(v);
  return { max, ticks };
}

/**
 * What the card's height of 250 leaves for the bars, 168: less the top and bottom padding, the
 * header row and the hour labels. These figures appear again in the styles below and have to
 * change together with them.
 */
const CHART_H = 250 - 15 - 5 - 32 - 30;

/** Today's steps per hour of the viewed partner, with the touched bar's tooltip. */
export const WalkChartWidget = observer(function WalkChartWidget() {
  const c = useWalk();
  // The index of the pressed bar, -1 for none.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  // The lookup may find no service; the avatar is then undefined and its circle stays empty.
  const auth = tryFind(AuthService);
  const avatar = c.isMine ? auth?.avatar : auth?.partnerAvatar;
  const hours = c.walkTodayList;
  // The axis follows the data on each render. With 1200 as the largest value the top is 1500, so
  // that bar fills 80% of the plot.
  const { max, ticks } = valueAxis(hours.map((h) => h.value));
  const plotH = w(CHART_H);
  // Shared by pointer up, pointer cancel and leaving the plot, so the tooltip also goes when a
  // press ends outside its bar.
  const release = () => setTouchedIndex(-1);
  return (
    <div
      data-testid="walk-chart"
      style={{ flex: 'none', margin: `0 ${w(15)}px`, height: w(250), background: '#FFFFFF', borderRadius: w(16), overflow: 'hidden', padding: `${w(15)}px ${w(10)}px ${w(5)}px ${w(4)}px`, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: w(11), height: w(32) }}>
        <MText text="今日每时步数" type={WidgetTextType.h4} />
        <span style={{ width: w(32), height: w(32), borderRadius: '50%', border: `${w(3)}px solid #FFFFFF`, boxShadow: '0 0 4px rgba(0,0,0,0.1)', overflow: 'hidden', background: '#F3E4CF', boxSizing: 'border-box' }}>
          {avatar && <MImage type={MImageType.image} src={avatar} width={w(26)} height={w(26)} />}
        </span>
      </div>
      <div style={{ display: 'flex', height: plotH + w(30) }}>
        <div style={{ position: 'relative', width: w(25), height: plotH, flex: 'none' }}>
          {ticks.map((t) => (
            <span key={t} style={{ position: 'absolute', right: w(3), bottom: (t / max) * plotH - sp(5), fontSize: sp(9), color: '#CECECE', lineHeight: 1 }}>
              {t}
            </span>
          ))}
        </div>
        <div style={{ position: 'relative', flex: 1, height: plotH }} onPointerLeave={release}>
          {ticks.map((t) => (
            <div key={t} style={{ position: 'absolute', left: 0, right: 0, bottom: (t / max) * plotH, borderTop: '1px dashed rgba(0,0,0,0.1)' }} />
          ))}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', gap: w(2) }}>
            {hours.map((h, i) => (
              <div
                key={h.hour}
                data-testid={`walk-bar-${i}`}
                style={{ position: 'relative', flex: 1, height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', touchAction: 'none' }}
                onPointerDown={() => setTouchedIndex(i)}
                onPointerMove={(e) => {
                  // A mouse that merely hovers has no button down and must not open the tooltip; a
                  // drag with a held button moves it to the bar under the pointer.
                  if (e.buttons || e.pointerType === 'touch') setTouchedIndex(i);
                }}
                onPointerUp={release}
                onPointerCancel={release}
              >
                <div style={{ width: w(7), height: (h.value / max) * plotH, background: '#94C6FF', borderRadius: 2, transition: 'height 150ms linear' }} />
                {touchedIndex === i && (
                  <div
                    data-testid="walk-tooltip"
                    style={{
                      position: 'absolute',
                      bottom: (h.value / max) * plotH + w(6),
                      left: '50%',
                      transform: `translateX(${i < 3 ? '-20%' : i > 20 ? '-80%' : '-50%'})`,
                      background: '#FFB37B',
                      borderRadius: w(9),
                      padding: `${w(5)}px ${w(10)}px`,
                      textAlign: 'center',
                      color: '#FFFFFF',
                      whiteSpace: 'pre',
                      zIndex: 1,
                      pointerEvents: 'none',
                    }}
                  >
                    <span style={{ fontSize: sp(19), fontFamily: fontFamilyCss('custom') }}>{Math.trunc(h.value)}</span>
                    <span style={{ fontSize: sp(12) }}>{'步\n'}</span>
                    <span style={{ fontSize: sp(12) }}>{`${h.begin}-${h.end}`}</span>
                  </div>
                )}
                {hasHourLabel(i) && (
                  <div style={{ position: 'absolute', top: '100%', left: '50%', transform: 'translateX(-50%)', width: 'max-content', display: 'flex', flexDirection: 'column', alignItems: 'center', height: w(30), justifyContent: 'center' }}>
                    <MImage type={MImageType.svg} src="assets/svgs/arrow.svg" width={w(10)} height={w(10)} color="#CECECE" />
                    <span style={{ whiteSpace: 'nowrap', fontSize: sp(10), color: '#A6A6A6', lineHeight: 1.2 }}>{`${i}时`}</span>
                  </div>
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
