/*
 * Renders the bottom sheet for a running pairing cooldown, plus the countdown label that the entry
 * step of the pairing page also uses. The sheet is opened through `show`, which puts the given
 * controller into context so that the view can read `freezedTime` and `unbindData` from it. Title
 * and buttons are both chosen by `fstime`; when the countdown ends, the view asks the controller
 * for the unbind data again, and the new value decides which set is drawn. Paying and watching an
 * ad go to a separate CooldownController, which the button row creates and hands the sheet's close
 * callback.
 */
import { useViewController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { safePaddingBottom } from '@/components/modals/kit-sheet';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MCountdown } from '@/components/ui/m-countdown';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ShapeProgressWidget } from '@/components/ui/shape-progress-widget';

import { CooldownController } from './cooldown-controller';
import { cooldownSpan, getProgress } from './cooldown-text';
import { MatchProvider, useMatch } from '../match-context';
import type { MatchController } from '../match-controller';
import styles from '../match.module.css';

/**
 * The line break in both titles shows because the text below is styled `pre-line`; that mode also
 * drops the space after the break in the second title.
 */
const TITLE_FREEZING = 'rud正在吭哧吭哧重新寻找Zoki星上\n最可爱的小精灵，当前进度：';
const TITLE_FOUND = 'rud已经找到Zoki星上最可爱的小精灵啦，\n 赶快去匹配看看吧~';

/** The countdown label: "冷却倒计时" + `gap` + the span (orange unless told otherwise). */
export function CooldownLabel({
  ms,
  gap,
  color,
  size,
  spanColor = '#F3771B',
}: {
  /**
   * Remaining time as the countdown reports it, 0 once it has ended.
   */
  ms: number;
  /**
   * Literal spaces. They keep their number because the span sets `whiteSpace: 'pre'`; normal white
   * space would fold three into one.
   */
  gap: string;
  color: string;
  /**
   * Final font size: callers pass an already scaled `sp(...)` value, so it must not be scaled
   * again here.
   */
  size: number;
  spanColor?: string;
}) {
  return (
    <span data-testid="cooldown-label" style={{ whiteSpace: 'pre', fontSize: size, color }}>
      {`冷却倒计时${gap}`}
      <span style={{ color: spanColor }}>{cooldownSpan(ms)}</span>
    </span>
  );
}

/** The star filling up as the cooldown passes. */
function CooldownGauge({ progress }: { progress: number }) {
  // The data attribute has four fixed decimals, so a progress of 0.5 reads "0.5000"; the widget
  // gets the unrounded number.
  return (
    <div className={styles.gauge} data-testid="cooldown-gauge" data-progress={progress.toFixed(4)}>
      <ShapeProgressWidget
        imagePath="assets/images/match_star.png"
        width={w(110)}
        height={w(110)}
        fillColor="#FF964A"
        progress={progress}
        waveHeight={w(4)}
        waveDuration={1500}
        enableWave
        child={
          <div className={`${styles.center} ${styles.gaugeCenter}`}>
            <MImage
              type={MImageType.image}
              src="assets/images/match_star_center.png"
              width={w(44)}
              height={w(44)}
              color="transparent"
            />
          </div>
        }
      />
    </div>
  );
}

