/*
 * Draws the choice stage of the pairing as three steps, with `pickingType` on the shared match
 * controller deciding which one is mounted. The entry step leads to browsing pets or to entering a
 * partner's code, browsing leads to naming, and the back arrows go one step back. Steps never call
 * each other: they change `pickingType` and the stage renders again. The current pet, the
 * nickname, the growth stage and the bubble switch live on the same controller, so what was picked
 * while browsing is still there while naming.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { h, sp, w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import { ConstantsPet } from '@/common/constants/constants-pet';
import { ModalUtils } from '@/common/utils/modal-utils';
import { AuthService } from '@/common/services/auth-service';
import { ProfileUnregister } from '@/components/business/profile-unregister';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MCountdown } from '@/components/ui/m-countdown';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { trackMatch } from '../match-controller';
import { MatchSteps, PickingType, answerExtra } from '../match-types';
import { CooldownLabel, MatchFreezed } from './match-freezed';
import { PetSpine } from './pet-spine';
import { springEasing } from './spring-easing';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { useMatch } from '../match-context';
import styles from '../match.module.css';

/**
 * `size` is the unscaled design size, since `sp` is applied here: pass 30, not `sp(30)`. `extra`
 * becomes the style of the text.
 */
const white = (text: string, size: number, weight = 600, extra: CSSProperties = {}) => (
  <MText
    text={text}
    type={WidgetTextType.custom}
    fontSize={sp(size)}
    fontWeight={weight}
    color="#FFFFFF"
    textAlign="center"
    style={extra}
  />
);

/** The steps of the choice stage, after a 300 ms fade-in. */
export const MatchMethods = observer(function MatchMethods() {
  const c = useMatch();
  // The entry step is the fallback for any value other than the two named ones. `data-step` gets
  // the enum member's name through the reverse mapping that numeric enums have, so turning
  // PickingType into a string enum would break it.
  return (
    <div
      className={`${styles.stage} ${styles.fadeIn}`}
      data-testid="match-methods"
      data-step={PickingType[c.pickingType]}
    >
      {c.pickingType === PickingType.submited ? (
        <MatchSubmited />
      ) : c.pickingType === PickingType.selected ? (
        <MatchSelected />
      ) : (
        <MatchPicking />
      )}
    </div>
  );
});

