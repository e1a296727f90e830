/*
 * Draws the love signal lights from the controller's loveInfoList: an animated star, a switch or
 * plain label, and a count-up clock for each entry. One usePop instance lives in the widget and is
 * handed to the switch, so the opening pop and the taps share a single lock. A tap plays the pop
 * and asks the controller to change the status; when the list is replaced, useGeneration yields a
 * new number and the clocks are mounted afresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ViewUserType } from '@/common/constants/view-user-type';
import type { LoveStatusModel } from '@/common/models/love-status-model';
import { sp, w } from '@/common/styles/screen-util';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MTimerText } from '@/components/ui/m-timer-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { HapticFeedback } from '@/components/ui/haptic-feedback';
import { useLove } from '../love-context';
import type { LoveController } from '../love-controller';
import styles from './love-desire.module.css';

/** The light's packaged skeleton; the folder and file names hold Chinese characters. */
export const LOVE_STAR_SKEL = encodeURI('assets/spines/love_star/星星灯关.skel.bytes');
/**
 * encodeURI escapes the Chinese characters but leaves the slashes alone; encodeURIComponent would
 * turn them into %2F and break the path.
 */
export const LOVE_STAR_ATLAS = encodeURI('assets/spines/love_star/星星灯关.atlas.txt');

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The count-up text of a light: "hh:mm:ss", from one day on "d天 hh:mm:ss". */
export function loveTimerText(seconds: number): string {
  // Fractions are cut off and negative values become 0, so the clock never shows a minus sign. For
  // 90061 seconds, d is 1, the hours are 25 % 24 = 1, the minutes 1501 % 60 = 1 and the seconds 1,
  // which gives '1天 01:01:01'.
  const t = Math.max(0, Math.trunc(seconds));
  const d = Math.floor(t / 86_400);
  const clock = `${pad2(Math.floor(t / 3600) % 24)}:${pad2(Math.floor(t / 60) % 60)}:${pad2(t % 60)}`;
  return d < 1 ? clock : `${d}天 ${clock}`;
}

/**
 * How long taps are refused, in milliseconds. It is a plain timer and does not listen for the end
 * of the CSS animation, so changing that animation's length leaves the lock as it is.
 */
const POP_MS = 300;

/** The switch's pop: replays on demand; taps are refused while it runs. */
function usePop() {
  // -1 means the pop has not played yet; the first play makes it 0. The switch uses the number
  // both as a key and to choose its resting look.
  const [round, setRound] = useState(-1);
  // A ref rather than state, so that a second tap sees the lock at once, without waiting for a
  // render.
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Playing again restarts the lock. Without the clearTimeout, a play at 0 ms and another at 200
  // ms would unlock at 300 instead of 500. The function touches only refs and a state setter, so a
  // copy kept from an earlier render still works.
  const play = () => {
    running.current = true;
    setRound((r) => r + 1);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (running.current = false), POP_MS);
  };
  return { round, running, play };
}

/**
 * The builder's argument is divided by 1000 because loveTimerText counts in seconds. The zero case
 * is drawn by the same function and reads '00:00:00', so the clock doesn't vanish at the start.
 */
function TimerText({ item }: { item: LoveStatusModel }) {
  const text = (ms: number) => (
    <MText
      text={loveTimerText(ms / 1000)}
      type={WidgetTextType.custom}
      fontSize={sp(13)}
      color="#FFFFFF"
      fontFamily="custom"
    />
  );
  return <MTimerText seconds={item.time} builder={text} zeroBuilder={() => text(0)} />;
}

