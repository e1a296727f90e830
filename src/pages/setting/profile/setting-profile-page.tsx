/*
 * Renders the signed-in user's own profile page and hands its actions to one
 * SettingProfileController. The page component creates that controller and passes it down as `c`;
 * the cards display what AuthService holds and call the controller when tapped. Nothing is copied
 * into local state, so a changed nickname, birthday or binding shows up through the service on a
 * later render. Bottom sheets report back through their close callback, and the page acts on that
 * result. Handlers start async work with `void`, so rejections have to be dealt with inside the
 * called method.
 */
import { usePageController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ModalUtils } from '@/common/utils/modal-utils';
import { PlatformConfig } from '@/platform/platform-config';
import { BindTelephone } from '@/components/business/bind-telephone';
import { LoginQQ } from '@/components/business/login-qq';
import { LoginWechat } from '@/components/business/login-wechat';
import { ProfileUnregister } from '@/components/business/profile-unregister';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBack, MBackType } from '@/components/ui/m-back';
import { IconAssets, MIcon, MIconType } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { MutedText, SettingCard, SettingTile } from '../widgets/setting-widgets';
import { SettingProfileController } from './setting-profile-controller';
import styles from './setting-profile-page.module.css';
import { routes } from '@/common/router/app-routes';

/**
 * Looks the service up on each call instead of once at module load, so the module can be imported
 * before the service is registered. Callers use `?.` on the result and must supply a fallback for
 * when it is missing.
 */
const auth = () => tryFind(AuthService);

/**
 * Picks the trailing part of the membership row by testing three states in order: never opened,
 * active with a known end time, expired. The first match wins, so the order matters if the flags
 * ever overlap.
 */
const VipRow = observer(function VipRow({ c }: { c: SettingProfileController }) {
  const a = auth();
  const t = a?.vipTime ?? null;
  // Stays null when no branch matches, for example an active membership without a vipTime that is
  // not flagged expired; the row then shows its title alone.
  let right = null;
  // `?? true` treats a missing AuthService as "never opened", so the row offers the purchase link
  // rather than staying blank. The renewal link further down leads to the same toInVip call.
  if (a?.isVipNeverOpen ?? true) right = <Link text="去开通" onTap={() => void c.toInVip()} testId="vip-open" />;
  else if (a?.isVipNow && t)
    right = <MutedText text={`${DateTimeExtension.format(t, 'yyyy年MM月dd日 HH:mm')}到期`} testId="vip-until" />;
  else if (a?.isVipExpired)
    right = (
      <span className={styles.inline} data-testid="vip-expired">
        <MutedText text="已过期," />
        <Link text="去续费" onTap={() => void c.toInVip()} testId="vip-renew" />
      </span>
    );
  return <SettingTile title="会员VIP" trailing={right} showArrow={false} testId="row-vip" />;
});

function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <PressedWidget scaleOnPress={false} onTap={onTap} testId={testId}>
      <MText text={text} type={WidgetTextType.custom} fontSize={sp(13)} color="#FF8C5A" decoration="underline" />
    </PressedWidget>
  );
}

/**
 * Only the number 1 counts as linked; 0, null and undefined all read as not linked.
 */
const bound = (flag: number | null | undefined) => flag === 1;
const stateText = (on: boolean, testId: string) => <MutedText text={on ? '已关联' : '去关联'} testId={testId} />;

/**
 * Shows the three account links and starts the binding of each. The flags are recomputed from the
 * user's verification record on every render, so the card keeps no binding state of its own.
 */
const AccountCard = observer(function AccountCard({ c }: { c: SettingProfileController }) {
  // Without a service, a user or a verification record this is null, and all three rows then read
  // "去关联".
  const v = auth()?.user?.verification ?? null;
  const phone = bound(v?.mobile);
  const qq = bound(v?.qq);
  const wechat = bound(v?.wechat);
  // Runs the bottom sheet inside c.guarded, as the QQ and WeChat bindings below also do with their
  // bindThird calls.
  const bindPhone = () =>
    c.guarded(async () => {
      // `phone` is the value captured by this render, the same one that decides whether the tile
      // gets an onTap at all.
      if (phone) return;
      // The sheet's boolean is not used, but awaiting it keeps the guarded callback pending until
      // the sheet closes.
      await ModalUtils.showBottomSheet<boolean>((close) => <BindTelephone onClose={(b) => close(b)} />);
    });
  // The phone tile handles its own tap, while the QQ and WeChat tiles are drawn through `builder`
  // without an onTap and leave the login to their wrappers. A successful login yields a token for
  // QQ and a code for WeChat, and bindThird receives it with the matching provider name. The
  // WeChat `validate` reads the flag from the service again when it is called, so it sees a
  // binding made after this render.
  return (
    <SettingCard title="账号信息" testId="account-card">
      <SettingTile
        title="手机号"
        trailing={stateText(phone, 'phone-state')}
        showArrow={false}
        onTap={phone ? undefined : () => void bindPhone()}
        testId="row-phone"
      />
      <LoginQQ
        appId={PlatformConfig.qqAppId}
        hideUninstalled={false}
        onSuccess={(token) => void c.guarded(() => c.bindThird('qq', token))}
        builder={() => (
          <SettingTile title="QQ账号" trailing={stateText(qq, 'qq-state')} showArrow={false} testId="row-qq" />
        )}
      />
      <LoginWechat
        hideUninstalled={false}
        validate={() => !bound(auth()?.user?.verification?.wechat)}
        onSuccess={(code) => void c.guarded(() => c.bindThird('wechat', code))}
        builder={() => (
          <SettingTile
            title="微信账号"
            trailing={stateText(wechat, 'wechat-state')}
            showArrow={false}
            testId="row-wechat"
          />
        )}
      />
    </SettingCard>
  );
});