/** The two entry buttons, the cooldown countdown and the account menu. */
export const MatchPicking = observer(function MatchPicking() {
  const c = useMatch();
  // This decides whether the countdown is drawn, while the button handlers look at `fstime`. The
  // two fields are read separately, so a change to one must keep the other in step.
  const end = c.freezedTime;

  const onPick = () => {
    // With `fstime` 1 the sheet opens, the handler ends here, nothing is tracked and the step
    // stays as it is; with 0 the tap goes on to browsing. `void` drops the promise, as nothing
    // here waits for the sheet.
    if (c.unbindData.fstime > 0) return void MatchFreezed.show(c);
    trackMatch(MatchSteps.methods, 'a. 点击选择小精灵');
    c.changePickingType(PickingType.selected);
  };
  const onCode = () => {
    // Entering a partner's code is held back by the cooldown in the same way as choosing a pet.
    if (c.unbindData.fstime > 0) return void MatchFreezed.show(c);
    trackMatch(MatchSteps.methods, 'b. 点击输入对方匹配码');
    // The answer is not known at the time of the tap, so its tracking is passed in as a callback.
    // The step name marks the confirmation as started from this stage; the waiting board passes a
    // different one.
    void c.onEnterMatchCode((answer) => trackMatch(MatchSteps.confirmFromMethods, answerExtra(answer)));
  };

  const btn = { width: w(159), height: w(43), fontWeight: 600 };
  // Keying the countdown by its end time makes a new end time start a new countdown. When it runs
  // out, the unbind data is loaded again, which is what can lift the cooldown for the two buttons.
  // Only the code button follows `busy`; choosing a pet stays possible meanwhile.
  return (
    <div className={styles.stage}>
      <div style={{ position: 'absolute', top: h(215), left: 0, right: 0 }} className={styles.column}>
        {white('—选择一个心仪的小精灵—', 30, 600, { lineHeight: 2 })}
        {white('他/她将在ZOKIpia中一直陪伴你~', 14)}
      </div>
      <div style={{ position: 'absolute', bottom: h(155), left: 0, right: 0 }} className={styles.column}>
        {end && (
          <div style={{ marginBottom: w(30) }} data-testid="picking-countdown">
            <MCountdown
              key={end.getTime()}
              endTime={end}
              builder={(ms) => <CooldownLabel ms={ms} gap="  " color="#FFFFFF" spanColor="#FFFFFF" size={sp(16)} />}
              onEnd={() => void c.getUnbindData(false)}
            />
          </div>
        )}
        <div style={{ display: 'flex', gap: w(22) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            {...btn}
            btnText="选择小精灵"
            onTap={onPick}
            testId="pick-pet"
          />
          <MButton
            variant={ButtonWidgetVariant.secondary}
            {...btn}
            btnText="输入匹配码"
            enabled={!c.busy}
            onTap={onCode}
            testId="enter-code"
          />
        </div>
      </div>
      <AccountMenu />
    </div>
  );
});

/** "更多" at the top left: switching or closing the account, the way out of the pairing. */
export function AccountMenu() {
  const [menu, setMenu] = useState(false);
  const onUnregister = async () => {
    // The menu is closed before the sheet opens, so it is not still standing open when the user
    // cancels.
    setMenu(false);
    const ok = await ModalUtils.showBottomSheet<boolean>((close) => <ProfileUnregister onClose={(v) => close(v)} />);
    // Only an explicit `true` from the sheet closes the account. A `false`, or no value at all,
    // leaves it untouched.
    if (ok === true) void AuthService.to.unregister();
  };
  // The two entries differ in weight: switching accounts hides the menu and logs out at once,
  // while closing the account first goes through the sheet in `onUnregister`.
  return (
    <div style={{ position: 'absolute', top: Constants.paddingTop, left: w(20) }}>
      <MButton
        variant={ButtonWidgetVariant.link}
        btnText="更多"
        textColor="#FFFFFF"
        onTap={() => setMenu((v) => !v)}
        testId="match-more"
      />
      {menu && (
        <div className={styles.menu} style={{ width: w(80), top: w(36), left: 0 }} data-testid="match-menu">
          <PressedWidget scaleOnPress={false} onTap={() => (setMenu(false), void AuthService.to.logout())}>
            <div className={styles.menuItem}>
              <MText text="切换账号" type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" />
            </div>
          </PressedWidget>
          <PressedWidget scaleOnPress={false} onTap={() => void onUnregister()}>
            <div className={styles.menuItem}>
              <MText text="注销账号" type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" />
            </div>
          </PressedWidget>
        </div>
      )}
    </div>
  );
}

/**
 * The arrow knows no step; each caller passes the one to return to. Its `zIndex` of 5 matters
 * while browsing: the warning strip there starts at the same height, spans the full width and has
 * 4, so a lower value here would let the strip cover the arrow and take its taps.
 */
function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', top: Constants.paddingTop, left: w(16), zIndex: 5 }}>
      <PressedWidget scaleOnPress={false} onTap={onTap} testId="match-back">
        <MImage type={MImageType.svg} src="assets/svgs/back.svg" color="#FFFFFF" width={w(24)} height={w(24)} />
      </PressedWidget>
    </div>
  );
}

/**
 * The same box serves two steps with different sources. While browsing it shows the current pet's
 * own name, or nothing if no pet is current; while naming it shows `settingNickname`, the name the
 * user can still change.
 */
const NameBox = observer(function NameBox({ editable }: { editable: boolean }) {
  const c = useMatch();
  const text = editable ? c.settingNickname : (c.currentPet?.nickName ?? '');
  const box = (
    <div
      className={styles.center}
      style={{
        width: w(125),
        height: w(32),
        background: '#FFFFFF',
        border: '2px solid #673E20',
        borderRadius: w(16),
        gap: w(4),
        boxSizing: 'border-box',
      }}
      data-testid="name-box"
    >
      <MText text={text} type={WidgetTextType.custom} fontSize={sp(15)} color="#673E20" />
      {editable && (
        <MImage
          type={MImageType.image}
          src="assets/images/pet_edit.png"
          width={w(15)}
          height={w(15)}
          color="transparent"
        />
      )}
    </div>
  );
  // Only the editable box is wrapped in a press target, so a tap on the name while browsing does
  // nothing.
  return editable ? (
    <PressedWidget scaleOnPress={false} onTap={() => void c.changePetName()} testId="name-edit">
      {box}
    </PressedWidget>
  ) : (
    box
  );
});

const StageRow = observer(function StageRow() {
  const c = useMatch();
  // The tap just asks the controller to toggle. This label and the pet in PetArea both read
  // `showAdult`, so they cannot disagree about the stage.
  return (
    <PressedWidget scaleOnPress={false} onTap={() => c.toggleAdult()} testId="stage-row">
      <div className={styles.center} style={{ gap: w(4) }}>
        {white(c.showAdult ? '成年期' : '幼年期', 16, 600)}
        <MImage
          type={MImageType.image}
          src="assets/images/info_change.png"
          width={w(18)}
          height={w(18)}
          color="transparent"
        />
      </div>
    </PressedWidget>
  );
});

