/*
 * Walks a first-time visitor through five steps, each with its own spoken lines, above a video or,
 * on the last step, a sample score card. The step index drives it all: it picks the lines, chooses
 * the visible video and tells an effect whether to rewind or play it. Moving between steps also
 * makes the pet speak if its spine is ready. Going on from the last step marks the guide as done
 * and closes the sheet.
 */
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MGuideStep } from '@/components/ui/m-guide-step';
import { MTag } from '@/components/ui/m-tag';
import { MImage, MImageType } from '@/components/ui/m-image';
import { CommonCard } from '@/components/ui/common-card';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { SineCurve } from '@/components/curves/sine-curve';
import { tryFind } from '@/common/registry/registry';
import { GuideService } from '@/common/services/guide-service';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { assetUrl } from '@/components/ui/kit-units';
import { log } from '@/common/utils/logger';
import { T } from './better-text';

/**
 * One entry for each step, and one tag for each string in it. The strings double as React keys, so
 * they must differ within a step.
 */
export const GUIDE_LINES: readonly (readonly string[])[] = [
  ['主人～每次见到你们都好开心！就让我来跟你讲Better吧'],
  ['每周你们都会以60为开始，慢慢增加分值，周末结算'],
  ['同时，获得的Better分值会一直累计', '【累计的分值】可以在许愿池兑换你们的愿望'],
  ['当然啦，许愿池的愿望都是你们设定的“想做的事”', '比如累计Better达到50，你们就可以达成“去看海”的愿望'],
  ['点击Better分数就可以查看获得记录喔'],
];

/**
 * Must equal the number of entries in GUIDE_LINES: a larger value would let stepIndex run past the
 * array, and mapping over the undefined entry would throw.
 */
const STEPS = 5;
const CHILD_MS = 1000;
/**
 * Counted from start to start, so a line that takes 1 s to fade in stands for another second
 * before the next begins; with two lines the second starts at 2 s and is complete at 3 s.
 */
const STAGGER_MS = 2000;

