/*
 * Turns the mood data of both people into plain strings and draws them as avatars and cards.
 * personState replaces each missing value with an empty string, so getStateType and getStateData
 * only have to test for that when they choose what to show. UserStatePanel reads the observable
 * pet, VIP and badge state and hands finished values down to Avatar and NowCard. Balances reads
 * its amounts itself, so the panel doesn't have to render again for them. Tapping the user's card,
 * avatar or balances opens a page, and the home badge is reloaded when that page's promise
 * settles.
 */
import { UNKNOWN_BALANCE } from '@/components/ui/info-tile';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { assetUrl } from '@/components/ui/kit-units';
import { isBadgeSet } from '@/common/models/badge-models';
import type { MoodData } from '@/common/models/pet-model';
import { SpringCurve } from '@/components/curves/spring-curve';
import { MBadge } from '@/components/ui/m-badge';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { curveEasing, type RestHome } from './home-link';
import { BadgeStar } from './badge-star';
import styles from './user-state-panel.module.css';

/** The four texts of a person's state, each "" when absent, and the avatar ("" without one). */
export interface PersonState {
  avatar: string;
  image: string;
  userEmotion: string;
  nowImage: string;
  nowWords: string;
}

/**
 * Accepts missing data, as before the pet is loaded, and then returns five empty strings. The
 * avatar is independent of the emotion: data with avatar "a.png" and no emotion keeps "a.png" and
 * leaves the other four empty.
 */
export function personState(data: MoodData | null | undefined): PersonState {
  const e = data?.emotion ?? null;
  return {
    avatar: data?.avatar ?? '',
    image: e?.image ?? '',
    userEmotion: e?.userEmotion ?? '',
    nowImage: e?.nowImage ?? '',
    nowWords: e?.nowWords ?? '',
  };
}

/** The emotion mark: its picture, else its name, else nothing. */
export function getStateType(s: PersonState): { kind: 'image'; value: string } | { kind: 'name'; value: string } | null {
  // The picture wins when both are set. With image "" and userEmotion "happy" the result is the
  // name "happy"; with both empty it is null and the mark's box stays empty.
  if (s.image !== '') return { kind: 'image', value: s.image };
  if (s.userEmotion !== '') return { kind: 'name', value: s.userEmotion };
  return null;
}

/** The now-card: its picture, else its words, else the empty picture. */
export function getStateData(s: PersonState): { kind: 'image'; value: string } | { kind: 'words'; value: string } {
  // Unlike the emotion mark this never returns null, so the card has something to draw even for a
  // person without data. A picture hides the words: nowWords is used only when nowImage is "".
  if (s.nowImage !== '') return { kind: 'image', value: s.nowImage };
  if (s.nowWords !== '') return { kind: 'words', value: s.nowWords };
  return { kind: 'image', value: 'assets/images/empty_state.png' };
}

/**
 * Worked out once when the module loads, as the curve doesn't depend on props or state.
 */
const heartEasing = curveEasing(new SpringCurve());

/**
 * The emotion box is rendered even without a mark, so its element and test id exist in every
 * state. A long name is cut to one line with an ellipsis.
 */
function Avatar({ state, testId }: { state: PersonState; testId: string }) {
  const mark = getStateType(state);
  return (
    <div className={styles.avatar} data-testid={testId}>
      <div className={styles.avatarPicture}>
        <MImage type={MImageType.image} src={state.avatar} width={w(36)} height={w(36)} fit="cover" />
      </div>
      <div className={styles.emotion} data-testid={`${testId}-emotion`}>
        {mark?.kind === 'image' && <MImage type={MImageType.image} src={mark.value} width={w(18)} height={w(18)} />}
        {mark?.kind === 'name' && (
          <MText
            text={mark.value}
            type={WidgetTextType.custom}
            fontSize={sp(10)}
            color="#FFFFFF"
            strokeColor="#F3771B"
            strokeWidth={2}
            maxLines={1}
            overflow="ellipsis"
          />
        )}
      </div>
    </div>
  );
}

/**
 * Words are put in quotation marks here, so the state itself holds them bare. They get two lines
 * at most before the ellipsis.
 */