const HobbyRow = observer(function HobbyRow() {
  const c = useMatch();
  // A missing pet or hobby becomes an empty string, and the `||` below then shows the placeholder
  // text. The icon is left out in that case, although the row can still be tapped to toggle the
  // bubbles.
  const hobby = c.currentPet?.hobby ?? '';
  return (
    <PressedWidget scaleOnPress={false} onTap={() => c.toggleBubble()} testId="hobby-row">
      <div className={styles.center} style={{ gap: w(4) }}>
        {white(hobby || '暂无爱好', 16, 400)}
        {hobby && (
          <MImage
            type={MImageType.image}
            src="assets/images/info_hobby.png"
            width={w(22)}
            height={w(22)}
            color="transparent"
          />
        )}
      </div>
    </PressedWidget>
  );
});

const PetRow = observer(function PetRow() {
  const c = useMatch();
  // Handed to the stylesheet as the custom property `--spring`. The cast on the style is needed
  // because CSSProperties does not know such names.
  const spring = springEasing();
  // The cards enter one after another, 300 ms apart: the third one, with index 2, waits 600 ms.
  // They are keyed by pet id, so choosing another pet updates the borders without mounting the
  // cards again and replaying the entrance.
  return (
    <div className={styles.center} style={{ height: w(100), gap: w(10) }} data-testid="pet-row">
      {c.petList.map((p, i) => {
        // Without a current pet the left side is undefined and no card is marked. Both states use
        // a 2px border, so the choice changes the colour but not the size.
        const chosen = c.currentPet?.id === p.id;
        return (
          <div
            key={p.id}
            className={styles.petCard}
            style={{ animationDelay: `${i * 300}ms`, '--spring': spring } as CSSProperties}
          >
            <PressedWidget scaleOnPress={false} onTap={() => c.changeCurrentPet(p)} testId={`pet-card-${p.id}`}>
              <div
                data-chosen={chosen}
                style={{
                  width: w(45),
                  height: w(45),
                  borderRadius: '50%',
                  border: `2px solid ${chosen ? '#FFFFFF' : '#000000'}`,
                  boxSizing: 'border-box',
                  overflow: 'hidden',
                  background: '#FFE9D6',
                }}
              >
                <MImage
                  type={MImageType.image}
                  src={p.childImage}
                  width={w(43)}
                  height={w(43)}
                  fit="cover"
                  color="transparent"
                />
              </div>
            </PressedWidget>
          </div>
        );
      })}
    </div>
  );
});

/** The pet and, when asked, its trait bubbles. */
const PetArea = observer(function PetArea({ withBubble }: { withBubble: boolean }) {
  const c = useMatch();
  // One fallback for both uses below, so the skeleton and the trait bubbles always belong to the
  // same mark, even before a pet is current.
  const mark = c.petMark ?? 'xai';
  // A mark with no entry in the map gives an empty list, and the overlay is then not rendered at
  // all.
  const bubbles = c.showBubble ? (ConstantsPet.petBubbleMap[mark] ?? []) : [];
  // `withBubble` controls only the animated bubbles inside the panel; the trait bubbles follow
  // `showBubble` and can appear on both steps. Their layer lies above the pet, so `pointerEvents:
  // 'none'` is needed to let touches through to what is below. Its key holds mark and stage, so a
  // change of either mounts the bubbles anew.
  return (
    <div style={{ position: 'relative', width: '100%' }} data-testid="pet-area">
      <PetPanelWidget isAdult={c.showAdult} withBubble={withBubble} mark={mark} />
      {bubbles.length > 0 && (
        <div
          key={`${mark}_${c.showAdult}`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: w(260),
            pointerEvents: 'none',
            fontSize: sp(12),
            zIndex: 3,
          }}
        >
          {bubbles.map((b, i) => (
            <div key={i}>{b.toPositioned()}</div>
          ))}
        </div>
      )}
    </div>
  );
});

/** Built at render time so its gap follows the measured screen. */
const bottomColumn = (): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: w(10),
});