/** Shows its children one after another: each fades and slides in over 1 s, starts 2 s apart. */
export function SlideFadeStaggered({ children }: { children: ReactNode }) {
  // toArray flattens nested arrays and drops null and booleans, so the count used for the timers
  // matches what is drawn.
  const list = Children.toArray(children);
  // The number of children revealed so far. It begins at 0 so that even the first child is drawn
  // hidden once and has a state to fade in from.
  const [started, setStarted] = useState(0);
  useEffect(() => {
    setStarted(1);
    // The first child is already showing, so i = 0 stands for the second one: it sets 2 after 2000
    // ms, and i = 1 sets 3 after 4000 ms.
    const timers = list.slice(1).map((_, i) => setTimeout(() => setStarted(i + 2), STAGGER_MS * (i + 1)));
    // Drops the reveals still pending when the step changes or the sheet closes.
    return () => timers.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stagger starts again only when the number of children changes
  }, [list.length]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
      {list.map((child, i) => {
        const on = i < started;
        return (
          <div key={i} data-testid="guide-line" data-shown={on ? 'true' : 'false'} style={{ maxWidth: `calc(100% - ${w(32)}px)`, opacity: on ? 1 : 0, transform: on ? 'none' : 'translateY(0.2px)', transition: `opacity ${CHILD_MS}ms ease-out, transform ${CHILD_MS}ms ease-out` }}>
            {child}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Matched to the pictures by index, so another picture needs another curve here; without one the
 * frame callback would throw.
 */
const CURVES = [new SineCurve(0), new SineCurve(Math.PI), new SineCurve(0), new SineCurve(Math.PI)];
/**
 * The time for one direction only; there and back takes 20 s.
 */
const PERIOD_MS = 10_000;

/** The four bobbing pictures of the last step, driven by one 10 s forth-and-back clock. */
function BobbingPictures() {
  const refs = useRef<Array<HTMLDivElement | null>>([]);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Folds the elapsed time into a value that climbs from 0 to 1 and falls back: 5 s gives
      // cycle 0.5 and t 0.5, while 15 s gives cycle 1.5 and t 2 - 1.5 = 0.5 on the way down.
      const cycle = ((now - start) / PERIOD_MS) % 2;
      const t = cycle <= 1 ? cycle : 2 - cycle;
      refs.current.forEach((el, i) => {
        // Written straight to the element, so that no React render is needed for each frame. The
        // sine keeps the shift within 4 px either way, and an unmounted picture leaves a null ref
        // that is skipped.
        if (el) el.style.transform = `translateY(${4 * Math.sin(2 * Math.PI * CURVES[i].transform(t))}px)`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame is reassigned on every tick, so this cancels the request still waiting and with it the
    // whole loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(10), paddingLeft: 12 }}>
      {[1, 2, 3, 4].map((n, i) => (
        <div key={n} ref={(el) => { refs.current[i] = el; }}>
          <MImage type={MImageType.image} src={`assets/images/better_guide_${n}.png`} width={w(40)} height={w(63)} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/** The first-visit guide of the coaching hub: five steps of the pet's lines over two videos and a sample score card. */
export function BetterGuidePage({ close }: { close: () => void }) {
  const [stepIndex, setStepIndex] = useState(0);
  const video1 = useRef<HTMLVideoElement | null>(null);
  const video2 = useRef<HTMLVideoElement | null>(null);
  // The lazy initialiser keeps one controller for the life of the sheet. Its callback queues the
  // looping "static1" on track 0 as the resting animation.
  const [spinetController] = useState(
    () => new SpineController((s) => s.animationState.addAnimation(0, 'static1', true, 0)),
  );

  // Each step's video is rewound or played as the step is shown.
  useEffect(() => {
    // play() may reject, for instance when the browser refuses playback; that is logged and the
    // guide goes on.
    const play = (v: HTMLVideoElement | null) => void v?.play()?.catch((e: unknown) => log.warn('引导视频未能播放', e));
    const rewind = (v: HTMLVideoElement | null) => {
      if (!v) return;
      v.pause();
      v.currentTime = 0;
    };
    // Steps 0 and 1 share the first video and steps 2 and 3 the second: the even step holds it at
    // its start, the odd one plays it. Going back from 3 to 2 therefore rewinds it. Step 4 needs
    // no branch, since the videos are not rendered there.
    if (stepIndex === 0) rewind(video1.current);
    else if (stepIndex === 1) play(video1.current);
    else if (stepIndex === 2) rewind(video2.current);
    else if (stepIndex === 3) play(video2.current);
  }, [stepIndex]);

  /** The pet speaks once it is ready; the steps move without it. */
  const speak = () => {
    if (!spinetController.spine) return;
    const state = spinetController.animationState;
    // setAnimation replaces whatever runs on track 0, and the entry queued behind it returns the
    // pet to its resting loop once "speak" has played through.
    state.setAnimation(0, 'speak', false);
    state.addAnimation(0, 'static1', true, 0);
  };

  const handleFinished = () => {
    // Reached only by going on from the last step. The hub's onReady asks the same service whether
    // to open the guide, so the mark is set before the sheet closes.
    tryFind(GuideService)?.setGuideBetter();
    close();
  };
  const handleNextStep = () => {
    speak();
    // At stepIndex 4 the sum is 5, so the guide finishes instead of moving to a step without
    // lines.
    if (stepIndex + 1 === STEPS) handleFinished();
    else setStepIndex(stepIndex + 1);
  };
  const handlePrevStep = () => {
    if (stepIndex < 1) return;
    speak();
    setStepIndex(stepIndex - 1);
  };

  const cardHeight = (ScreenUtil.screenWidth - w(16)) / 1.55;
  // Both videos stay mounted through the first four steps and are switched by display alone, so
  // their refs remain valid for the effect and the hidden one can preload. Browsers commonly allow
  // playback without a direct tap only for muted video.
  const video = (ref: typeof video1, src: string, shown: boolean) => (
    <video ref={ref} src={assetUrl(src)} muted playsInline preload="auto" data-testid="guide-video" style={{ display: shown ? 'block' : 'none', width: '100%', height: '100%', objectFit: 'cover' }} />
  );

  // The step index as key remounts the staggered lines. Steps 0 and 1 both have a single line, so
  // an effect that watches only the count would not restart the reveal between them.
  return (
    <MBottomSheet title="Better" height={w(680)}>
      <div data-testid="better-guide" data-step={stepIndex + 1} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden' }}>
        <div style={{ position: 'relative', height: w(220) }}>
          <div style={{ height: w(120) }} />
          <PetMedia type={PetMediaType.spine} width={ScreenUtil.screenWidth} height={w(100)} controller={spinetController} />
          {/* the lines end 140 above the area's foot; longer lines that wrap grow down towards the pet, not up under the header */}
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, minHeight: w(80), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            <SlideFadeStaggered key={stepIndex}>
              {GUIDE_LINES[stepIndex].map((line) => (
                <MTag key={line}>
                  <T text={line} size={14} align="center" />
                </MTag>
              ))}
            </SlideFadeStaggered>
          </div>
        </div>
        <div style={{ height: w(30) }} />
        {stepIndex < 4 ? (
          <CommonCard height={cardHeight} clip insets={{ left: 0, right: 0, top: 0, bottom: 0 }}>
            {video(video1, 'assets/videos/better_one.mp4', stepIndex < 2)}
            {video(video2, 'assets/videos/better_two.mp4', stepIndex >= 2)}
          </CommonCard>
        ) : (
          <div style={{ margin: `0 ${w(8)}px` }}>
            <CommonCard color="#FFFFFF" height={w(148)} clip insets={{ left: 0, right: 0, top: w(15), bottom: w(15) }}>
              <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start' }} data-testid="guide-sample">
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ paddingLeft: w(12), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                    <T text="Better" size={16} color="#FFFFFF" style={{ WebkitTextStroke: `${w(3)}px #FFA8C7`, paintOrder: 'stroke fill' }} />
                    <T text="本周累计获得:18" size={15} color="#FFA8C7" />
                  </div>
                  <BobbingPictures />
                </div>
                <MImage type={MImageType.image} src="assets/images/better_guide_5.png" width={w(110)} height={w(140)} fit="cover" style={{ marginTop: w(10), flex: "none" }} />
              </div>
            </CommonCard>
          </div>
        )}
        <div style={{ height: w(40) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MGuideStep step={stepIndex + 1} total={STEPS} width={150} height={40} onNext={handleNextStep} onBack={handlePrevStep} />
        </div>
      </div>
    </MBottomSheet>
  );
}
