/*
 * Draws the daily grid, the streak banner and the membership grid, and turns taps into sign-ins.
 * DaySign and VipSign take the controller from SignContext and hand it to their items. A tap calls
 * the controller, which answers false for a refusal or a failure, and only true opens the reward
 * sheet. The items keep no state: they are drawn from day.wait, where 0 is a missed day, 1 an
 * unsigned one and 2 a signed one, and c.busy blocks taps while a request runs.
 */
import { pageOf } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import type { SigninConfigModel } from '@/common/models/sign-models';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SignContext } from './sign-context';
import type { SignController } from './sign-controller';
import { RewardRow, SigninModalManager } from './signin-modals';
import styles from './signin.module.css';

const BROWN = '#673E20';
const HIGHLIGHT = '#F3771B';

/**
 * Monday must stay first, because weekdayName reads index day - 1: day 1 gives "周一" and day 7
 * "周日", while 0 or 8 gives an empty string.
 */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The weekday name of a day, 1 Monday … 7 Sunday. */
export const weekdayName = (day: number) => WEEKDAYS[day - 1] ?? '';

/** Today's weekday on the device, 1 Monday … 7 Sunday. */
export const today = () => ((new Date().getDay() + 6) % 7) + 1;

/**
 * The type only chooses what the reward sheet is told, '0' for the daily grid and '1' for the
 * membership grid. The request itself carries just the day's id.
 */
async function signDay(c: SignController, day: SigninConfigModel, type: '0' | '1'): Promise<void> {
  // The controller answers with a mere boolean, so the amounts shown are those of the tapped day.
  if (await c.signIn(day.id)) void SigninModalManager.showSigninModal(type, day.food, day.money, day.score, day.snack, pageOf(c));
}

/** A missed day: the prompt, a rewarded video, then the same sign-in and its sheet as on the day itself. */
async function reSign(c: SignController, day: SigninConfigModel): Promise<void> {
  // True arrives only after the prompt, the video and the sign-in have all succeeded; a declined
  // prompt shows no sheet.
  if (await c.resign(day)) void SigninModalManager.showSigninModal('0', day.food, day.money, day.score, day.snack, pageOf(c));
}

const DayItem = observer(function DayItem({ day, c }: { day: SigninConfigModel; c: SignController }) {
  // Uses the device's clock at render time. On a Wednesday getDay() is 3 and today() gives (3 + 6)
  // % 7 + 1 = 3; on a Sunday 0 becomes 7.
  const isToday = day.wait === 1 && day.day === today();
  const active = isToday;
  // A missed day leads to the make-up flow and today to a plain sign-in. Other days get no
  // handler: on a Wednesday, day 5 with wait 1 cannot be tapped.
  const onTap = day.wait === 0 ? () => void reSign(c, day) : isToday ? () => void signDay(c, day, '0') : undefined;
  // The layers are stacked in source order, so the overlay of a signed day must come last to cover
  // the picture and the reward.
  return (
    <PressedWidget scaleOnPress onTap={onTap} enabled={!!onTap && !c.busy} testId={`day-${day.id}`}>
      <div data-wait={day.wait} style={{ position: 'relative', width: w(64), height: w(82) }}>
        <MImage
          type={MImageType.image}
          src={active ? 'assets/images/seven_sign_active.png' : 'assets/images/seven_sign_default.png'}
          width={w(64)}
          height={w(82)}
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        {day.wait === 0 && <MImage type={MImageType.image} src="assets/images/star.png" width={w(16)} height={w(16)} style={{ position: 'absolute', top: -w(4), right: -w(4) }} />}
        <div className={styles.column} style={{ position: 'absolute', inset: 0, paddingTop: w(6), gap: w(6) }}>
          <MText text={day.wait === 0 ? '补签' : weekdayName(day.day)} type={WidgetTextType.p} fontSize={sp(12)} color={active ? '#FFFFFF' : BROWN} fontWeight={600} />
          <RewardRow reward={day} gap={2} compact />
        </div>
        {day.wait === 2 && <MImage type={MImageType.image} src="assets/images/seven_sign_inactive.png" width={w(64)} height={w(82)} fit="fill" style={{ position: 'absolute', inset: 0 }} />}
      </div>
    </PressedWidget>
  );
});

