/*
 * Draws the intimacy sheet: a sideways-scrolling track of reward milestones joined by connectors,
 * the closeness figures under it, and the tabs that SheetFrame lays out below. The page controller
 * supplies the items, the record paging and the fetch function, while the closeness values are
 * read straight from PetService. A tap on a milestone opens a modal whose result travels back
 * through a promise to the page, which then reports a received reward to its controller or moves
 * to the second tab. The claim itself goes through a separate controller created inside the modal.
 */
import { usePageController, useViewController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useBusy } from '@/components/ui/use-busy';
import { useState } from 'react';
import type { IntimacyRewardModel } from '@/common/models/pet-home-models';
import { Constants } from '@/common/constants/constants';
import { tryFind } from '@/common/registry/registry';
import { useLastingEffect } from '@/common/registry/use-owned';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { ConfettiWrapper } from '@/components/ui/confetti-wrapper';
import { HapticFeedback } from '@/components/ui/haptic-feedback';
import { IntimacySheetController, MilestoneController } from './sheet-controllers';
import { ProgressConnector, SheetFrame } from './sheet-frame';

/**
 * Shared by the page root and the header background handed to SheetFrame, so the two match where
 * they meet.
 */
const GRADIENT = 'linear-gradient(180deg, #FFC7DD 0%, #BFD8FF 100%)';
/**
 * Circle colour by status: '0' is claimed, '1' can be claimed now, '2' is not reached yet. The
 * mood sheet's gifts number their states differently, with '0' for a mark still ahead.
 */
const COLOR_BY_STATUS: Record<string, string> = { '0': '#FFE7D8', '1': '#FFFFFF', '2': '#FEE1F3' };

/** Where milestone `i` stands on the 240-unit track, and its connector toward the next one. */
export function milestonePlacement(i: number) {
  // The first milestone sits near mid-height. Its connector slopes down to the second: 132 +
  // 116·sin 14° is about 160, the height at which an odd milestone's own connector begins.
  if (i === 0) return { top: 70, start: { x: 26, y: 132 }, length: 116, angle: 14 };
  // Later even milestones sit at the top and odd ones at 192, where a 47-unit circle ends at 239,
  // just inside the track. The positive angle leads down and the negative one back up, so a change
  // to `top` needs new start, length and angle values too.
  if (i % 2 === 0) return { top: 0, start: { x: 23.5, y: 61 }, length: 145, angle: 41 };
  return { top: 192, start: { x: 23.5, y: 160 }, length: 150, angle: -41 };
}

/** How far the connector after a milestone is filled: the own closeness over the next milestone's score. */
export function connectorFraction(closeness: number, score: number, nextScore: number): number {
  // Tested first, so reaching the next score exactly counts as full: closeness 200 with a next
  // score of 200 gives 1.
  if (closeness >= nextScore) return 1;
  // Below the milestone's own score the connector stays empty whatever the ratio: closeness 80
  // with scores 100 and 200 gives 0, not 0.4.
  if (closeness < score) return 0;
  // The ratio counts from zero, not from this milestone's score: closeness 150 between 100 and 200
  // fills 0.75, and the fill jumps from 0 to 0.5 when closeness reaches 100.
  return nextScore > 0 ? closeness / nextScore : 0;
}

/**
 * What the modal hands back; undefined means it was closed without a choice, and the page then
 * does nothing.
 */
export type MilestoneResult = 'received' | 'strategy' | undefined;

/**
 * Button text, reward card colour and whether the button reacts, by item status. '2' stays enabled
 * because its button leads to another tab instead of a claim.
 */
const MILESTONE_BUTTON: Record<string, { text: string; card: string; enabled: boolean }> = {
  '0': { text: '已领取', card: '#FFFFFF', enabled: false },
  '1': { text: '领取', card: '#FEE1F3', enabled: true },
  '2': { text: '查看攻略', card: '#FFFFFF', enabled: true },
};

function RewardCard({ color, picture, label }: { color: string; picture: string; label: string }) {
  return (
    <div style={{ width: w(80), height: w(80), borderRadius: '50%', background: color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(2) }}>
      <MImage type={MImageType.image} src={picture} width={w(34)} height={w(34)} />
      <MText text={label} type={WidgetTextType.muted} />
    </div>
  );
}

