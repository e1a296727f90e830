import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '@/common/styles/screen-util';

/** Widest phone frame shown on a desktop browser. */
const MAX_FRAME_WIDTH = 480;

function measure(el: HTMLElement | null) {
  const width = Math.min(window.innerWidth, MAX_FRAME_WIDTH);
  const height = el?.clientHeight || window.innerHeight;
  const cs = getComputedStyle(document.documentElement);
  const safeTop = parseFloat(cs.getPropertyValue('--safe-top')) || 0;
  const safeBottom = parseFloat(cs.getPropertyValue('--safe-bottom')) || 0;
  ScreenUtil.setScreen({ width, height, pixelRatio: window.devicePixelRatio, safeTop, safeBottom });
}

/**
 * The design-size scaler: keeps the screen units in step with the window and
 * frames the app at phone width on wide screens.
 */
export const ScreenScaler = observer(({ children }: { children: ReactNode }) => {
  const ref = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    measure(ref.current);
    setReady(true);
    const onResize = () => measure(ref.current);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div
      ref={ref}
      id="app-frame"
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: MAX_FRAME_WIDTH,
        height: '100%',
        margin: '0 auto',
        overflow: 'hidden',
      }}
      data-screen-width={ScreenUtil.screenWidth}
    >
      {ready && children}
    </div>
  );
});
