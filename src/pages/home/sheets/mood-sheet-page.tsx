/*
 * Draws the mood page: an arc showing the day's mood with gift markers along it, a round gift card
 * in its middle, the figures below, and the tabs of a SheetFrame. MoodSheetController holds the
 * gifts, and the header and card are observers that redraw when it replaces them; the mood values
 * come from PetService. A tap on the card goes to the controller, which calls back into the modal
 * manager given to it by the page. A tap on a marker stays local and opens a short-lived bubble.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { MoodRewardResp } from '@/common/models/pet-home-models';
import { Constants } from '@/common/constants/constants';
import { tryFind } from '@/common/registry/registry';
import { usePageController } from '@/common/router/page-controller';
import type { ModalAnchor } from '@/common/utils/smart-dialog';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { SheetFrame } from './sheet-frame';
import { isMine, MoodSheetController, rewardLine, type MoodModals } from './mood-sheet-controller';
import styles from './sheets.module.css';

/**
 * Keyed by the sum of the claimed stage numbers, not by their count: 1 and 2 are single stages,
 * and 3 is both claimed together (1 + 2).
 */
const SUCCESS_TEXTS: Record<number, [string, string]> = {
  1: ['恭喜获得第一阶段的精灵赠礼～', '精灵心情指数达100后，还可以再领取一笔赠礼哦～'],
  2: ['恭喜获得第二阶段的精灵赠礼～', '真的很厉害哦～'],
  3: ['恭喜获得所有阶段的精灵赠礼～', '真的很厉害哦～'],
};

/**
 * Takes an unscaled size and applies `sp` itself; the defaults suit the ordinary lines.
 */
const text = (t: string, size = 13, color = '#673E20') => <MText text={t} type={WidgetTextType.custom} fontSize={sp(size)} color={color} />;

/**
 * Shared by both modals, which pass their own `close` as the tap handler.
 */
function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      width={w(200)}
      height={w(44)}
      testId="mood-modal-close"
      icon={<MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(22)} height={w(22)} />}
      onTap={onTap}
    />
  );
}

/** The mood sheet's two modals. */
export const MoodModalManager: MoodModals = {
  // `diamonds` is shown as given, so the caller must pass the finished sum. `owner` is handed on
  // to the bottom sheet, which ties the modal to the page that made the claim.
  showReceiveSuccessModal(diamonds: number, stages: number, owner?: ModalAnchor) {
    // A sum outside the table gives two empty lines instead of an error, while the diamonds are
    // still shown.
    const [title, line] = SUCCESS_TEXTS[stages] ?? ['', ''];
    return ModalUtils.showBottomSheet<void>((close) => (
      <MBottomSheet height={w(315) + Constants.paddingBottom} header={null}>
        <div data-testid="mood-success" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12), padding: `${w(20)}px ${w(20)}px 0` }}>
          <MText text={title} type={WidgetTextType.p} scale={WidgetScaleType.medium} />
          <MText text={line} type={WidgetTextType.muted} />
          <div style={{ position: 'relative', width: w(110), height: w(110), borderRadius: '50%', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <MImage type={MImageType.image} src="assets/images/emotion_reward_bg_active.png" width={w(110)} height={w(110)} style={{ position: 'absolute', inset: 0 }} />
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <MImage type={MImageType.image} src="assets/images/emotion_reward_active.png" width={w(50)} height={w(50)} />
              <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
                <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(14)} height={w(14)} />
                {text(String(diamonds))}
              </div>
            </div>
          </div>
          <CloseButton onTap={() => close()} />
        </div>
      </MBottomSheet>
    ), { owner });
  },
  // Opened when reached gifts exist but none is the user's. It changes no state, and unlike the
  // success modal it is given no owner.
  showNotMyRewardModal() {
    return ModalUtils.showBottomSheet<void>((close) => (
      <MBottomSheet height={w(317) + Constants.paddingBottom} header={null}>
        <div data-testid="mood-not-mine" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', height: '100%', padding: `${w(30)}px ${w(20)}px ${Constants.paddingBottom + w(10)}px`, boxSizing: 'border-box' }}>
          <MText text={'精灵会将赠礼送给亲密度更高的那个人，\n目前TA和精灵的亲密度更高一些哦~\n继续努力吧！！！'} type={WidgetTextType.p} textAlign="center" />
          <CloseButton onTap={() => close()} />
        </div>
      </MBottomSheet>
    ));
  },
};

