import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { addPageCover } from '@/common/library/game/opaque-covers';
import { barrierOpacity, dragGoesOn, dragStyle, sheetMotion, useSheetDrag } from '@/common/library/sheet-drag';
import { PageContext } from './page-context';
import { isPageShowable } from './lazy-page';
import type { PageEntry, Router } from './router';
import styles from './router-view.module.css';

/** How long a closed page stays on screen for its exit animation, ms. */
export const LEAVE_MS = 300;
/** How long a page's chunk may take before its layer shows the loading view in its place, ms. */
export const SLOW_CHUNK_MS = 300;

/** True once `on` has held for `ms` without a break. */
function useHeldFor(on: boolean, ms: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!on) {
      setHeld(false);
      return;
    }
    const t = setTimeout(() => setHeld(true), ms);
    return () => clearTimeout(t);
  }, [on, ms]);
  return on && held;
}

const OPAQUE = new Set(['standard', 'stackable']);

interface Item {
  entry: PageEntry;
  leaving: boolean;
}

/** A sheet: slides up over the page below and closes when dragged down far enough. */
function SheetFrame({
  onClose,
  active,
  motion,
  children,
}: {
  onClose: () => void;
  active: boolean;
  motion: 'in' | 'out' | null;
  children: ReactNode;
}) {
  const drag = useSheetDrag({
    enabled: active,
    onRelease: (moved, ms, height) => {
      if (!dragGoesOn(moved, height, ms)) return false;
      onClose();
      return true;
    },
  });
  const sheet = drag.ref;
  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el) return;
    // Its surface (the page's own box) hides the page below: a game drawn there need not draw what it covers.
    return addPageCover(el, { part: (s) => s.firstElementChild });
  }, [sheet]);
  return (
    <>
      <div
        className={cls(styles.sheetBarrier, motion === 'in' && sheetMotion.fadeIn, motion === 'out' && sheetMotion.fadeOut)}
        style={drag.offset ? { opacity: barrierOpacity(drag.offset) } : undefined}
      />
      <div
        ref={drag.ref}
        className={cls(styles.sheet, motion === 'in' && sheetMotion.slideIn, motion === 'out' && sheetMotion.slideOut)}
        style={dragStyle(drag.offset, drag.dragging)}
        {...drag.handlers}
        data-testid="route-sheet"
      >
        {children}
      </div>
    </>
  );
}

const cls = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

const PageLayer = observer(function PageLayer({
  item,
  router,
  isTop,
  covered,
  underSheet,
  animate,
}: {
  item: Item;
  router: Router;
  isTop: boolean;
  covered: boolean;
  underSheet: boolean;
  animate: boolean;
}) {
  const { entry, leaving } = item;
  const kind = entry.kind;
  // A page whose code is still on its way stays invisible, and the page below stays on screen;
  // when the code is slow, the layer shows the loading view so that the tap is seen to be taken.
  const loading = !isPageShowable(entry.route?.lazy);
  const slow = useHeldFor(loading, SLOW_CHUNK_MS);
  const pending = loading && !slow;
  const content = slow ? (router.loadingBuilder?.() ?? null) : entry.build(router.errorBuilder, router.loadErrorBuilder);
  const close = () => {
    if (router.top === entry) router.back();
  };
  let body: ReactNode;
  if (kind === 'sheet') {
    body = (
      <SheetFrame onClose={close} active={isTop && !leaving} motion={pending ? null : leaving ? 'out' : animate ? 'in' : null}>
        {content}
      </SheetFrame>
    );
  } else if (kind === 'fade' || kind === 'scaleFade') {
    body = (
      <>
        <div className={styles.barrier} />
        <div className={styles.transparentPage}>{content}</div>
      </>
    );
  } else {
    body = <div className={styles.page}>{content}</div>;
  }
  const cls = [
    styles.layer,
    pending ? styles.pending : ((leaving ? styles['leave-' + kind] : animate ? styles['enter-' + kind] : '') ?? ''),
    leaving ? styles.leaving : '',
    covered ? styles.covered : '',
    underSheet ? styles.underSheet : '',
  ].join(' ');
  return (
    <PageContext.Provider value={{ entry, router, isTop }}>
      <div
        className={cls}
        data-route={entry.state.path}
        data-kind={kind}
        data-top={isTop ? 'true' : undefined}
        data-pending={pending ? 'true' : undefined}
        data-loading={slow ? 'true' : undefined}
        aria-hidden={isTop || leaving ? undefined : true}
        inert={!isTop || leaving ? true : undefined}
      >
        {body}
        {/* The sheets and dialogs opened over this page, below any page pushed after them. */}
        <div className={styles.modalSlot} ref={entry.setModalSlot} data-testid="page-modals" />
      </div>
    </PageContext.Provider>
  );
});

/**
 * Shows the router's stack: every page stays mounted until it leaves the
 * stack, so the pages below the top keep their state.
 */
export const RouterView = observer(function RouterView({ router }: { router: Router }) {
  const stack = router.stack.slice();
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  // Pages shown at the first paint appear without an entry animation.
  const initial = useRef<Set<number> | null>(null);
  if (initial.current === null) initial.current = new Set(stack.map((e) => e.key));
  const stackKey = stack.map((e) => e.key).join(',');

  // A page that leaves the stack moves to the leaving layers in the same render,
  // so it is never unmounted and mounted again (its controller lives on until it
  // has animated out).
  const [tracked, setTracked] = useState({ key: stackKey, stack });
  if (tracked.key !== stackKey) {
    const now = new Set(stack);
    const gone = tracked.stack.filter((e) => !now.has(e));
    setTracked({ key: stackKey, stack });
    if (gone.length > 0) setLeaving((l) => [...l.filter((e) => !now.has(e)), ...gone]);
  }

  const scheduled = useRef(new Set<PageEntry>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const e of leaving) {
      if (scheduled.current.has(e)) continue;
      scheduled.current.add(e);
      const t = setTimeout(() => {
        timers.current.delete(t);
        scheduled.current.delete(e);
        setLeaving((l) => l.filter((x) => x !== e));
      }, LEAVE_MS);
      timers.current.add(t);
    }
  }, [leaving]);
  // A view taken away stops its pending exits (they would set state on nothing).
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
      timers.current.clear();
      scheduled.current.clear();
    },
    [],
  );

  const items: Item[] = [
    ...stack.map((entry) => ({ entry, leaving: false })),
    ...leaving.filter((e) => !stack.includes(e)).map((entry) => ({ entry, leaving: true })),
  ];
  const topIndex = stack.length - 1;
  return (
    <div className={styles.root} data-testid="router-view" data-location={router.currentLocation()}>
      {items.map((item) => {
        const i = item.leaving ? -1 : stack.indexOf(item.entry);
        const above = i >= 0 ? stack.slice(i + 1) : [];
        return (
          <PageLayer
            key={item.entry.key}
            item={item}
            router={router}
            isTop={i === topIndex}
            covered={above.some((e) => OPAQUE.has(e.kind) && isPageShowable(e.route?.lazy))}
            underSheet={
              i >= 0 &&
              i === topIndex - 1 &&
              stack[topIndex].kind === 'sheet' &&
              isPageShowable(stack[topIndex].route?.lazy) &&
              OPAQUE.has(item.entry.kind)
            }
            animate={!initial.current?.has(item.entry.key)}
          />
        );
      })}
    </div>
  );
});
