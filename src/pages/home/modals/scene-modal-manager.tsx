/*
 * Shows the sheets and the dialog around unlocking furniture with coins. The manager's static
 * methods open a component through ModalUtils and hand it a close callback. Both confirm sheets
 * turn their model into an UnlockOrder and share useConfirm, where an UnlockController compares
 * the coins, sends the request and holds the busy flag. The answer travels through close back to
 * the awaiting caller. A shortage opens a second sheet and leaves the confirm sheet open beneath
 * it. The celebrations display the values they are given, and starting them after an unlock is
 * left to the caller.
 */
import { useViewController } from '@/common/router/page-controller';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { GameFurnitureModel, GameSceneModel } from '@/common/models/game-scene-model';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { Constants } from '@/common/constants/constants';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { ImageUtils } from '@/components/ui/image-utils';
import { log } from '@/common/utils/logger';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { MBack, MBackType } from '@/components/ui/m-back';
import { CommonCard } from '@/components/ui/common-card';
import { WidgetTextType } from '@/components/ui/m-text';
import { AssetIcon, BLUE, BROWN, ButtonPair, CheckIcon, Line, ORANGE, scaleSkeleton, SheetButton, SheetPet, whenReady } from './pet-pieces';
import { pieceUnlock, sceneUnlock, unlockAllPrice, UnlockController, type UnlockAnswer, type UnlockOrder } from './scene-unlock-controller';
import styles from './home-modals.module.css';

/**
 * Passed on so that callers of the sheets can import the answer's type from the same module.
 */
export type { UnlockAnswer };

/** The unlock-all note; the partner's nickname takes the place of "对象昵称" when there is one. */
export function unlockAllNote(partnerNickname: string | null | undefined): string {
  // The || also replaces an empty nickname, which ?? would let through and leave a gap in the
  // sentence.
  return `解锁后${partnerNickname || '对象昵称'}该场景中的所有家具也将同步解锁哦～`;
}

/** The largest size of `pixels` without distortion within `maxWidth` × `maxHeight`. */
export function fitPicture(pixels: { width: number; height: number }, maxWidth: number, maxHeight: number) {
  // Written as a negated test so that NaN is caught along with zero and negative sizes; this also
  // keeps the divisions below from yielding Infinity or NaN.
  if (!(pixels.width > 0 && pixels.height > 0)) return { width: 0, height: 0 };
  // The tighter side decides: 400 × 300 within 375 × 150 gives min(0.9375, 0.5) = 0.5, so 200 ×
  // 150. The factor may exceed 1, in which case a small picture is enlarged.
  const k = Math.min(maxWidth / pixels.width, maxHeight / pixels.height);
  return { width: pixels.width * k, height: pixels.height * k };
}

/**
 * One element serves both confirm sheets, as React elements are immutable. Line sees neither a
 * string nor a pair in it and wraps it in an inline span.
 */
const coinIcon = <AssetIcon key="coin" src="assets/images/coin.png" size={12} />;