/** A gift's marker on the arc; a tap shows for 2 s what the gift gives. */
function GiftMarker({ gift }: { gift: MoodRewardResp }) {
  // Open state is kept per marker, so the bubbles of two gifts can be visible at the same time.
  const [open, setOpen] = useState(false);
  // A ref, because the timer id must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it does not fire for a marker that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = () => {
    // The old timer goes first; otherwise a bubble closed and reopened within 2 s would be shut
    // early by the timer of the first tap.
    clearTimeout(timer.current);
    setOpen((o) => !o);
    // Also started when the tap has just closed the bubble; setting false again then changes
    // nothing.
    timer.current = setTimeout(() => setOpen(false), 2000);
  };
  const auth = tryFind(AuthService);
  // Claimable ('1') and claimed ('2') gifts both carry an avatar, since both have a recipient.
  // Full opacity is kept for '1', so a claimed gift fades like an unreached one but still shows
  // who it went to.
  const reached = gift.status === '1' || gift.status === '2';
  // The avatar is the user's own when `isSelf` is 1 and the partner's otherwise. The bubble is
  // positioned absolutely under the marker, so opening it does not shift the arc's layout.
  return (
    <div style={{ position: 'relative' }}>
      <PressedWidget scaleOnPress={false} onTap={toggle} testId={`mood-gift-${gift.source}`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2), opacity: gift.status === '1' ? 1 : 0.5 }}>
          <MImage type={MImageType.image} src="assets/images/star.png" width={w(14)} height={w(14)} />
          {text(String(gift.source), 11)}
          {reached && <UserAvatar type={UserAvatarType.normal} url={(gift.isSelf === 1 ? auth?.avatar : auth?.partnerAvatar) ?? undefined} size={w(14)} borderWidth={0} radius={w(7)} />}
        </div>
      </PressedWidget>
      {open && (
        <div data-testid="mood-gift-bubble" style={{ position: 'absolute', top: '100%', left: '50%', transform: 'translateX(-50%)', background: '#FFFFFF', borderRadius: w(8), padding: `${w(4)}px ${w(8)}px`, whiteSpace: 'nowrap', boxShadow: '0 2px 6px rgba(0,0,0,0.12)', zIndex: 3, display: 'flex', alignItems: 'center', gap: w(3) }}>
          {text('每日首次达到可获得赠礼', 11)}
          <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(12)} height={w(12)} />
          {text(String(gift.score), 11)}
        </div>
      )}
    </div>
  );
}

