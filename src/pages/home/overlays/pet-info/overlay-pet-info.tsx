/*
 * Shows the pet's level, mood and closeness as bubbles that open sheets, with a profile card below
 * for facts, renaming and a preview of the other growth stage. One counter, `step`, drives the
 * screen: a bubble appears once the counter reaches its index, and at `GUIDE_DONE` the guide layer
 * gives way to the profile. On a first visit each tap raises the counter and lets the pet speak
 * the next line; once the guide flag is stored, the counter starts at its end. Pet data and the
 * flag come from registered services, with fallbacks when a service is absent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import { isBadgeSet } from '@/common/models/badge-models';
import { GuideService } from '@/common/services/guide-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { CommonCard } from '@/components/ui/common-card';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MBadge } from '@/components/ui/m-badge';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { ModalManager } from '../../widgets/edit-nickname-widget';
import { BadgeStar } from '../main/badge-star';
import { switchTo, type RestGame, type RestHome } from '../main/home-link';
import styles from './overlay-pet-info.module.css';
import { routes, type AppRoute } from '@/common/router/app-routes';

/** The pet's lines of the first-use guide, one per bubble. */
export const PET_INFO_GUIDE = [
  '查看“精灵等级”详细信息，还有很多升级攻略哦！',
  '保持较高的心情指数，每天都可以获得我的赠礼！',
  '这里是我们的亲密度信息，亲密度越高，奖励越多！',
] as const;

/**
 * One past the last line's index: steps 0 to 2 are guide bubbles, step 3 is the finished state.
 */
const GUIDE_DONE = PET_INFO_GUIDE.length;

const DAY_MS = 86_400_000;

/** Days the couple has kept the pet: whole local days from its creation day to today, plus one. */
export function daysTogether(created: Date | null, today: Date = new Date()): number {
  // A pet without a creation date counts as being on its first day.
  if (!created) return 1;
  // Cuts a date to its local midnight, so that the time of day has no influence: 23:30 yesterday
  // and 9:00 today end up one day apart.
  const start = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Two local midnights can lie 23 or 25 hours apart when clocks change; rounding turns 0.96 or
  // 1.04 back into 1. The creation day itself counts, hence plus one: a week ago gives 8.
  return Math.round((start(today) - start(created)) / DAY_MS) + 1;
}

/**
 * Both methods are optional, so a manager that lacks one is skipped by the toggle instead of
 * throwing.
 */
interface PetPreview {
  previewAdult?: () => unknown;
  previewChild?: () => unknown;
}

/**
 * The badge wraps the pressable area from outside, so the star does not scale with the press.
 */
function Bubble({ value, icon, badge, onTap, testId }: { value: number; icon: string; badge: boolean; onTap: () => void; testId: string }) {
  return (
    <MBadge badge={badge ? <BadgeStar /> : undefined} offset={{ x: -w(6), y: w(4) }}>
      <PressedWidget scaleOnPress onTap={onTap} testId={testId} style={{ width: w(70), height: w(70) }}>
        <div className={styles.bubble}>
          <MText text={String(value)} type={WidgetTextType.custom} fontSize={sp(15)} color="#6B4A36" />
          <MImage type={MImageType.image} src={icon} width={w(24)} height={w(24)} />
        </div>
      </PressedWidget>
    </MBadge>
  );
}

/**
 * `pre` keeps the space that ends labels such as "性格: ", which would otherwise collapse. Long
 * values are cut to one line.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <CommonCard width="100%" insets={EdgeInsets.symmetric({ horizontal: w(10), vertical: w(9) })} radius={w(12)}>
      <div className={styles.fact}>
        <span className={styles.factLabel}>
          <MText text={label} type={WidgetTextType.label} fontSize={sp(12)} style={{ whiteSpace: 'pre' }} />
        </span>
        <span className={styles.factValue}>
          <MText text={value} type={WidgetTextType.custom} fontSize={sp(12)} maxLines={1} overflow="ellipsis" />
        </span>
      </div>
    </CommonCard>
  );
}

/**
 * The preview state lives in the parent, so the stage button only reports its tap through
 * `onToggle`.
 */
