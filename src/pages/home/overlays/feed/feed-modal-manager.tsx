/*
 * Builds the sheets and the dialog that interrupt feeding: a shortage of food or snacks, a pet
 * that is full for the day, and a level-up. The feeding controller opens them and awaits the
 * returned promise, changing its own state after it settles, so closing a modal is also what lets
 * feeding go on. The three sheets share one layout, `FeedSheet`, while the level-up dialog is
 * drawn separately with two spine animations. Pet details come from `PetService` when it is
 * registered and from fallbacks otherwise.
 */
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import type { LevelData } from '@/common/models/pet-home-models';
import { PetService } from '@/common/services/pet-service';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { plainText } from '@/common/utils/plain-text';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { ScreenUtil } from '@/common/styles/screen-util';
import { useState, type ReactNode } from 'react';
import styles from './feed.module.css';

/**
 * Looked up at each call, so a modal carries the name known when it opens; without a service the
 * name is empty and the brackets in the text stay empty too.
 */
const nickname = () => plainText(tryFind(PetService)?.nickname ?? '');

/**
 * The default suits the sheet titles; the coin inside the running text passes w(14) to go with its
 * smaller type.
 */
const icon = (src: string, size = w(18)) => (
  <MImage type={MImageType.image} src={src} width={size} height={size} className={styles.inlineIcon} />
);

/**
 * The label doubles as the React key, since the buttons are handed over as an array. Labels within
 * one sheet must therefore differ.
 */
const sheetButton = (text: string, variant: ButtonWidgetVariant, onTap: () => void) => (
  <MButton key={text} variant={variant} btnText={text} width={w(90)} height={w(40)} insets={{ top: 0, left: 0, right: 0, bottom: 0 }} onTap={onTap} />
);

function FeedSheet({ title, text, buttons }: { title?: ReactNode; text: ReactNode; buttons: ReactNode[] }) {
  // `paddingBottom` is added to the sheet's height and again to the inner padding, so the room
  // left for the content stays the same whatever the bottom inset is. Without a title its box is
  // left out altogether, and with it one gap.
  return (
    <MBottomSheet header={null} height={w(275) + Constants.paddingBottom}>
      <div className={styles.sheet} style={{ padding: `${w(30)}px ${w(20)}px ${Constants.paddingBottom}px`, gap: w(16) }} data-testid="feed-sheet">
        {title && (
          <div className={styles.title} style={{ fontSize: sp(18), gap: w(4) }}>
            {title}
          </div>
        )}
        <div className={styles.text} style={{ fontSize: sp(14) }}>
          {text}
        </div>
        <div className={styles.buttons} style={{ gap: w(10) }}>
          {buttons}
        </div>
      </div>
    </MBottomSheet>
  );
}

/** The modals of the feeding overlay; each resolves when it closes. */
export class FeedModalManager {
  /**
   * The caller waits on this promise: after a shortage found by `feedPet`, further feeding taps
   * are ignored and the chosen kind is kept until it settles. "好的" calls `close`; the other two
   * buttons start a navigation and do not wait for it.
   */
  static showNotEnoughFoodModal(): Promise<unknown> {
    const name = nickname();
    return ModalUtils.showBottomSheet((close) => (
      <FeedSheet
        title={<>口粮 {icon('assets/images/food.png')} 库存不足啦～</>}
        text={<>【{name}】还有些饿，可以通过完成每日任务免费获取兑换口粮的 {icon('assets/images/coin.png', w(14))} 哦！实在太饿的话，也可以去商城快速购买哦～</>}
        buttons={[
          sheetButton('好的', ButtonWidgetVariant.primary, () => close()),
          sheetButton('任务', ButtonWidgetVariant.secondary, () => void NavigateUtils.toTask()),
          sheetButton('商城', ButtonWidgetVariant.secondary, () => void NavigateUtils.toInAppStore()),
        ]}
      />
    ));
  }

  /**
   * Differs from the food sheet in where it sends the user: snacks are earned through
   * achievements, food through daily tasks. The text does not name the pet, so no nickname is
   * read.
   */
  static showNotEnoughSnackModal(): Promise<unknown> {
    return ModalUtils.showBottomSheet((close) => (
      <FeedSheet
        title={<>零食 {icon('assets/images/snack.png')} 库存不足啦～</>}
        text={
          <>
            可以从成就功能免费获取零食哦～ 等不及的话，
            <br />
            也可以去商城快速购买哦～
          </>
        }
        buttons={[
          sheetButton('好的', ButtonWidgetVariant.primary, () => close()),
          sheetButton('成就', ButtonWidgetVariant.secondary, () => void NavigateUtils.toAchieve()),
          sheetButton('商城', ButtonWidgetVariant.secondary, () => void NavigateUtils.toInAppStore()),
        ]}
      />
    ));
  }

