/*
 * Draws the pet's menu and, on first use, walks through it line by line. A single step number
 * drives both: it picks the spoken line and decides which buttons are visible, and GUIDE_DONE
 * shows them all and removes the tap layer. The end of the guide is recorded in GuideService, so
 * later openings start at GUIDE_DONE. Each button and the info card leave through switchTo with
 * the name of an overlay operation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import { isBadgeSet } from '@/common/models/badge-models';
import { GuideService } from '@/common/services/guide-service';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MBadge } from '@/components/ui/m-badge';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { PetInfoPanel } from '../../widgets/pet-info-panel';
import { BadgeStar, starWhen } from '../main/badge-star';
import { switchTo, type OverlayOps, type RestGame, type RestHome } from '../main/home-link';
import styles from './overlay-navigator.module.css';

/** The pet's lines of the first-use guide, one per step. */
export const NAVIGATOR_GUIDE = [
  '这里是宠物的基础属性面板，可以实时查看我的状态~',
  '通过“互动”可以跟我进行更多的交互~',
  '可以通过“场景”解锁更多更美的场景主题~',
  '“装扮”中有很多漂亮的装饰，经常带我去看看哦~',
  '“喂养”可以解决我的一日三餐哦~',
  '我要多多吃饭，赶快升级长大呀~',
] as const;

/** The guide step meaning no guide runs. */
export const GUIDE_DONE = NAVIGATOR_GUIDE.length;

const MENU: ReadonlyArray<{
  key: string;
  picture: string;
  /**
   * The pet badge field that puts a star on the button; null means the button never gets one.
   */
  flag: 'actionStatus' | 'sceneStatus' | 'dressStatus' | null;
  /**
   * The button shows once the step is greater than this. Scene has 1, so it appears at step 2,
   * together with the line about scenes.
   */
  after: number;
  op: keyof OverlayOps;
  /**
   * Offset the entrance starts from, as x and y before scaling by w.
   */
  from: [number, number];
}> = [
  { key: 'interaction', picture: 'assets/images/tab_interaction.png', flag: 'actionStatus', after: 0, op: 'showOverlayPetAction', from: [-10, 50] },
  { key: 'scene', picture: 'assets/images/tab_scene.png', flag: 'sceneStatus', after: 1, op: 'showOverlayScenes', from: [0, 50] },
  { key: 'dressup', picture: 'assets/images/tab_dessup.png', flag: 'dressStatus', after: 2, op: 'showOverlayDressup', from: [0, 50] },
  { key: 'feed', picture: 'assets/images/tab_feed.png', flag: null, after: 3, op: 'showOverlayFeed', from: [10, 50] },
];

/** The pet's menu: back home, the pet info card and the four care overlays, with a guide on first opening. */
export const OverlayNavigator = observer(function OverlayNavigator({ game, home }: { game: RestGame; home: RestHome }) {
  // Without a guide service this is false, so the guide runs.
  const guided = tryFind(GuideService)?.isGuideAnimal ?? false;
  // The flag counts only for the first render; a later change of it doesn't move the step.
  const [step, setStep] = useState(guided ? GUIDE_DONE : 0);
  // Holds the newest step for the effect and the tap handler, which could otherwise see the value
  // of an older render.
  const stepRef = useRef(step);
  stepRef.current = step;
  // Keeps the first line from being spoken twice if the effect runs again, for example with a new
  // game object.
  const started = useRef(false);

  useEffect(() => {
    if (started.current || stepRef.current >= GUIDE_DONE) return;
    started.current = true;
    game.playSpeak(NAVIGATOR_GUIDE[0]);
  }, [game]);

  const next = () => {
    // Counted from the ref and written back at once, so two taps before the next render advance
    // two steps.
    const n = stepRef.current + 1;
    stepRef.current = n;
    setStep(n);
    // With six lines, a tap at step 4 speaks line index 5. The next one gives n = 6, past the last
    // index, so it stores the flag and stops the speech.
    if (n < GUIDE_DONE) {
      game.playSpeak(NAVIGATOR_GUIDE[n]);
    } else {
      tryFind(GuideService)?.setGuideAnimal();
      game.stopSpeak();
    }
  };

  const badge = home.petBadge;
  // The card stands for mood and intimacy together; the other flags are shown on their own
  // buttons.
  const cardMarked = isBadgeSet(badge.moodStatus) || isBadgeSet(badge.closenessStatus);
  return (
    <div className={styles.overlay} data-testid="overlay-navigator" data-step={step}>
      <div className={styles.header} style={{ top: Constants.paddingTop }}>
        <MBack type={MBackType.circle} onTap={() => switchTo('backHome', game)} />
        {step >= 0 && (
          <div className={styles.bob}>
            <PetInfoPanel badge={cardMarked ? <BadgeStar /> : undefined} onTap={() => switchTo('showOverlayPetInfo', game)} />
          </div>
        )}
      </div>
      <div className={styles.menu} style={{ bottom: Constants.paddingBottom }} data-testid="navigator-menu">
        {MENU.filter((m) => step > m.after).map((m) => (
          <div
            key={m.key}
            className={`${styles.menuSlot} ${styles.enter}`}
            style={{ '--from-x': `${w(m.from[0])}px`, '--from-y': `${w(m.from[1])}px` } as CSSProperties}
          >
            <MBadge badge={m.flag ? starWhen(badge[m.flag]) : undefined} offset={{ x: -w(4), y: w(4) }}>
              <PressedWidget scaleOnPress onTap={() => switchTo(m.op, game)} testId={`navigator-${m.key}`}>
                <MImage type={MImageType.image} src={m.picture} width={w(68)} height={w(68)} />
              </PressedWidget>
            </MBadge>
          </div>
        ))}
      </div>
      {step < GUIDE_DONE && <div className={styles.guide} onClick={next} data-testid="navigator-guide" />}
    </div>
  );
});
