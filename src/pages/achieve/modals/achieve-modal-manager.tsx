/*
 * Draws three modals and offers static methods to open them: the celebration of an unlocked
 * achievement, the notice that no chance is left, and the result of a lottery. Each method hands
 * `ModalUtils` a builder that receives a `close` callback, and the modal's buttons call it. The
 * celebration and the result can be awaited until they close, while the notice is opened without
 * waiting. Sizes go through `w` and font sizes through `sp`, so the numbers in the markup are
 * unscaled.
 */
import type { ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import type { AchieveLotteryRewardModel, AchieveModel } from '@/common/models/achieve-models';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import type { ModalAnchor } from '@/common/utils/smart-dialog';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import type { SpineController } from '@/components/ui/spine/spine-controller';
import { MStar } from '../widgets/m-star';
import styles from '../achieve.module.css';
import { routes } from '@/common/router/app-routes';

const NAVY = '#3A4F84';

/** The chance line of the unlocked modal by the achievement's `target`. */
export function chanceLine(target: number): string {
  // Any target other than 1 or 2 gives an empty string; the modal still renders its text element,
  // just without words.
  if (target === 1) return '获得一次个人抽奖机会！！！';
  if (target === 2) return '获得一次共享抽奖机会！！！';
  return '';
}

/**
 * A plain function returning an element, called as `check(25)`. It scales the size itself, so
 * callers pass the unscaled number.
 */
const check = (size: number, color = '#FFFFFF') => (
  <MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color={color} width={w(size)} height={w(size)} />
);

/**
 * `size` is scaled here with `sp`, so passing an already scaled value would scale it twice.
 * `weight` and `align` stay undefined when left out, which leaves the choice to `MText`.
 */
function T(p: { text: string; size: number; color: string; weight?: number; align?: 'center' | 'left' }) {
  return <MText text={p.text} type={WidgetTextType.p} fontSize={sp(p.size)} color={p.color} fontWeight={p.weight} textAlign={p.align} />;
}

function playPet(c: SpineController): void {
  // Both go on track 0: 'happy' plays once, and the queued 'static1' follows it and loops. The
  // delay of 0 ties its start to the end of 'happy', less any mix time.
  c.animationState.setAnimation(0, 'happy', false);
  c.animationState.addAnimation(0, 'static1', true, 0);
}

function playCelebration(c: SpineController): void {
  // Multiplying keeps the sign, so a skeleton that is flipped on an axis stays flipped. The change
  // builds on the current values: a second call on the same skeleton would give 1.21 times the
  // size and shift it by 100, so this belongs in a one-time initialisation.
  c.skeleton.scaleX *= 1.1;
  c.skeleton.scaleY *= 1.1;
  c.skeleton.x += 50;
  // Not looped and nothing queued after it, so the celebration plays through once while the pet
  // goes on moving.
  c.animationState.setAnimation(0, 'animation', false);
}

function RewardTile({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.column} data-testid={testId} style={{ width: w(65), height: w(65), background: '#FFFFFF', borderRadius: w(10), justifyContent: 'center', gap: w(4) }}>
      {children}
    </div>
  );
}

function UnlockedModal({ model, close }: { model: AchieveModel; close: () => void }) {
  // The service may not be registered; `mark` and `isAdult` are then undefined and the modal still
  // opens.
  const pet = tryFind(PetService);
  const width = ScreenUtil.screenWidth;
  // The celebration is 300 high and starts 180 above the 180-high pet area, so it reaches 120 into
  // it. The pet comes later in the markup and is drawn over it, and `pointerEvents: 'none'` keeps
  // the overhanging part from catching touches. Each reward tile has its own condition: 30
  // diamonds show "星钻x30", 0 shows no tile, and the pet action tile needs a picture. With neither,
  // the row stays in the card but is empty.
  return (
    <div className={`${styles.column} ${styles.unlockedIn}`} data-testid="achieve-unlocked" style={{ width }}>
      <div style={{ height: w(40) }} />
      <div style={{ position: 'relative', width, height: w(180) }}>
        <div style={{ position: 'absolute', left: 0, top: -w(180), width, height: w(300), pointerEvents: 'none' }}>
          <MSpine
            type={MSpineType.asset}
            skel="assets/spines/new_achieve/spine.skel"
            atlas="assets/spines/new_achieve/spine.atlas"
            width={width}
            height={w(300)}
            alignment="bottomCenter"
            hideLoading
            onInitialized={playCelebration}
          />
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PetMedia
            type={PetMediaType.spine}
            mark={pet?.mark}
            isAdult={pet?.isAdult}
            width={width}
            height={w(180)}
            bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'happy' }}
            onInitialized={playPet}
          />
        </div>
      </div>
      <div style={{ height: w(10) }} />
      <div className={styles.column} style={{ width: w(260), height: w(160), background: 'rgba(252, 247, 244, 0.8)', borderRadius: w(16), justifyContent: 'center', gap: w(8) }}>
        <div className={styles.row} style={{ gap: w(6) }}>
          <T text={model.title} size={17} color={NAVY} weight={600} />
          <MStar value={model.star} count={model.star} size={11} spacing={2} />
        </div>
        <T text={chanceLine(model.target)} size={15} color={NAVY} />
        <div className={styles.row} style={{ gap: w(25) }}>
          {model.money > 0 && (
            <RewardTile testId="reward-diamond">
              <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(24)} height={w(24)} />
              <T text={`星钻x${model.money}`} size={12} color={NAVY} />
            </RewardTile>
          )}
          {model.petActionImage && (
            <RewardTile testId="reward-action">
              <MImage type={MImageType.image} src={model.petActionImage} width={w(26)} height={w(26)} />
            </RewardTile>
          )}
        </div>
      </div>
      <div style={{ height: w(35) }} />
      <div className={styles.row} style={{ gap: w(20) }}>
        <MButton variant={ButtonWidgetVariant.primary} width={w(117)} height={w(39)} onTap={close} child={check(25)} testId="unlocked-ok" />
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(117)}
          height={w(39)}
          btnText="去抽奖"
          fontSize={sp(15)}
          onTap={() => {
            // The modal closes first, which also settles the promise of
            // `showUnlockedAchieveModal`, and the lottery page then replaces the current route
            // instead of being stacked on it.
            close();
            void routes.achieve.activity.replace();
          }}
          testId="unlocked-lottery"
        />
      </div>
    </div>
  );
}

