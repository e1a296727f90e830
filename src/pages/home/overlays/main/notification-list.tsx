import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScreenUtil, h, sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import type { SocketMessageModel } from '@/common/models/socket-message-model';
import { SocketService } from '@/common/services/socket/socket-service';
import { dragGoesOn, SHEET_SETTLE, useSheetDrag } from '@/common/library/sheet-drag';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import type { RestHome } from './home-link';
import styles from './notification-list.module.css';

/** How long the deck's cards take to spread or gather. */
export const SPREAD_MS = 250;
/** How long the sheet takes to fall back to its lower stop before the deck returns. */
export const FOLD_MS = 300;

/** The sheet's lower stop, as a share of the screen's height: higher while the console panel is open. */
export const lowerStop = (consoleOpen: boolean) => (consoleOpen ? 0.6 : 0.4);

/** Strength of the blur behind the sheet for an extent (px) of a screen `height` px high. */
export const blurSigma = (extent: number, height: number) => (height > 0 ? Math.max(0, ((extent - 0.4 * height) / height) * 15) : 0);

/** Placement of deck card `i` at spread `t` (0 a deck, 1 a column): top and side insets in px. */
export function deckCardPlace(i: number, t: number): { top: number; inset: number } {
  return { top: w(5) * i + (w(65) * i - w(5) * i) * t, inset: w(30) * i * (1 - t) };
}

const screenHeight = () => ScreenUtil.screenHeight || window.innerHeight;

function NoticeCard({ notice, onClose }: { notice: SocketMessageModel; onClose: () => void }) {
  return (
    <div className={styles.card} data-testid={`notice-${notice.messageId}`}>
      <div className={styles.cardText}>
        <MText className={styles.oneLine} text={notice.content.content} type={WidgetTextType.custom} fontSize={sp(13)} maxLines={1} overflow="ellipsis" />
        <MText text={DateTimeExtension.format(notice.time, 'yyyy/MM/dd HH:mm:ss')} type={WidgetTextType.label} fontSize={sp(10)} />
      </div>
      {/* the close button's tap stays with it: a folded deck does not spread for it */}
      <span onClick={(e) => e.stopPropagation()}>
        <PressedWidget scaleOnPress onTap={onClose} className={`${styles.closeHit} hit-area`} testId={`notice-close-${notice.messageId}`}>
          <MImage type={MImageType.image} src="assets/images/close_circle.png" width={w(18)} height={w(18)} />
        </PressedWidget>
      </span>
    </div>
  );
}

/** The light notices over the resting screen: a deck of the newest three that spreads into a sheet of all. */
export const NotificationList = observer(function NotificationList({ home }: { home: RestHome }) {
  const socket = tryFind(SocketService);
  const notices = socket?.lightNotifications ?? [];
  const [expanded, setExpanded] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [spread, setSpread] = useState(0);
  const stop = lowerStop(home.manageOpenPanel);
  const [snap, setSnap] = useState(stop);
  const [folding, setFolding] = useState(false);
  const [sigma, setSigma] = useState(0);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // the lower stop follows the console panel; a sheet at the full screen stays there
  useEffect(() => setSnap((s) => (s === 1 ? 1 : stop)), [stop]);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));

  const reset = () => {
    setFolding(false);
    setSheetShown(false);
    setExpanded(false);
    setSpread(0);
    setSigma(0);
  };

  const expand = () => {
    if (expanded) return;
    setExpanded(true);
    setSpread(1);
    later(SPREAD_MS, () => {
      setSnap(stop);
      setSigma(blurSigma(stop * screenHeight(), screenHeight()));
      setSheetShown(true);
    });
  };

  const settle = (share: number) => {
    setSnap(share);
    setSigma(blurSigma(share * screenHeight(), screenHeight()));
  };

  const collapse = () => {
    setFolding(true);
    settle(stop);
    later(FOLD_MS, reset);
  };

  const dismiss = (n: SocketMessageModel) => {
    socket?.removeLightNotification(n.messageId);
    if ((socket?.lightNotifications.length ?? 0) === 0) reset();
  };

  // The sheet is as high as the screen and stands lowered to its stop; it is
  // dragged between its two stops, never below the lower one.
  const travel = (1 - stop) * screenHeight();
  const lowered = snap === 1 ? 0 : travel;
  const drag = useSheetDrag({
    enabled: sheetShown && !folding,
    up: lowered,
    down: travel - lowered,
    onMove: (offset) => setSigma(blurSigma(screenHeight() - (lowered + offset), screenHeight())),
    onRelease: (moved, ms) => {
      settle(dragGoesOn(moved, travel, ms) ? (moved < 0 ? 1 : stop) : snap);
    },
  });

  let view = null;
  if (notices.length > 0 && !sheetShown) {
    const height = expanded ? stop * screenHeight() - Constants.paddingTop - w(36) : w(70);
    const bottom = expanded ? 0 : Constants.paddingBottom + w(120) + (home.manageOpenPanel ? w(180) : 0);
    view = (
      <div className={styles.deck} style={{ height, bottom }} onClick={expand} data-testid="notice-deck" data-expanded={expanded}>
        {notices.slice(0, 3).map((n, i) => {
          const place = deckCardPlace(i, spread);
          return (
            <div
              key={n.messageId}
              className={styles.deckCard}
              style={{ top: place.top, left: place.inset, right: place.inset, zIndex: 3 - i }}
            >
              <NoticeCard notice={n} onClose={() => dismiss(n)} />
            </div>
          );
        })}
      </div>
    );
  } else if (notices.length > 0) {
    view = (
      <>
        <div className={styles.blur} style={{ backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` }} data-testid="notice-blur" data-sigma={sigma.toFixed(1)} />
        <div
          ref={drag.ref}
          role="dialog"
          aria-label="通知"
          className={styles.sheet}
          style={{
            transform: `translateY(${lowered + drag.offset}px)`,
            transition: drag.dragging ? 'none' : folding ? `transform ${FOLD_MS}ms linear` : SHEET_SETTLE,
          }}
          {...drag.handlers}
          data-testid="notice-sheet"
          data-stop={stop}
          data-snap={snap}
        >
          <div className={styles.sheetScroll} style={snap === 1 ? undefined : { touchAction: 'none' }}>
            <div style={{ height: Constants.paddingTop }} />
            <div className={styles.header}>
              <MText text={`通知(${notices.length})`} type={WidgetTextType.custom} fontSize={sp(15)} color="#FFFFFF" />
              <PressedWidget scaleOnPress onTap={collapse} testId="notice-fold">
                <span className={styles.fold}>
                  <MText text="折叠" type={WidgetTextType.custom} fontSize={sp(13)} color="#FFFFFF" />
                  <MImage type={MImageType.image} src="assets/images/arrow_down.png" width={w(12)} height={w(12)} />
                </span>
              </PressedWidget>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(5) }}>
              {notices.map((n) => (
                <NoticeCard key={n.messageId} notice={n} onClose={() => dismiss(n)} />
              ))}
            </div>
            <div className={styles.footer} style={{ paddingBottom: Constants.paddingBottom }}>
              <MText text="无更多通知" type={WidgetTextType.label} fontSize={sp(12)} color="#FFFFFF" />
            </div>
          </div>
        </div>
      </>
    );
  }
  return (
    <div data-testid="notification-list" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {view}
    </div>
  );
});