const GiftCard = observer(function GiftCard({ c }: { c: MoodSheetController }) {
  // Uses the same test as the controller's claim, so the card looks active exactly when a tap
  // would find gifts to claim. A reached gift of the partner leaves it inactive, though the tap
  // still brings up the notice.
  const claimable = c.gifts.some(isMine);
  // `diamonds` is null when there is no amount to show, and the diamond picture is then left out.
  // An amount of 0 would still be drawn, because the test is against null.
  const line = rewardLine(c.gifts);
  // The key on the picture's span changes with `claimable`, so React mounts a new element and the
  // bounce starts afresh when a gift becomes claimable. The tap stays active in both looks; the
  // controller decides what it leads to.
  return (
    <PressedWidget scaleOnPress onTap={() => void c.receiveRewards()} testId="mood-gift-card">
      <div data-active={claimable ? '1' : '0'} style={{ position: 'relative', width: w(120), height: w(120), borderRadius: '50%', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <MImage
          type={MImageType.image}
          src={claimable ? 'assets/images/emotion_reward_bg_active.png' : 'assets/images/emotion_reward_bg_inactive.png'}
          width={w(120)}
          height={w(120)}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span key={claimable ? 'on' : 'off'} className={claimable ? styles.bounce : undefined} style={{ display: 'inline-flex' }}>
            <MImage type={MImageType.image} src={claimable ? 'assets/images/emotion_reward_active.png' : 'assets/images/emotion_reward_inactive.png'} width={w(52)} height={w(52)} />
          </span>
          <div data-testid="mood-reward-line" style={{ display: 'flex', alignItems: 'center', gap: w(2), textAlign: 'center' }}>
            {line.diamonds === null && line.text === '暂无奖励' ? (
              <MText text={line.text} type={WidgetTextType.muted} />
            ) : (
              text(line.text, 11)
            )}
            {line.diamonds !== null && (
              <>
                <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(12)} height={w(12)} />
                {text(String(line.diamonds), 11)}
              </>
            )}
          </div>
        </div>
      </div>
    </PressedWidget>
  );
});

const MoodHeader = observer(function MoodHeader({ c }: { c: MoodSheetController }) {
  const pet = tryFind(PetService);
  // The full length of the arc, 100 when no configured value is at hand. The progress and the gift
  // marks are both divided by it, so they share one scale.
  const cap = tryFind(ServerConfigService)?.dayMaxEmotion ?? 100;
  const mood = pet?.mood ?? 0;
  // True once a gift at 100 or above is claimable or claimed, whoever it belongs to. With no gifts
  // loaded it is false, so the distance line shows.
  const topReached = c.gifts.some((g) => g.source >= 100 && g.status !== '0');
  // With a cap of 100, a mood of 60 fills 0.6 of the arc and a gift at 80 stands at 0.8; a cap of
  // 0 puts both at 0 instead of dividing by it. The distance line would then read 40. Once the top
  // gift is reached, an empty block 18 units high takes that line's place, which keeps the header
  // from collapsing there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(10)}px 0 ${w(14)}px`, background: '#FCF7F4' }}>
      <MProgress
        type={MProgressType.arc}
        value={cap > 0 ? mood / cap : 0}
        width={w(240)}
        height={w(240)}
        child={<GiftCard c={c} />}
        steps={c.gifts.map((g) => ({ value: cap > 0 ? g.source / cap : 0, builder: () => <GiftMarker gift={g} /> }))}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }} data-testid="mood-lines">
        {text(String(mood), 30)}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
          {text('今日累计增加')}
          <MImage type={MImageType.image} src="assets/images/emotion.png" width={w(16)} height={w(16)} />
          {text(String(pet?.todayMood ?? 0))}
        </div>
        {topReached ? (
          <div style={{ height: w(18) }} />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }} data-testid="mood-distance">
            {text('领取今日最高赠礼还需')}
            <MImage type={MImageType.image} src="assets/images/emotion.png" width={w(16)} height={w(16)} />
            {text(String(cap - mood))}
          </div>
        )}
      </div>
    </div>
  );
});

/** The mood sheet of "/home/mood". */
export const MoodSheetPage = observer(function MoodSheetPage({ modals = MoodModalManager }: { modals?: MoodModals }) {
  // The modals are handed over when the controller is created, so another `modals` prop on a later
  // render does not replace those of an existing controller. A caller can pass its own
  // implementation in place of the default.
  const c = usePageController(() => new MoodSheetController(modals));
  const [tab, setTab] = useState(0);
  // The header gets the controller itself rather than a list of gifts, so the observers inside
  // read `gifts` themselves and redraw without the page having to.
  return (
    <CustomScaffold title="心情指数" leading={<MBack type={MBackType.icon} />}>
      <SheetFrame header={<MoodHeader c={c} />} index={tab} onIndex={setTab} pagingController={c.pagingController} fetch={c.getRecords} guideType="mood_guide" />
    </CustomScaffold>
  );
});