/**
 * The two buttons differ on purpose: the check mark closes the sheet, while the gallery button
 * pushes a page and leaves the sheet open, so the user finds it again on coming back. Adding a
 * `close` there would break that return.
 */
function NotEnoughSheet({ close }: { close: () => void }) {
  // The bottom padding is added outside `w`, as it is not a design size: if `w(340)` is 374 and
  // the padding 34, the sheet is 408 high.
  return (
    <MBottomSheet header={null} height={w(340) + Constants.paddingBottom}>
      <div className={styles.column} data-testid="achieve-not-enough">
        <div style={{ height: w(70) }} />
        <MImage type={MImageType.image} src="assets/images/achieve_lottery_not_enough.png" width={w(140)} />
        <div style={{ height: w(30) }} />
        <MText
          text={'哎呀～没有多余的抽奖次数啦～ \n 检查下还有没有未领取的成就任务吧～'}
          type={WidgetTextType.p}
          fontSize={sp(14)}
          color="#3A8AE3"
          textAlign="center"
        />
        <div style={{ height: w(40) }} />
        <div className={styles.row} style={{ gap: w(20) }}>
          <MButton variant={ButtonWidgetVariant.primary} width={w(117)} height={w(39)} onTap={close} child={check(20)} testId="not-enough-ok" />
          <MButton
            variant={ButtonWidgetVariant.secondary}
            width={w(117)}
            height={w(39)}
            btnText="查看成就"
            fontSize={sp(15)}
            onTap={() => void routes.achieve.gallery.push()}
            testId="not-enough-gallery"
          />
        </div>
      </div>
    </MBottomSheet>
  );
}

/**
 * A reward with `star` 3 reads "恭喜获得3星贴纸", followed by its name in brackets. The picture gets a
 * height but no width, and is fitted inside with `contain`, so frames of different proportions are
 * not stretched.
 */
function ResultDialog({ reward, close }: { reward: AchieveLotteryRewardModel; close: () => void }) {
  return (
    <div className={`${styles.column} ${styles.resultIn}`} data-testid="achieve-lottery-result" style={{ gap: w(40) }}>
      <div className={styles.column} style={{ width: w(300), padding: `${w(20)}px 0`, background: 'rgba(255, 255, 255, 0.6)', borderRadius: w(16) }}>
        <div className={styles.row} data-testid="lottery-result-line">
          <T text={`恭喜获得${reward.star}星贴纸`} size={15} color="#673E20" />
          <T text={`【${reward.name}】`} size={15} color="#F3771B" />
        </div>
        <div style={{ height: w(30) }} />
        <MImage type={MImageType.image} src={reward.thumImage} height={w(100)} fit="contain" alt={reward.name} />
        <div style={{ height: w(20) }} />
      </div>
      <MButton
        variant={ButtonWidgetVariant.primary}
        width={w(117)}
        height={w(39)}
        backgroundColor="rgba(255, 255, 255, 0.7)"
        onTap={close}
        child={check(26, '#673E20')}
        testId="lottery-result-ok"
      />
    </div>
  );
}

/** The modals of the achievement area. */
export class AchieveModalManager {
  /** The celebration after a claim; resolves when it closes. */
  static async showUnlockedAchieveModal(model: AchieveModel): Promise<void> {
    // A tap outside does not close this modal, so the awaiting caller continues after one of its
    // two buttons is pressed. The arrow around `close` drops whatever arguments a button passes to
    // its tap handler.
    await ModalUtils.showDialogSheet((close) => <UnlockedModal model={model} close={() => close()} />, {
      barrierDismissible: false,
    });
  }

  /** The sheet shown when the chosen kind of chance is used up; returns at once. */
  static showNotEnoughChance(): void {
    // The promise is discarded, so a caller cannot learn from this method when the sheet closes.
    void ModalUtils.showBottomSheet((close) => <NotEnoughSheet close={() => close()} />);
  }

  /** The frame won; resolves when the dialog closes. */
  static async showLotteryResult(reward: AchieveLotteryRewardModel, owner?: ModalAnchor | null): Promise<void> {
    // `owner` is handed on as given, undefined included. As with the celebration, a tap outside
    // does not dismiss the dialog, so the user has to confirm the prize with the button.
    await ModalUtils.showDialogSheet((close) => <ResultDialog reward={reward} close={() => close()} />, { barrierDismissible: false, owner });
  }
}