const StreakBanner = observer(function StreakBanner({ c }: { c: SignController }) {
  const data = c.continueData;
  // Nothing is drawn until the streak data has loaded, while the grid above works without it.
  if (!data) return null;
  const reached = data.reached;
  const claim = async () => {
    // Kept before the request, because a successful claim starts a reload that can replace
    // c.continueData, and the sheet must show the reward just claimed.
    const kept = c.continueData;
    if (await c.signInContinueReward()) {
      void SigninModalManager.showSigninModal('2', kept?.food ?? 0, kept?.money ?? 0, kept?.score ?? 0, kept?.snack ?? 0, pageOf(c));
    }
  };
  const color = reached ? HIGHLIGHT : BROWN;
  // With days 7 and signDays 3 this reads "7日连签奖励（已连签3天）"; a receiveStatus of 1 swaps the bracket
  // for the note that the reward has been received.
  const right = `${data.days}日连签奖励${data.receiveStatus === 1 ? '（已领取奖励）' : `（已连签${data.signDays}天）`}`;
  // Can be tapped only once the streak is reached and no request is running.
  return (
    <PressedWidget scaleOnPress onTap={() => void claim()} enabled={reached && !c.busy} testId="streak-banner">
      <div data-reached={reached} style={{ position: 'relative', width: w(290), height: w(90), marginTop: w(10) }}>
        <MImage
          type={MImageType.image}
          src={reached ? 'assets/images/signin_continue_active.png' : 'assets/images/signin_continue_inactive.png'}
          width={w(290)}
          height={w(90)}
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div style={{ position: 'absolute', top: w(8), left: w(12) }}>
          <RewardRow reward={data} />
        </div>
        <div className={styles.row} style={{ position: 'absolute', left: w(12), right: w(12), bottom: w(8), justifyContent: 'space-between' }}>
          <MText text={`最长连续签到：${data.maxSignDays}天`} type={WidgetTextType.p} fontSize={sp(11)} color={color} />
          <MText text={right} type={WidgetTextType.p} fontSize={sp(11)} color={color} fontWeight={600} />
        </div>
      </div>
    </PressedWidget>
  );
});

/** The seven-day grid, four to a row, with the streak banner under it. */
export const DaySign = observer(function DaySign() {
  // Needs a SignContext above it, as the controller is not passed in as a prop.
  const c = SignContext.use();
  return (
    <div className={styles.column} data-testid="day-sign">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, auto)', gap: w(8), justifyContent: 'center' }}>
        {c.signConfigList.map((d) => (
          <DayItem key={d.id} day={d} c={c} />
        ))}
      </div>
      <StreakBanner c={c} />
    </div>
  );
});

const VipItem = observer(function VipItem({ day, c }: { day: SigninConfigModel; c: SignController }) {
  // Without a registered AuthService the user counts as a non-member.
  const vip = tryFind(AuthService)?.isVipNow ?? false;
  // Read once, so isToday and past are judged against the same day.
  const t = today();
  const isToday = day.wait === 1 && day.day === t;
  // A membership day left unsigned cannot be made up. On a Thursday, day 2 with wait 1 is past and
  // covered, while day 6 is left uncovered but does nothing when a member taps it.
  const past = day.wait === 1 && day.day < t;
  const signed = day.wait === 2;
  // One overlay serves three cases: the day has passed, it is signed, or the user is no member.
  const covered = past || signed || !vip;
  // Membership is checked first, so a non-member gets the membership sheet from whichever day is
  // tapped. For a member only today's cell signs in.
  const onTap = () => {
    if (!vip) void SigninModalManager.showVipSigninModal();
    else if (isToday) void signDay(c, day, '1');
  };
  // Unlike in the daily grid, only busy disables a cell, since covered cells must still take a
  // non-member's tap.
  return (
    <PressedWidget scaleOnPress onTap={onTap} enabled={!c.busy} testId={`vip-day-${day.id}`}>
      <div style={{ position: 'relative', width: w(86), height: w(86) }}>
        <MImage
          type={MImageType.image}
          src={isToday ? 'assets/images/vip_sign_active.png' : 'assets/images/vip_sign_default.png'}
          width={w(86)}
          height={w(86)}
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div className={styles.column} style={{ position: 'absolute', inset: 0, justifyContent: 'center', gap: w(6) }}>
          <RewardRow reward={day} gap={2} compact />
          <div className={styles.row} style={{ gap: w(2) }}>
            {signed && <MImage type={MImageType.image} src="assets/images/signin_signed.png" width={w(14)} height={w(14)} alt="signed" />}
            <MText text={weekdayName(day.day)} type={WidgetTextType.p} fontSize={sp(12)} color={BROWN} />
          </div>
        </div>
        {covered && <MImage type={MImageType.image} src="assets/images/vip_sign_inactive.png" width={w(86)} height={w(86)} fit="fill" style={{ position: 'absolute', inset: 0 }} />}
      </div>
    </PressedWidget>
  );
});

/** The membership grid, three to a row. */
export const VipSign = observer(function VipSign() {
  const c = SignContext.use();
  // Chooses the hint text only; each cell looks up the membership for itself.
  const vip = tryFind(AuthService)?.isVipNow ?? false;
  return (
    <div className={styles.column} data-testid="vip-sign" style={{ gap: w(8) }}>
      <div className={styles.row} style={{ width: w(290), justifyContent: 'space-between' }}>
        <span style={{ background: '#C9B6FF', borderRadius: w(8), padding: `${w(2)}px ${w(8)}px` }}>
          <MText text="VIP专属签到奖励" type={WidgetTextType.p} fontSize={sp(11)} color="#FFFFFF" />
        </span>
        <MText text={vip ? '漏签的奖励不可进行补签哦~' : 'VIP用户每日可额外领取专属签到奖励~'} type={WidgetTextType.p} fontSize={sp(10)} color={BROWN} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, auto)', gap: w(8), justifyContent: 'center' }}>
        {c.vipConfigList.map((d) => (
          <VipItem key={d.id} day={d} c={c} />
        ))}
      </div>
    </div>
  );
});