/** During the cooldown: later, pay to skip, an ad to speed it up (with today's count); after it: back to pairing. */
const CooldownButtons = observer(function CooldownButtons({ c, onClose }: { c: MatchController; onClose: () => void }) {
  // The busy flags that disable the pay and ad buttons live on this controller, apart from `c`,
  // and are read during this observer's render.
  const ways = useViewController(() => new CooldownController(c, onClose));
  const data = c.unbindData;
  // An `fstime` of 1 or more gives the three cooldown buttons; 0 gives the single one, which just
  // closes the sheet to reveal the pairing page.
  const freezing = data.fstime >= 1;
  const btn = { width: w(96), height: w(39) };
  // The key changes from 'bf' to 'bn' when the cooldown ends, so React mounts a new element and
  // the fade class starts afresh instead of swapping the buttons in place.
  return (
    <div key={freezing ? 'bf' : 'bn'} className={styles.crossFade}>
      {freezing ? (
        <div className={styles.freezedButtons}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            {...btn}
            btnText="稍后再来"
            onTap={onClose}
            testId="freezed-later"
          />
          <MButton
            variant={ButtonWidgetVariant.secondary}
            {...btn}
            btnText={`¥${data.fspay}跳过`}
            enabled={!ways.payBusy}
            onTap={() => void ways.pay()}
            testId="freezed-pay"
          />
          <div className={`${styles.column} ${styles.freezedAd}`}>
            <MButton
              variant={ButtonWidgetVariant.secondary}
              {...btn}
              enabled={!ways.adBusy}
              icon={
                <MImage
                  type={MImageType.image}
                  src="assets/images/signin_ad.png"
                  width={w(23)}
                  height={w(23)}
                  color="transparent"
                />
              }
              btnText="加速"
              onTap={() => void ways.watchAd()}
              testId="freezed-ad"
            />
            <div className={styles.freezedAdCount}>
              <MText
                text={`今日剩余${data.watchedNum}/${data.adAll}次`}
                type={WidgetTextType.muted}
                fontSize={sp(11)}
              />
            </div>
          </div>
        </div>
      ) : (
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(117)}
          height={w(39)}
          btnText="去匹配"
          onTap={onClose}
          testId="freezed-go"
        />
      )}
    </div>
  );
});

/** The cooldown sheet: the gauge, the countdown and the ways out (later, an ad, paying). */
const MatchFreezedView = observer(function MatchFreezed({ onClose }: { onClose: () => void }) {
  const c = useMatch();
  const end = c.freezedTime;
  const freezing = c.unbindData.fstime >= 1;
  // The countdown needs a Date, so a missing end time becomes the moment of this render. The gauge
  // gets the raw `end`, missing or not.
  const target = end ?? new Date();
  // The countdown is keyed by its target time: when the reloaded data brings another end time, it
  // is mounted anew rather than running on with the old one. The title uses the same key trick as
  // the buttons to fade on a change of state.
  return (
    <div className={styles.column} data-testid="match-freezed" data-freezing={freezing}>
      <div key={freezing ? 'f' : 'n'} className={styles.crossFade}>
        <MText
          text={freezing ? TITLE_FREEZING : TITLE_FOUND}
          type={WidgetTextType.custom}
          fontSize={sp(15)}
          color="#673E20"
          textAlign="center"
          style={{ whiteSpace: 'pre-line' }}
        />
      </div>
      <div className={styles.freezedGap40} />
      <CooldownGauge progress={getProgress(end)} />
      <div className={styles.freezedGap10} />
      <MCountdown
        key={target.getTime()}
        endTime={target}
        builder={(ms) => <CooldownLabel ms={ms} gap="   " color="#673E20" size={sp(15)} />}
        endBuilder={() => <CooldownLabel ms={0} gap="   " color="#673E20" size={sp(15)} />}
        onEnd={() => void c.getUnbindData(false)}
      />
      <div className={styles.freezedGap60} />
      <CooldownButtons c={c} onClose={onClose} />
    </div>
  );
});

/**
 * Attaching `show` to the component lets callers write both `<MatchFreezed>` and
 * `MatchFreezed.show(c)`. The JSX inside `show` may refer to this constant because it runs on a
 * call, after the assignment is done.
 */
export const MatchFreezed = Object.assign(MatchFreezedView, {
  /** Opens the cooldown sheet over the pairing page of `c`; completes when it closes. */
  show: async (c: MatchController): Promise<void> => {
    // The sheet brings its own provider, so `useMatch` inside it finds this `c` wherever the sheet
    // is mounted. It closes without a result; what happened in it has to be read from the
    // controller.
    await ModalUtils.showBottomSheet<void>((close) => (
      <MatchProvider value={c}>
        <div style={{ paddingTop: w(50) }}>
          <MatchFreezed onClose={() => close()} />
          <div style={{ height: w(10) + w(28) }} />
          <div style={{ height: safePaddingBottom() }} />
        </div>
      </MatchProvider>
    ));
  },
});
