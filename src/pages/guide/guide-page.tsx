/*
 * Draws the controller's current step and hands taps back to it. The page is an observer, so a
 * change of index renders it again, and the words, button widths and enabled flags are all derived
 * from the step. Only the picture keeps state of its own, because it must remember the old path
 * while the new one fades in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { GuideController } from './guide-controller';
import styles from './guide-page.module.css';

/**
 * The parts are joined without a separator, so the base has to end in a slash: '/' and
 * 'assets/images/guide/1.webp' give '/assets/images/guide/1.webp'.
 */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL ?? '/'}${path}`;

/** The step's picture; a new path cross-fades in over the old one (the first one is simply there). */
function GuidePicture({ image }: { image: string }) {
  // changed stays false until the path first differs, which keeps the entrance class off the first
  // picture.
  const [shown, setShown] = useState({ current: image, previous: null as string | null, changed: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The effect runs again after its own setShown, and this check ends that second run. It also
    // covers steps that share a picture, such as 1 to 3.
    if (shown.current === image) return;
    // On a change during a fade, the picture then current becomes the old one: going 4, 5, 6
    // within 500 ms drops 4 at once and fades from 5 to 6.
    setShown({ current: image, previous: shown.current, changed: true });
    // A timeout left from the previous change would remove the new old picture before its 500 ms
    // are over.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown((s) => ({ ...s, previous: null })), 500);
  }, [image, shown]);
  // The cleanup needs its own effect with no dependencies. In the effect above it would run as
  // soon as shown changes, cancelling the timeout just started and leaving the old picture in
  // place.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <div className={styles.pictureBox}>
      <img
        key={shown.current}
        className={shown.changed ? `${styles.picture} ${styles.pictureIn}` : styles.picture}
        src={assetUrl(shown.current)}
        alt=""
        data-testid="guide-picture"
        data-src={shown.current}
      />
      {shown.previous && (
        <img
          key={`old-${shown.previous}`}
          className={`${styles.picture} ${styles.pictureOut}`}
          src={assetUrl(shown.previous)}
          alt=""
        />
      )}
    </div>
  );
}

/** The first-run introduction: the pet's words over a picture of the app, answered by a button. */
export const GuidePage = observer(function GuidePage() {
  const c = usePageController(() => new GuideController());
  const step = c.currentGuide;
  // Step 1 has no answer and gets 0, step 3 shares the row with the skip and gets 115, and the
  // other steps get 190. On step 3 the row is 115 + 8 + 115 = 238 wide before scaling.
  const answerWidth = step.buttonText === null ? 0 : step.showSkip ? 115 : 190;
  // A button that is not offered stays mounted at width 0 and is disabled, instead of being
  // removed.
  const skipWidth = step.showSkip ? 115 : 0;

  return (
    <div className={styles.page} data-testid="guide-page" data-step={c.currentIndex + 1}>
      <div className={styles.block}>
        <GuidePicture image={step.image} />
        {/* The first step's words are there from the start; later ones slide in. */}
        <div key={step.text} className={c.currentIndex > 0 ? `${styles.words} ${styles.wordsIn}` : styles.words} data-testid="guide-words">
          <MText
            text={step.text}
            type={WidgetTextType.custom}
            fontSize={sp(15)}
            color="#3A8AE3"
            fontWeight={400}
            height={1.2}
            textAlign="center"
          />
        </div>
        <div className={styles.mask} />
      </div>
      <div className={styles.buttons}>
        <PressedWidget scaleOnPress onTap={c.goNext} enabled={step.buttonText !== null} testId="guide-answer">
          <div className={styles.button} style={{ width: w(answerWidth), background: '#FFB37B' }}>
            {step.buttonText && (
              <MText
                text={step.buttonText}
                type={WidgetTextType.p}
                fontSize={sp(14)}
                color="#FFFFFF"
                fontWeight={400}
                softWrap={false}
              />
            )}
          </div>
        </PressedWidget>
        <PressedWidget scaleOnPress onTap={c.skipGuide} enabled={step.showSkip} testId="guide-skip">
          <div
            className={styles.button}
            style={{
              width: w(skipWidth),
              marginLeft: answerWidth > 0 && skipWidth > 0 ? w(8) : 0,
              background: '#E0CEB2',
            }}
          >
            {step.showSkip && (
              <MText
                text="跳过引导介绍"
                type={WidgetTextType.p}
                fontSize={sp(14)}
                color="#FFFFFF"
                fontWeight={400}
                softWrap={false}
              />
            )}
          </div>
        </PressedWidget>
      </div>
    </div>
  );
});