function MilestoneModal({ item, close }: { item: IntimacyRewardModel; close: (r?: MilestoneResult) => void }) {
  const c = useViewController(() => new MilestoneController(item.id));
  // An unlisted status gets a dash on a disabled button instead of failing on a missing entry.
  const look = MILESTONE_BUTTON[item.status] ?? { text: '-', card: '#FFFFFF', enabled: false };
  // The claim runs through `run`, and `busy` feeds the button's enabled flag, so the button is
  // disabled while the request is under way.
  const { busy, run } = useBusy();
  useLastingEffect(() => {
    // A short haptic tick 100 ms after opening; the cleanup cancels it if the modal goes away
    // sooner.
    const t = setTimeout(() => void HapticFeedback.selectionClick(), 100);
    return () => clearTimeout(t);
  });
  const onTap = async () => {
    // An unreached milestone sends no request; closing with 'strategy' lets the page switch tabs.
    if (item.status === '2') return close('strategy');
    // Claimed and unlisted states stop here, a second guard behind the disabled button.
    if (item.status !== '1') return;
    await run(async () => {
      // The modal closes with 'received' after a truthy answer; otherwise it stays open and the
      // button can be tapped again.
      if (await c.receive()) close('received');
    });
  };
  const title = item.status === '2' ? `和小精灵亲密度达到${item.closenessScore}可领取~` : `恭喜和宠物亲密度达到${item.closenessScore}啦~`;
  // Dismissing the sheet calls close without a value, hence the undefined result. The diamond
  // count is compared with 0 because a bare `item.money &&` would print the 0 itself.
  return (
    <MBottomSheet height={w(320) + Constants.paddingBottom} onClose={() => close()}>
      <ConfettiWrapper
        child={
          <div data-testid="milestone-modal" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16), padding: `${w(6)}px ${w(20)}px` }}>
            <MText text={title} type={WidgetTextType.p} scale={WidgetScaleType.medium} />
            <div style={{ display: 'flex', gap: w(16) }} data-testid="milestone-rewards">
              {item.money > 0 && <RewardCard color={look.card} picture="assets/images/diamond.png" label={`星钻x${item.money}`} />}
              {item.actionName && <RewardCard color={look.card} picture={item.actionImage ?? ''} label={item.actionName} />}
            </div>
            {/* a disabled button dims itself */}
            <MButton variant={ButtonWidgetVariant.primary} btnText={look.text} width={w(200)} height={w(44)} enabled={look.enabled && !busy} testId="milestone-button" onTap={() => void onTap()} />
          </div>
        }
      />
    </MBottomSheet>
  );
}

class IntimacyModalManager {
  static showPreviewRewardModal(item: IntimacyRewardModel): Promise<MilestoneResult | null> {
    return ModalUtils.showBottomSheet<MilestoneResult>((close) => <MilestoneModal item={item} close={close} />);
  }
}

/**
 * Takes the list and an index rather than one item, since the connector needs the next milestone's
 * score and the placement depends on the position.
 */