/** The piece's picture once its size is known: at most the screen's width and min(0.2 × its height, 150 units) high. */
function PiecePicture({ url }: { url: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. After unmounting or a change of url, a late size
    // from the earlier request is dropped instead of overwriting the newer one.
    let live = true;
    ImageUtils.getImageSize(url).then(
      (s) => live && setSize(s),
      (e: unknown) => log.warn('家具图片尺寸读取失败', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, [url]);
  // Nothing is drawn until the size arrives, nor after a failed read on first load; the rest of
  // the sheet does not wait for it.
  if (!size) return null;
  // The height limit of a fifth keeps the scale factor at 0.2 or less, so this picture is never
  // enlarged. One 500 pixels high gets a limit of 100, or w(150) if that is smaller.
  const fit = fitPicture(size, ScreenUtil.screenWidth, Math.min(0.2 * size.height, w(150)));
  return <MImage type={MImageType.image} src={url} width={fit.width} height={fit.height} />;
}

/**
 * The confirm step of an unlock: short coins open the shortage sheet above
 * and send nothing; otherwise the request runs with "确认" disabled, and
 * the sheet closes with the answer (a transport failure keeps it open).
 */
function useConfirm(order: UnlockOrder, close: (r?: UnlockAnswer) => void) {
  const c = useViewController(() => new UnlockController(order));
  const confirm = async () => {
    // The shortage sheet is passed as a callback, so the controller decides when it is needed
    // without knowing about the UI.
    const answer = await c.confirm(() => SceneModalManager.showNotEnoughGoldModal());
    // Compare with undefined, not by truthiness: null is a completed request without an answer and
    // must close the sheet, while undefined means busy, short of coins or failed, and leaves it
    // open for another try.
    if (answer !== undefined) close(answer);
  };
  // busy is a MobX observable read during render, so the calling component must be an observer, or
  // its confirm button would not follow the request.
  return { busy: c.busy, confirm: () => void confirm() };
}

/**
 * Cancelling calls close without a value, which showUnlockModal turns into null. Only the confirm
 * button is disabled while the request runs; cancel stays usable.
 */
const UnlockModal = observer(function UnlockModal({ furniture, close }: { furniture: GameFurnitureModel; close: (r?: UnlockAnswer) => void }) {
  const { busy, confirm } = useConfirm(pieceUnlock(furniture), close);
  return (
    <MBottomSheet header={null} height={w(290) + Constants.paddingBottom} contentPadding={{ left: 0, right: 0, top: w(20), bottom: Constants.paddingBottom }}>
      <div className={`${styles.column} ${styles.bottom}`} data-testid="unlock-modal">
        <div className={styles.flex} />
        <PiecePicture url={furniture.image} />
        <Line
          type={WidgetTextType.label}
          style={{ marginTop: w(12) }}
          testId="unlock-question"
          parts={['确认花费 ', coinIcon, ` x${furniture.price} 解锁`, [` ${furniture.title} `, ORANGE], '吗？']}
        />
        <div className={styles.flex} />
        <ButtonPair
          left={<SheetButton primary={false} text="取消" textColor="#FFFFFF" onTap={() => close()} testId="unlock-cancel" />}
          right={<SheetButton primary text="确认" textColor="#FFFFFF" enabled={!busy} onTap={confirm} testId="unlock-confirm" />}
        />
      </div>
    </MBottomSheet>
  );
});

const UnlockAllModal = observer(function UnlockAllModal({ scene, close }: { scene: GameSceneModel; close: (r?: UnlockAnswer) => void }) {
  // The same function supplies the order's price, so the figure shown and the amount compared with
  // the user's coins follow one rule. The order computes it again at the tap.
  const total = unlockAllPrice(scene);
  const { busy, confirm } = useConfirm(sceneUnlock(scene), close);
  // Without a registered AuthService, a partner or a nickname this is undefined, and unlockAllNote
  // falls back to its placeholder.
  const partner = tryFind(AuthService)?.partnerInfo?.nickname;
  return (
    <MBottomSheet height={w(290) + Constants.paddingBottom} leading={<span style={{ width: w(50) }} />}>
      <div className={styles.column} style={{ gap: w(10) }} data-testid="unlock-all-modal">
        <Line type={WidgetTextType.label} testId="unlock-all-question" parts={['确认花费 ', coinIcon, ` ${total} `, '解锁 ', ['全部家具', ORANGE], '吗?']} />
        <Line type={WidgetTextType.label} parts={['解锁后和小精灵的亲密度', <AssetIcon key="i" src="assets/images/intimacy.png" size={12} />, `+${scene.furnitureQmd}`]} />
        <Line type={WidgetTextType.muted} parts={[[unlockAllNote(partner), ORANGE]]} testId="unlock-all-note" />
        <ButtonPair
          style={{ marginTop: w(20) }}
          left={<SheetButton primary={false} text="取消" onTap={() => close()} testId="unlock-all-cancel" />}
          right={<SheetButton primary text="确认" enabled={!busy} onTap={confirm} testId="unlock-all-confirm" />}
        />
      </div>
    </MBottomSheet>
  );
});

function NotEnoughGoldModal({ close }: { close: () => void }) {
  return (
    <MBottomSheet header={null} height={w(290) + Constants.paddingBottom} contentPadding={{ left: 0, right: 0, top: w(20), bottom: Constants.paddingBottom }}>
      <div className={`${styles.column} ${styles.bottom}`} style={{ gap: w(4) }} data-testid="scene-not-enough-modal">
        <SheetPet
          height={w(110)}
          onReady={(c) => {
            // Scaling comes before the animations so that it still applies if one of them is
            // missing and throws.
            scaleSkeleton(c, 0.8);
            // Plays once; "static1" is queued with delay 0, so it follows when this ends and then
            // loops for as long as the sheet is open.
            c.animationState.addAnimation(0, 'depressed', false, 0);
            c.animationState.addAnimation(0, 'static1', true, 0);
          }}
        />
        <Line parts={['啊呀～金币好像不够了～ ']} />
        <Line type={WidgetTextType.label} parts={['完成每日任务可以免费获得金币哦~']} />
        <Line type={WidgetTextType.label} parts={['VIP会员每日都可以免费获得金币！']} />
        <Line type={WidgetTextType.label} parts={['也可以去商城直接购买，立刻拥有精美家具！']} />
        <ButtonPair
          style={{ marginTop: w(14) }}
          left={<SheetButton primary text="一会儿再去" textColor="#FFFFFF" onTap={close} testId="scene-not-enough-later" />}
          right={
            <SheetButton
              primary={false}
              text="去商城"
              textColor="#FFFFFF"
              backgroundColor="#93C6FF"
              onTap={() => {
                // Closes this sheet before starting the navigation to the store. The confirm sheet
                // that led here is not closed by this call.
                close();
                void NavigateUtils.toInAppStore();
              }}
              testId="scene-not-enough-store"
            />
          }
        />
      </div>
    </MBottomSheet>
  );
}

/**
 * Two skeletons share one box: the effect sits w(100) above the bottom, and the pet, later in the
 * markup, is painted over it where they overlap.
 */
function AllUnlockedDialog({ qmd, close }: { qmd: number; close: () => void }) {
  const sw = ScreenUtil.screenWidth;
  return (
    <div className={`${styles.column} ${styles.bottom}`} style={{ width: sw, height: '100vh', paddingBottom: 0.2 * sw }} data-testid="all-unlocked-dialog">
      <div style={{ position: 'relative', width: sw, height: w(160) + w(100), overflow: 'visible' }}>
        <div style={{ position: 'absolute', left: 0, bottom: w(100) }}>
          <MSpine
            type={MSpineType.asset}
            skel="assets/spines/unlocked_all/quanbujiesuola.skel.bytes"
            atlas="assets/spines/unlocked_all/quanbujiesuola.atlas"
            width={sw}
            height={w(250)}
            bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'animation' }}
            onInitialized={whenReady((c) => {
              // MSpine receives its callback as given, so whenReady is applied by hand here;
              // SheetPet adds it by itself.
              scaleSkeleton(c, 1.25);
              c.animationState.setAnimation(0, 'animation', false);
            })}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <SheetPet
            height={w(160)}
            onReady={(c) => {
              scaleSkeleton(c, 0.9);
              // Speeds up the whole animation state, including the wait before a queued animation.
              c.animationState.timeScale = 1.5;
              c.animationState.setAnimation(0, 'static1', false);
              // A positive delay counts from the start of the previous entry, not its end. With
              // the time scale of 1.5, "happy" takes over after about 0.9 / 1.5 = 0.6 seconds.
              c.animationState.addAnimation(0, 'happy', true, 0.9);
            }}
          />
        </div>
      </div>
      <CommonCard width={w(243)} height={w(96)} color="rgba(255, 255, 255, 0.65)" alignment="center" style={{ flexDirection: 'column', justifyContent: 'center' }}>
        <Line parts={['所有家具都已解锁啦！']} />
        <Line parts={['和小精灵的亲密度', <AssetIcon key="i" src="assets/images/intimacy.png" size={15} />, `+${qmd}`]} testId="all-unlocked-qmd" />
      </CommonCard>
      <div style={{ marginTop: w(30) }}>
        <MBack type={MBackType.dialog} width={w(40)} height={w(40)} iconColor={BROWN} onTap={close} />
      </div>
    </div>
  );
}