function SwitchButton({ c, item, pop }: { c: LoveController; item: LoveStatusModel; pop: ReturnType<typeof usePop> }) {
  const onTap = () => {
    // Comes before the lock check, so a refused tap still gives haptic feedback.
    void HapticFeedback.selectionClick();
    if (pop.running.current) return;
    // The pop starts at once and doesn't wait for the status change, which is not awaited either.
    pop.play();
    void c.changeLoveStatus(item);
  };
  // The key changes with every round, so React mounts a new div and the CSS animation starts over;
  // the class alone would not replay. Before the first round the switch rests at a scale of 0.7 by
  // 0.9.
  return (
    <PressedWidget scaleOnPress={false} onTap={onTap} testId="love-light-switch">
      <div
        key={pop.round}
        className={pop.round >= 0 ? styles.pop : undefined}
        style={{
          position: 'relative',
          width: w(100),
          height: w(34),
          transform: pop.round < 0 ? 'scale(0.7, 0.9)' : undefined,
        }}
      >
        <MImage type={MImageType.image} src="assets/images/love/button.png" width={w(100)} height={w(34)} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
          }}
        >
          <span className={styles.shimmer} style={{ display: 'inline-flex' }}>
            <UserAvatar type={UserAvatarType.normal} url={item.avatar} size={w(22)} borderWidth={0} radius={w(11)} />
          </span>
          <MText
            text={item.isOpen === 1 ? '切换静默' : '点亮爱欲'}
            type={WidgetTextType.custom}
            fontSize={sp(12)}
            color="#FFFFFF"
            fontFamily="custom"
          />
        </div>
      </div>
    </PressedWidget>
  );
}

function Label({ item }: { item: LoveStatusModel }) {
  return (
    <div data-testid="love-light-label" style={{ display: 'flex', alignItems: 'center', gap: w(4), height: w(34) }}>
      <UserAvatar type={UserAvatarType.normal} url={item.avatar} size={w(22)} borderWidth={0} radius={w(11)} />
      <MText
        text={item.isOpen === 1 ? '爱欲中' : '静默中'}
        type={WidgetTextType.custom}
        fontSize={sp(12)}
        color="#FFFFFF"
        fontFamily="custom"
      />
    </div>
  );
}

/** A number that changes whenever `value` is a new object. */
function useGeneration(value: unknown): number {
  const seen = useRef<{ value: unknown; n: number }>({ value, n: 0 });
  // Written during the render so that the new number is already used in that same render; an
  // effect would be one render late. The comparison is by identity: a list changed in place keeps
  // its number, while an equal but new one raises it.
  if (seen.current.value !== value) seen.current = { value, n: seen.current.n + 1 };
  return seen.current.n;
}

/** The couple's love signal lights: one per partner, the user's own switchable in the own space. */
export const LoveDesireWidget = observer(function LoveDesireWidget() {
  const c = useLove();
  const pop = usePop();
  useEffect(() => {
    // Covers unmounting before the lights have loaded, when there is no timer to clear yet. Once
    // loaded, the pop follows 100 ms later and the cleanup clears that wait.
    let live = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    void c.lightsLoaded().then(() => {
      if (live) wait = setTimeout(() => live && pop.play(), 100);
    });
    return () => {
      live = false;
      clearTimeout(wait);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lights load once per centre
  }, [c]);
  const generation = useGeneration(c.loveInfoList);
  const mine = c.userType === ViewUserType.mine;
  // Without an auth service this is undefined, so an entry that has a userId gets the label and
  // not the switch.
  const me = tryFind(AuthService)?.userId;
  return (
    <div
      data-testid="love-lights"
      style={{
        position: 'relative',
        margin: `0 ${w(10)}px ${w(8)}px`,
        flex: 'none',
        borderRadius: w(16),
        overflow: 'hidden',
      }}
    >
      <MImage
        type={MImageType.image}
        src="assets/images/love/bg.webp"
        width={w(340)}
        height={w(210)}
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${w(10)}px 0 ${w(10)}px`,
        }}
      >
        <span className={styles.title} style={{ fontSize: sp(16) }}>
          {mine ? '点亮爱欲信号灯' : '爱欲信号灯'}
        </span>
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(26) }}>
          {c.loveInfoList.map((item, i) => (
            <div
              key={`${item.userId}-${i}`}
              data-testid="love-light"
              data-user={item.userId}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <MSpine
                type={MSpineType.asset}
                skel={LOVE_STAR_SKEL}
                atlas={LOVE_STAR_ATLAS}
                width={w(140)}
                height={w(120)}
                controller={c.spineControllers.get(String(item.userId))}
                bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'zhihui' }}
              />
              {/* above the light's canvas, which reaches past its box */}
              <div
                style={{
                  position: 'relative',
                  zIndex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                {mine && item.userId === me ? <SwitchButton c={c} item={item} pop={pop} /> : <Label item={item} />}
                {/* a new timer on every change of the list: all restart from the list's times */}
                <TimerText key={generation} item={item} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