const Milestone = observer(function Milestone({ items, index, onTap }: { items: readonly IntimacyRewardModel[]; index: number; onTap: (m: IntimacyRewardModel) => void }) {
  const item = items[index];
  const place = milestonePlacement(index);
  // Undefined for the last milestone, which therefore draws no connector.
  const next = items[index + 1];
  const closeness = tryFind(PetService)?.closeness ?? 0;
  const label = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: item.status === '2' ? 0.6 : 1 }}>
      <MImage type={MImageType.image} src="assets/images/star.png" width={w(16)} height={w(16)} />
      <MText text={String(item.closenessScore)} type={WidgetTextType.custom} fontSize={sp(12)} color="#FFFFFF" />
    </div>
  );
  const odd = index % 2 === 1;
  // The cell is 115 units wide but its connector is up to 150 long and reaches into the next cell,
  // so the overflow has to stay visible.
  return (
    <div style={{ position: 'relative', width: w(115), height: w(240), flex: 'none', overflow: 'visible' }} data-testid={`milestone-${index}`}>
      {next && (
        <ProgressConnector
          angle={place.angle}
          x={w(place.start.x)}
          y={w(place.start.y)}
          length={w(place.length)}
          progress={connectorFraction(closeness, item.closenessScore, next.closenessScore)}
        />
      )}
      <div style={{ position: 'absolute', left: 0, top: w(place.top), width: w(47), height: w(47) }}>
        <PressedWidget scaleOnPress onTap={() => onTap(item)} testId={`milestone-button-${index}`}>
          <div
            data-status={item.status}
            style={{
              position: 'relative',
              width: w(47),
              height: w(47),
              borderRadius: '50%',
              background: COLOR_BY_STATUS[item.status] ?? '#FFFFFF',
              boxShadow: item.status === '1' ? '0 0 10px rgba(255, 122, 162, 0.8)' : undefined,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MImage type={MImageType.image} src={item.status === '1' ? 'assets/images/intimacy_reward_active.png' : 'assets/images/intimacy_reward_inactive.png'} width={w(30)} height={w(30)} />
            {item.status === '0' && (
              <span
                data-testid="milestone-claimed"
                style={{ position: 'absolute', right: -w(2), top: -w(2), width: w(16), height: w(16), borderRadius: '50%', background: '#FF7AA2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <MIcon type={MIconType.icon} iconData="check" color="#FFFFFF" width={w(12)} height={w(12)} />
              </span>
            )}
          </div>
        </PressedWidget>
        {/* the score hangs above odd milestones and below even ones */}
        <div style={{ position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center', ...(odd ? { bottom: '100%' } : { top: '100%' }) }}>{label}</div>
      </div>
    </div>
  );
});

const Numbers = observer(function Numbers() {
  // The lookup may find no service; the figures then fall back to 0 and the names to an empty
  // text.
  const pet = tryFind(PetService);
  const partner = tryFind(AuthService)?.partnerInfo?.nickname ?? '';
  const hl = (t: string) => <MText text={t} type={WidgetTextType.custom} fontSize={sp(13)} color="#FF7AA2" />;
  const plain = (t: string) => <MText text={t} type={WidgetTextType.custom} fontSize={sp(13)} color="#673E20" />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), padding: `${w(6)}px 0 ${w(14)}px` }} data-testid="intimacy-numbers">
      <MText text={String(pet?.closeness ?? 0)} type={WidgetTextType.custom} fontSize={sp(34)} color="#673E20" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        {plain('今日累计增加')}
        <MImage type={MImageType.image} src="assets/images/intimacy.png" width={w(16)} height={w(16)} />
        {plain(String(pet?.todayCloseness ?? 0))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
        {hl(partner)}
        {plain('和')}
        {hl(pet?.nickname ?? '')}
        {plain('当前亲密度为')}
        {plain(String(pet?.partnerCloseness ?? 0))}
      </div>
    </div>
  );
});

/** The intimacy sheet of "/home/intimacy": milestones, numbers, the log and the guide. */
export const IntimacySheetPage = observer(function IntimacySheetPage() {
  // Held by the page rather than by SheetFrame, so that a modal's result can change the tab as
  // well as the user.
  const [tab, setTab] = useState(0);
  const c = usePageController(() => new IntimacySheetController());
  const items = c.items;
  const onRewardTap = async (item: IntimacyRewardModel) => {
    // Waits until the modal has closed. Neither branch below runs for undefined or null, so a
    // plain dismissal changes nothing.
    const result = await IntimacyModalManager.showPreviewRewardModal(item);
    if (result === 'received') {
      c.received();
    } else if (result === 'strategy') {
      setTab(1);
    }
  };
  // The position serves as key where an item's id is empty or 0, which keeps such items from
  // sharing one key.
  const header = (
    <>
      <div style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', boxSizing: 'content-box', height: w(240), padding: `${w(4)}px ${w(20)}px ${w(14)}px`, scrollbarWidth: 'none' }} data-testid="milestone-track">
        {items.map((_, i) => (
          <Milestone key={items[i].id || i} items={items} index={i} onTap={(m) => void onRewardTap(m)} />
        ))}
      </div>
      <Numbers />
    </>
  );
  return (
    <div style={{ height: '100%', background: GRADIENT, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <MBottomSheet
        title="亲密度"
        backgroundColor="transparent"
        height="100%"
        body={<SheetFrame header={header} headerBackground={GRADIENT} index={tab} onIndex={setTab} pagingController={c.pagingController} fetch={c.getRecords} guideType="qmd_guide" />}
      />
    </div>
  );
});