  /**
   * `close` is called without a value because the caller needs just the moment of closing, after
   * which it goes back to the choice screen.
   */
  static showFullExperienceModal(): Promise<boolean | null | undefined> {
    const name = nickname();
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <FeedSheet
        text={
          <>
            【{name}】今天已经吃得太多啦~
            <br />
            再吃该长小肚腩了！
            <br />
            请明天再来投喂吧~
          </>
        }
        buttons={[sheetButton('明日再来', ButtonWidgetVariant.primary, () => close())]}
      />
    ));
  }

  /**
   * The controller hides the game's pet before this call and shows it again once the promise
   * settles, even on failure, which is why the dialog draws a pet of its own.
   */
  static showPetLevelUpModal(levelData: LevelData): Promise<boolean | null | undefined> {
    const name = nickname();
    // A refresh of the pet may be pending while the dialog is up. The name is fixed before it
    // opens; the mark and the growth stage are read when the builder runs, with "xkb" and a child
    // pet as fallbacks.
    const pet = tryFind(PetService);
    return ModalUtils.showDialogSheet<boolean>((close) => (
      <LevelUpDialog level={levelData.level} distance={levelData.distance} name={name} mark={pet?.mark ?? 'xkb'} adult={pet?.isAdult ?? false} onClose={() => close()} />
    ));
  }
}

function LevelUpDialog(p: { level: number; distance: number; name: string; mark: string; adult: boolean; onClose: () => void }) {
  // The initializer form creates the controller once per mounted dialog. Building it in the render
  // body would make a new one on each redraw.
  const [burst] = useState(
    () =>
      new SpineController((c) => {
        // Enlarges the burst by a fifth on both axes, keeping its proportions.
        c.skeleton.scaleX = 1.2;
        c.skeleton.scaleY = 1.2;
        // The lookup comes first because `setAnimation` throws on an unknown name. The final
        // `false` plays the burst once instead of looping it.
        if (c.skeletonData.findAnimation('animation')) c.animationState.setAnimation(0, 'animation', false);
      }),
  );
  const width = ScreenUtil.screenWidth;
  // One element used in both rows of the card; React elements are immutable, so sharing it is
  // fine.
  const heart = icon('assets/images/heart_tip.png', w(16));
  // The burst and the pet are two layers of one stack, with the pet second. In the card, the
  // distance row needs a value above 0: with 2 it says 2 levels remain until adulthood, and with 0
  // the comparison yields false, so no row and no stray "0" is drawn.
  return (
    <div className={styles.levelUp} style={{ minHeight: ScreenUtil.screenHeight, justifyContent: 'flex-end', paddingBottom: Constants.paddingBottom, gap: w(12) }} data-testid="level-up-dialog">
      <div className={styles.stack} style={{ width, height: w(260) }}>
        <div className={styles.stackLayer}>
          <MSpine
            type={MSpineType.asset}
            skel="assets/spines/level_up/spine.skel"
            atlas="assets/spines/level_up/spine.atlas"
            width={width}
            height={w(260)}
            bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'animation' }}
            controller={burst}
            hideLoading
          />
        </div>
        <div className={styles.stackLayer}>
          <PetMedia
            type={PetMediaType.spine}
            mark={p.mark}
            isAdult={p.adult}
            // four fifths of the burst's box: the fitted pet is drawn at 0.8
            width={w(128)}
            height={w(128)}
            bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
            onInitialized={(c) => {
              // Runs the pet's animations at one and a half times their speed.
              c.animationState.timeScale = 1.5;
              // Unlike the burst this one loops, so the pet keeps moving until the dialog closes.
              // A skeleton without "happy" gets no animation from here, which avoids the same
              // throw.
              if (c.skeletonData.findAnimation('happy')) c.animationState.setAnimation(0, 'happy', true);
            }}
          />
        </div>
      </div>
      <div style={{ fontSize: sp(20), fontWeight: 700, color: '#FFFFFF', textAlign: 'center' }} data-testid="level-up-title">
        升级到{p.level}级啦!【{p.name}】更可爱啦～
      </div>
      <div className={styles.card} style={{ borderRadius: w(16), padding: w(14), gap: w(8), width: w(300), boxSizing: 'border-box', fontSize: sp(13) }} data-testid="level-up-card">
        <div className={styles.row} style={{ gap: w(6) }}>
          {heart}
          <span>多多投喂小精灵可以更快升级哦～</span>
        </div>
        {p.distance > 0 && (
          <div className={styles.row} style={{ gap: w(6) }} data-testid="level-up-distance">
            {heart}
            <span>
              距离<span style={{ color: '#F3771B' }}>{p.name}</span>进入成年期只差{p.distance}级，加油呀~
            </span>
          </div>
        )}
      </div>
      <MBack type={MBackType.dialog} onTap={p.onClose} />
    </div>
  );
}