const Profile = observer(function Profile({ game, onToggle }: { game: RestGame; onToggle: () => void }) {
  const pet = tryFind(PetService);
  const nickname = pet?.nickname ?? '';
  // `??` replaces null and undefined but not an empty string, which would be shown as it is. Each
  // inner pair becomes one row of two facts.
  const rows: Array<[ReactNode, ReactNode]> = [
    [<Fact key="p" label="性格: " value={pet?.personality ?? '性格未知'} />, <Fact key="h" label="爱好: " value={pet?.hobby ?? '没什爱好'} />],
    [
      <Fact key="b" label="生日: " value={pet?.birthday ?? '你猜猜是哪天'} />,
      <Fact key="d" label="已陪伴天数: " value={`${daysTogether(pet?.createTime ?? null)}天`} />,
    ],
  ];
  // The three blocks rise one after another, at 100, 300 and 600 ms.
  return (
    <div className={styles.profile} style={{ bottom: Constants.paddingBottom }} data-testid="pet-profile">
      <div className={`${styles.nameRow} ${styles.rise120}`} style={{ animationDelay: '100ms' }}>
        <PressedWidget scaleOnPress onTap={onToggle} testId="stage-toggle">
          <span className={styles.round}>
            <MImage type={MImageType.svg} src="assets/svgs/change_circle.svg" width={w(22)} height={w(22)} color="#F3771B" />
          </span>
        </PressedWidget>
        <PressedWidget
          scaleOnPress
          onTap={() => {
            // The tap handler does not wait for the modal, so a failure is logged here rather than
            // left as an unhandled rejection.
            ModalManager.showEditNicknameModal(nickname).catch((e: unknown) => log.warn('昵称弹窗失败', e instanceof Error ? e.message : e));
          }}
          testId="pet-name-card"
        >
          <span className={styles.nameCard}>
            <span className={styles.levelDisc}>
              <MText text={String(pet?.level ?? 0)} type={WidgetTextType.custom} fontSize={sp(13)} color="#FFFFFF" />
            </span>
            <span className={styles.name} data-testid="pet-profile-name">
              <MText text={nickname} type={WidgetTextType.custom} fontSize={sp(15)} maxLines={1} overflow="ellipsis" />
            </span>
            <MImage type={MImageType.svg} src="assets/svgs/edit.svg" width={w(16)} height={w(16)} color="#898989" />
          </span>
        </PressedWidget>
      </div>
      <div className={`${styles.facts} ${styles.rise120}`} style={{ animationDelay: '300ms' }} data-testid="pet-facts">
        {rows.map((r, i) => (
          <div key={i} className={styles.factRow}>
            {r}
          </div>
        ))}
      </div>
      <div className={styles.rise60} style={{ animationDelay: '600ms' }}>
        <PressedWidget scaleOnPress onTap={() => switchTo('showOverlayNavigator', game)} testId="pet-info-close">
          <span className={styles.round}>
            <MImage type={MImageType.svg} src="assets/svgs/close_empty.svg" width={w(20)} height={w(20)} color="#6B4A36" />
          </span>
        </PressedWidget>
      </div>
    </div>
  );
});