function UnlockedSceneModal({ user, pet, qmd, close }: { user: string; pet: string; qmd: number; close: () => void }) {
  return (
    <MBottomSheet header={null} height={w(290) + Constants.paddingBottom} contentPadding={{ left: 0, right: 0, top: w(20), bottom: Constants.paddingBottom }}>
      <div className={`${styles.column} ${styles.bottom}`} style={{ gap: w(12) }} data-testid="unlocked-scene-modal">
        <SheetPet
          height={w(120)}
          isAdult
          onReady={(c) => {
            scaleSkeleton(c, 0.8);
            // Although it loops, "happy" gives way after about one pass: with delay 0, Spine
            // starts the next entry when the current loop completes. "static1" then repeats.
            c.animationState.addAnimation(0, 'happy', true, 0);
            c.animationState.addAnimation(0, 'static1', true, 0);
          }}
        />
        <Line
          testId="unlocked-scene-line"
          parts={['解锁新场景啦！', [user, BLUE], '和', [pet, BLUE], <AssetIcon key="i" src="assets/images/intimacy.png" size={15} height={15} />, `+${qmd}`]}
        />
        <SheetButton primary icon={<CheckIcon size={25} />} onTap={close} testId="unlocked-scene-ok" />
      </div>
    </MBottomSheet>
  );
}