const InfoCard = observer(function InfoCard({ c }: { c: SettingProfileController }) {
  const user = auth()?.user ?? null;
  // The id comes from the controller, unlike the other fields, which come from the user record; a
  // null id leaves just the "ID: " label.
  const id = c.userId;
  // Expected as dashed text: "2000-01-02" is shown as "2000.01.02". Only null and undefined give
  // "请选择"; an empty string would be shown as it is.
  const birthday = user?.birthday;
  return (
    <SettingCard testId="profile-card">
      <div className={styles.avatarBox} style={{ padding: `${w(15)}px 0 ${w(5)}px`, gap: w(8) }}>
        <PressedWidget scaleOnPress onTap={() => void c.updateAvatar()} testId="profile-avatar">
          <div className={styles.avatar}>
            <UserAvatar type={UserAvatarType.self} size={w(70)} borderColor="#FFB37B" borderWidth={3} radius={w(35)} />
            <span className={styles.camera}>
              <MImage src="assets/svgs/camera.svg" type={MImageType.svg} width={w(20)} height={w(20)} />
            </span>
          </div>
        </PressedWidget>
        <MText text={`ID: ${id ?? ''}`} type={WidgetTextType.custom} fontSize={sp(12)} color="#A5A5A5" />
      </div>
      <SettingTile
        title="修改昵称"
        showArrow={false}
        trailing={
          <span className={styles.inline} style={{ gap: w(6) }}>
            <MutedText text={user?.nickname ?? ''} testId="profile-nickname" />
            <PressedWidget scaleOnPress onTap={() => void c.editNickname()} testId="profile-nickname-edit">
              <MImage src="assets/images/water_edit.png" type={MImageType.image} width={w(18)} height={w(18)} />
            </PressedWidget>
          </span>
        }
      />
      <SettingTile
        title="出生日期"
        showArrow={false}
        onTap={() => void c.editBirthday()}
        trailing={
          <MutedText
            text={birthday === null || birthday === undefined ? '请选择' : birthday.replaceAll('-', '.')}
            testId="profile-birthday"
          />
        }
        testId="row-birthday"
      />
      <VipRow c={c} />
      <SettingTile
        title="金币记录"
        leading={<MIcon type={MIconType.coin} icon={IconAssets.coin} width={w(16)} height={w(16)} />}
        onTap={() => void routes.setting.profile.recordCoins.push()}
        testId="row-coins"
      />
      <SettingTile
        title="星钻记录"
        leading={<MIcon type={MIconType.diamond} icon={IconAssets.diamond} width={w(16)} height={w(16)} />}
        onTap={() => void routes.setting.profile.recordDiamonds.push()}
        testId="row-diamonds"
      />
    </SettingCard>
  );
});

/** "我的" of "/setting/profile": avatar, nickname, birthday, membership, ledgers, bindings, logout and deletion. */
export const SettingProfilePage = observer(function SettingProfilePage() {
  const c = usePageController(() => new SettingProfileController());
  // Asks for confirmation in a bottom sheet first; the account deletion itself is left to the
  // controller.
  const unregister = async () => {
    const result = await ModalUtils.showBottomSheet<boolean>((close) => (
      <ProfileUnregister onClose={(v) => close(v)} />
    ));
    // Compared strictly with true, so a sheet that closes with false or with no value leaves the
    // account untouched.
    if (result === true) await c.unregister();
  };
  // The logout button is enabled only while c.leaving is false, which is why this component has to
  // be an observer: it must render again when the flag changes.
  return (
    <CustomScaffold title="我的" leading={<MBack type={MBackType.close} />}>
      <div
        className={styles.scroll}
        style={{ padding: `${w(10)}px ${w(15)}px ${w(30)}px`, gap: w(15) }}
        data-testid="profile-page"
      >
        <InfoCard c={c} />
        <AccountCard c={c} />
        <div className={styles.actions} style={{ gap: w(12), marginTop: w(10) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText="退出登录"
            width={w(300)}
            height={w(43)}
            fontSize={sp(15)}
            enabled={!c.leaving}
            onTap={() => void c.logout()}
            testId="profile-logout"
          />
          <PressedWidget scaleOnPress={false} onTap={() => void unregister()} testId="profile-unregister-button">
            <MText
              text="注销账号"
              type={WidgetTextType.custom}
              fontSize={sp(13)}
              color="#A5A5A5"
              decoration="underline"
            />
          </PressedWidget>
        </div>
      </div>
    </CustomScaffold>
  );
});