/** The pet's profile: level, mood and intimacy bubbles opening their sheets, the facts, renaming and the stage preview. */
export const OverlayPetInfo = observer(function OverlayPetInfo({ game, home }: { game: RestGame; home: RestHome }) {
  const pet = tryFind(PetService);
  // Without a guide service the flag reads false and the guide runs.
  const guided = tryFind(GuideService)?.isGuideAnimalAttr ?? false;
  // The initial value is taken on the first render only; storing the flag later does not move the
  // counter.
  const [step, setStep] = useState(guided ? GUIDE_DONE : 0);
  // Mirrors `step` for the callbacks. `next` also writes it at once, so two taps before a redraw
  // advance two steps instead of repeating one.
  const stepRef = useRef(step);
  stepRef.current = step;
  // Starts from the pet's real stage, so the first toggle previews the other one. It is a ref
  // because nothing drawn here depends on it.
  const adultPreview = useRef(pet?.isAdult ?? false);
  // React's strict mode runs mount effects twice in development; this keeps the first line from
  // being spoken twice.
  const started = useRef(false);
  const speak = (line: string) => game.playSpeak(line, { offset: { x: 0, y: -w(120) } });

  useEffect(() => {
    if (started.current || stepRef.current >= GUIDE_DONE) return;
    started.current = true;
    speak(PET_INFO_GUIDE[0]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the guide starts once, when the overlay is first shown
  }, []);

  const next = () => {
    const n = stepRef.current + 1;
    stepRef.current = n;
    setStep(n);
    if (n < GUIDE_DONE) {
      speak(PET_INFO_GUIDE[n]);
    } else {
      // The flag is stored at the end alone, so closing the overlay midway starts the guide over
      // on the next visit.
      tryFind(GuideService)?.setGuideAnimalAttr();
      game.stopSpeak();
    }
  };

  // Flips the flag first and then previews the stage it now names: an adult pet goes false, child,
  // then true, adult.
  const toggleStage = () => {
    adultPreview.current = !adultPreview.current;
    const manager = game.petManager as PetPreview | null;
    if (adultPreview.current) manager?.previewAdult?.();
    else manager?.previewChild?.();
  };

  // The promise of `push` settles when the sheet closes. The error is caught before `finally`, so
  // the badge is also reloaded after a sheet that failed to open.
  const openSheet = (sheet: AppRoute, reloadBadge: boolean) => {
    sheet
      .push()
      .catch((e: unknown) => log.warn('状态页面打开失败', e instanceof Error ? e.message : e))
      .finally(() => {
        if (reloadBadge) void home.getPetBadge();
      });
  };

  // Read during render, so that the observer redraws the stars when a reload replaces the badge.
  const badge = home.petBadge;
  // The wrapper is drawn even while its bubble is hidden, which keeps three slots in the row
  // throughout the guide.
  const slot = (from: number, bubble: ReactNode, middle = false) => (
    <div className={`${styles.slot} ${middle ? styles.middle : ''}`}>{step >= from ? bubble : null}</div>
  );
  // Profile and guide layer exclude each other. The layer goes away at step 3, so no later tap can
  // push the counter further.
  return (
    <div className={styles.overlay} data-testid="overlay-pet-info" data-step={step}>
      <div className={styles.blocker} data-testid="pet-info-blocker" />
      <div className={styles.bubbles} style={{ top: Constants.paddingTop + w(150) }}>
        {slot(0, <Bubble value={pet?.level ?? 0} icon="assets/images/level.png" badge={false} onTap={() => openSheet(routes.home.level, false)} testId="bubble-level" />)}
        {slot(
          1,
          <Bubble value={pet?.mood ?? 0} icon="assets/images/emotion.png" badge={isBadgeSet(badge.moodStatus)} onTap={() => openSheet(routes.home.mood, true)} testId="bubble-mood" />,
          true,
        )}
        {slot(
          2,
          <Bubble
            value={pet?.closeness ?? 0}
            icon="assets/images/intimacy.png"
            badge={isBadgeSet(badge.closenessStatus)}
            onTap={() => openSheet(routes.home.intimacy, true)}
            testId="bubble-intimacy"
          />,
        )}
      </div>
      {step >= GUIDE_DONE && <Profile game={game} onToggle={toggleStage} />}
      {step < GUIDE_DONE && <div className={styles.guide} onClick={next} data-testid="pet-info-guide" />}
    </div>
  );
});