/**
 * A sheet closed without a value yields undefined. Folding it into null means callers cannot tell
 * a cancelled unlock from a request that returned no answer.
 */
const orNull = (r: UnlockAnswer | undefined) => r ?? null;

/** The sheets of unlocking furniture and scenes with coins. */
export class SceneModalManager {
  /** Confirms the unlock of one piece: the server's answer, or none. */
  static async showUnlockModal(furniture: GameFurnitureModel): Promise<UnlockAnswer> {
    return orNull(await ModalUtils.showBottomSheet<UnlockAnswer>((close) => <UnlockModal furniture={furniture} close={close} />));
  }

  /** Opens the coin shortage sheet and returns at once. */
  static showNotEnoughGoldModal(): void {
    // Not awaited, because UnlockController calls this in the middle of confirm and must return
    // while the sheet is still showing.
    void ModalUtils.showBottomSheet<void>((close) => <NotEnoughGoldModal close={() => close()} />);
  }

  /** Confirms the unlock of the rest of a scene's furniture: the server's answer, or none. */
  static async showUnlockAllModal(scene: GameSceneModel): Promise<UnlockAnswer> {
    return orNull(await ModalUtils.showBottomSheet<UnlockAnswer>((close) => <UnlockAllModal scene={scene} close={close} />));
  }

  /** The celebration of a completed scene; returns without waiting for it to close. */
  static showAllFurnitureUnlockedModal(qmd: number): void {
    // A tap on the barrier does not dismiss this dialog; its back control calls close.
    void ModalUtils.showDialogSheet<void>((close) => <AllUnlockedDialog qmd={qmd} close={() => close()} />, { barrierDismissible: false });
  }

  /** The celebration of a newly unlocked scene; done when it closes. */
  static async showUnlockedSceneModal(user: string, pet: string, qmd: number): Promise<void> {
    await ModalUtils.showBottomSheet<void>((close) => <UnlockedSceneModal user={user} pet={pet} qmd={qmd} close={() => close()} />);
  }
}