function NowCard({ state, testId }: { state: PersonState; testId: string }) {
  const d = getStateData(state);
  return (
    <div className={styles.now} data-testid={testId}>
      {d.kind === 'image' ? (
        <MImage type={MImageType.image} src={d.value} width={w(64)} height={w(46)} fit="cover" />
      ) : (
        <MText
          className={styles.nowWords}
          text={`“${d.value}”`}
          type={WidgetTextType.custom}
          fontSize={sp(10)}
          maxLines={2}
          overflow="ellipsis"
        />
      )}
    </div>
  );
}

/**
 * An observer of its own, because the amounts are read here and not passed in as props.
 */
const Balances = observer(function Balances() {
  const auth = tryFind(AuthService);
  // Called during render, so its read of balancesKnown is tracked. Only an explicit false shows
  // the unknown mark; with no auth service the check passes and the fallback amount appears as
  // "0". Fractions are dropped, not rounded: 12.9 shows as "12".
  const row = (icon: string, value: number, id: string) => (
    <div className={styles.assetRow} data-testid={id}>
      <MImage type={MImageType.image} src={icon} width={w(12)} height={w(12)} />
      <MText text={auth?.balancesKnown !== false ? String(Math.trunc(value)) : UNKNOWN_BALANCE} type={WidgetTextType.custom} fontSize={sp(10)} />
    </div>
  );
  // The title starts with two spaces that serve as an indent; white-space "pre" keeps the browser
  // from collapsing them.
  return (
    <div className={styles.assets} style={{ backgroundImage: `url(${assetUrl('assets/images/love/assets_bg.png')})` }}>
      <MText text="  VIP商城" type={WidgetTextType.custom} fontSize={sp(9)} color="#F3771B" style={{ whiteSpace: 'pre' }} />
      {row('assets/images/diamond.png', auth?.diamond ?? 0, 'balance-diamond')}
      {row('assets/images/coin.png', auth?.coin ?? 0, 'balance-coin')}
    </div>
  );
});

/** Both partners side by side: the partner on the left, the user with the balances on the right. */
export const UserStatePanel = observer(function UserStatePanel({ home }: { home: RestHome }) {
  // a page opened from here reloads the home badge when it closes (a letter read in the settings clears the star)
  const open = (page: () => Promise<unknown>) => void page().finally(() => void home.getHomeBadge());
  // Null without a service or a loaded pet. Both sides then render from empty states: no emotion
  // marks and the empty picture on both cards.
  const pet = tryFind(PetService)?.petInfo ?? null;
  const mine = personState(pet?.selfData);
  const partner = personState(pet?.partnerData);
  // Falls back to false, so the VIP mark in the partner block is absent while no auth service is
  // registered.
  const vip = tryFind(AuthService)?.isVipNow ?? false;
  // Only the user's own block reacts to taps; the partner's avatar and card are plain pictures.
  // The star on the user's avatar follows messageStatus, which is why the pages opened here reload
  // the badge afterwards.
  return (
    <div className={styles.panel} data-testid="user-state-panel">
      <div className={`${styles.block} ${styles.partner}`} data-testid="partner-block">
        <Avatar state={partner} testId="partner-avatar" />
        <NowCard state={partner} testId="partner-now" />
        {vip && (
          <span className={styles.vip} data-testid="state-vip">
            <MImage type={MImageType.image} src="assets/images/state_vip.png" width={w(44)} height={w(16)} />
          </span>
        )}
      </div>
      <div className={`${styles.block} ${styles.mine}`} data-testid="mine-block">
        <PressedWidget scaleOnPress onTap={() => open(NavigateUtils.toEmotion)} testId="mine-now-tap">
          <NowCard state={mine} testId="mine-now" />
        </PressedWidget>
        <MBadge badge={isBadgeSet(home.homeBadge.messageStatus) ? <BadgeStar /> : undefined} offset={{ x: -w(2), y: 0 }}>
          <PressedWidget scaleOnPress onTap={() => open(NavigateUtils.toSetting)} testId="mine-avatar-tap">
            <Avatar state={mine} testId="mine-avatar" />
          </PressedWidget>
        </MBadge>
        <PressedWidget scaleOnPress onTap={() => open(NavigateUtils.toInAppStore)} testId="balance-box">
          <Balances />
        </PressedWidget>
        {/* over the join of the two blocks, laid out by the style sheet: no measure, so no transform of the page at mount can shift it */}
        <span className={styles.heart} style={{ animationTimingFunction: heartEasing }} data-testid="state-heart">
          <MImage type={MImageType.image} src="assets/images/period_love.png" width={w(30)} height={w(28)} />
        </span>
      </div>
    </div>
  );
});