/** Browsing the adoptable pets. */
export const MatchSelected = observer(function MatchSelected() {
  const c = useMatch();
  // The spacer at the end sets the button's distance from the bottom. The column also puts its gap
  // of `w(10)` before the spacer, hence the subtraction: at a scale of 1 that is 130 + 10 = 140. A
  // change to the gap in `bottomColumn` has to be made here and in the naming step too.
  return (
    <div className={`${styles.stage} ${styles.fadeIn}`} data-testid="match-selected">
      <BackArrow onTap={() => c.changePickingType(PickingType.picking)} />
      <div
        style={{ position: 'absolute', top: Constants.paddingTop, left: 0, right: 0, zIndex: 4 }}
        className={styles.center}
      >
        <div style={{ position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: w(9),
              background: '#FFB37B',
              borderRadius: w(4),
            }}
          />
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: w(4) }}>
            {white('⚠', 15, 400)}
            {white('匹配成功后,将不可更改小精灵哦~', 17, 400)}
          </div>
        </div>
      </div>
      <div style={bottomColumn()}>
        <PetArea withBubble />
        <NameBox editable={false} />
        <StageRow />
        <HobbyRow />
        <PetRow />
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(163)}
          height={w(43)}
          btnText="选TA"
          fontWeight={600}
          onTap={() => c.changePickingType(PickingType.submited)}
          testId="choose-pet"
        />
        <div style={{ height: h(140) - w(10) }} />
      </div>
    </div>
  );
});

/** Naming the chosen pet and starting the adoption. */
export const MatchSubmited = observer(function MatchSubmited() {
  const c = useMatch();
  // The hint block has the same `w(100)` height as the pet row it replaces, so the button, the
  // rows and the name box keep their places when the step changes. Going back returns to browsing,
  // not to the entry step. The button is disabled while the controller is busy, which keeps a
  // second tap from starting another adoption.
  return (
    <div className={styles.stage} data-testid="match-submited">
      <BackArrow onTap={() => c.changePickingType(PickingType.selected)} />
      <div style={bottomColumn()}>
        <PetArea withBubble={false} />
        <NameBox editable />
        <StageRow />
        <HobbyRow />
        <div style={{ height: w(100), display: 'flex', alignItems: 'flex-end' }}>
          <div className={styles.hint}>
            {white('可以给小精灵取名字啦~ \n在TA确认领养当前小精灵前均可免费更改名字！', 13, 400, {
              whiteSpace: 'pre-line',
            })}
          </div>
        </div>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(163)}
          height={w(43)}
          btnText="匹配"
          fontWeight={600}
          enabled={!c.busy}
          onTap={() => void c.createMatchPet()}
          testId="start-match"
        />
        <div style={{ height: h(140) - w(10) }} />
      </div>
    </div>
  );
});

function BubbleSpine() {
  // The initialiser function runs on the first render only, so later renders pass the same
  // controller to MSpine instead of a new one each time.
  const [controller] = useState(
    () =>
      new SpineController((s) => {
        // Falls back to the first animation if the skeleton has none called 'cute'. With no
        // animations at all, nothing is started and the skeleton stays still.
        const found = s.skeletonData.findAnimation('cute') ?? s.skeletonData.animations[0];
        // The last argument turns looping on, so the bubbles keep moving for as long as the panel
        // shows them.
        if (found) s.animationState.setAnimation(0, found.name, true);
      }),
  );
  return (
    <MSpine
      type={MSpineType.asset}
      skel="assets/spines/bubbles/bubble.skel"
      atlas="assets/spines/bubbles/bubble.atlas"
      width={w(360)}
      height={w(120)}
      alignment="topCenter"
      controller={controller}
      bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'cute' }}
      hideLoading
    />
  );
}

/** The chosen pet's skeleton (switching with an animation), and the panel's height by stage. */
export function PetPanelWidget({ isAdult, withBubble, mark }: { isAdult: boolean; withBubble: boolean; mark: string }) {
  // The box with this height is not keyed, so it survives a change of stage and its CSS transition
  // can run between the two values, `w(440)` and `w(490)`, over 300 ms.
  const height = isAdult ? w(490) : w(440);
  // Mark and stage together, for example 'xai_true'. A change of either mounts a new skeleton
  // layer, which makes the `switchIn` class take effect again.
  const key = `${mark}_${isAdult}`;
  // The skeleton layer is positioned absolutely and adds no height of its own; the box after it
  // sizes the panel. The pet is aligned to the bottom edge, so it keeps its footing while the
  // panel grows or shrinks.
  return (
    <div style={{ position: 'relative', width: '100%' }} data-testid="pet-panel" data-key={key}>
      <div
        key={key}
        className={styles.switchIn}
        style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
      >
        <PetSpine mark={mark} isAdult={isAdult} width={isAdult ? w(160) : w(130)} height={isAdult ? w(190) : w(160)} />
      </div>
      <div
        style={{ height, transition: 'height 300ms cubic-bezier(0.42, 0, 0.58, 1)', position: 'relative' }}
        data-testid="pet-panel-box"
      >
        {withBubble && <BubbleSpine />}
      </div>
    </div>
  );
}
