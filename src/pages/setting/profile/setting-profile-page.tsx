import { usePageNotices } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { CommonApi } from '@/common/apis/common-api';
import { UserApi } from '@/common/apis/user-api';
import { tryFind } from '@/common/registry/registry';
import { AuthService, type ThirdPlatform } from '@/common/services/auth-service';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ImageUtils } from '@/components/ui/image-utils';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog, type PageNotices } from '@/common/utils/smart-dialog';
import { showCallFailure } from '@/common/services/failure-notice';
import { log } from '@/common/utils/logger';
import { PlatformConfig } from '@/platform/platform-config';
import { BindTelephone } from '@/components/business/bind-telephone';
import { LoginQQ } from '@/components/business/login-qq';
import { LoginWechat } from '@/components/business/login-wechat';
import { ProfileUnregister } from '@/components/business/profile-unregister';
import { InputModal } from '@/components/modals/input-modal';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MDatePicker } from '@/components/ui/m-date-picker';
import { IconAssets, MIcon, MIconType } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { CircleEditorCropLayerPainter } from '@/components/ui/m-image-editor';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { MutedText, SettingCard, SettingTile } from '../widgets/setting-widgets';
import styles from './setting-profile-page.module.css';
import { routes } from '@/common/router/app-routes';

const auth = () => tryFind(AuthService);
const reloadUser = () =>
  auth()
    ?.getUserInfo()
    .catch((e: unknown) => log.warn('刷新用户失败', e instanceof Error ? e.message : e));

/** Sends one profile change; the other keys go as null. True when the server took it. */
async function updateProfile(values: { avatar?: string; birthday?: string; nickname?: string }, notices: PageNotices): Promise<boolean> {
  try {
    return await UserApi.updateUserInfo(values);
  } catch (e) {
    log.warn('修改资料失败', e instanceof Error ? e.message : e);
    notices.showToast('修改失败，请稍后重试');
    return false;
  }
}

export async function handleUpdateAvatar(): Promise<void> {
  const notices = SmartDialog.forPageOnTop();
  const picked = await ImageUtils.pickImageAndCrop({
    cropAspectRatio: 1,
    cropLayerPainter: new CircleEditorCropLayerPainter(),
  });
  if (!picked) return;
  const [file, bytes] = picked;
  notices.showLoading('更新头像');
  let ok = false;
  try {
    const url = await CommonApi.uploadImage({
      file: { bytes: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName: file.name },
    });
    if (url) ok = await updateProfile({ avatar: url }, notices);
  } catch (e) {
    log.warn('上传头像失败', e instanceof Error ? e.message : e);
    showCallFailure(e, notices.owner);
  } finally {
    notices.dismissLoading();
  }
  if (!ok) return;
  notices.showSuccess('更新成功');
  await reloadUser();
}

export async function handleEditNickname(): Promise<void> {
  const notices = SmartDialog.forPageOnTop();
  const text = await InputModal.show('昵称', { maxLength: 6, initialValue: auth()?.user?.nickname ?? '' });
  if (text === undefined || text === null) return;
  // Sent as typed (trimmed), also when empty: the server decides.
  if (!(await updateProfile({ nickname: text }, notices))) return;
  notices.showSuccess('修改成功');
  await reloadUser();
}

export async function handleEditBirthday(): Promise<void> {
  const notices = SmartDialog.forPageOnTop();
  const stored = auth()?.user?.birthday ?? null;
  const start = stored ? new Date(`${stored}T00:00:00`) : null;
  const chosen = await MDatePicker.show(start && !Number.isNaN(start.getTime()) ? start : null, '修改出生日期', { lastYear: new Date().getFullYear() });
  if (!chosen) return;
  if (!(await updateProfile({ birthday: DateTimeExtension.format(chosen, 'yyyy-MM-dd') }, notices))) return;
  await reloadUser();
}

async function toInVip(): Promise<void> {
  await NavigateUtils.toInVip();
  await reloadUser();
}

/**
 * Binds WeChat or QQ with the vendor's credential. The new session token is
 * kept only when it belongs to the same user; another account is refused and
 * the session stays as it was.
 */
export async function bindThird(platform: ThirdPlatform, credential: string): Promise<void> {
  const a = auth();
  if (!a) return;
  if (a.user?.verification?.[platform] === 1) return;
  const notices = SmartDialog.forPageOnTop();
  notices.showLoading('绑定中...');
  let outcome: Awaited<ReturnType<AuthService['bindThird']>>;
  try {
    outcome = await a.bindThird(platform, credential);
  } finally {
    notices.dismissLoading();
  }
  if (outcome === 'otherAccount') notices.showToast('该账号已关联其他用户，绑定失败');
  if (outcome !== 'bound') return;
  notices.showSuccess('绑定成功');
  await reloadUser();
}

const VipRow = observer(function VipRow() {
  const a = auth();
  const t = a?.vipTime ?? null;
  let right = null;
  if (a?.isVipNeverOpen ?? true) right = <Link text="去开通" onTap={() => void toInVip()} testId="vip-open" />;
  else if (a?.isVipNow && t)
    right = <MutedText text={`${DateTimeExtension.format(t, 'yyyy年MM月dd日 HH:mm')}到期`} testId="vip-until" />;
  else if (a?.isVipExpired)
    right = (
      <span className={styles.inline} data-testid="vip-expired">
        <MutedText text="已过期," />
        <Link text="去续费" onTap={() => void toInVip()} testId="vip-renew" />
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

const bound = (flag: number | null | undefined) => flag === 1;
const stateText = (on: boolean, testId: string) => <MutedText text={on ? '已关联' : '去关联'} testId={testId} />;

const AccountCard = observer(function AccountCard() {
  const v = auth()?.user?.verification ?? null;
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const guarded = (run: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      busy.current = false;
      setBusy(false);
    }
  };
  const phone = bound(v?.mobile);
  const qq = bound(v?.qq);
  const wechat = bound(v?.wechat);
  const bindPhone = guarded(async () => {
    if (phone) return;
    await ModalUtils.showBottomSheet<boolean>((close) => <BindTelephone onClose={(b) => close(b)} />);
  });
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
        onSuccess={(token) => void guarded(() => bindThird('qq', token))()}
        builder={() => (
          <SettingTile title="QQ账号" trailing={stateText(qq, 'qq-state')} showArrow={false} testId="row-qq" />
        )}
      />
      <LoginWechat
        hideUninstalled={false}
        validate={() => !bound(auth()?.user?.verification?.wechat)}
        onSuccess={(code) => void guarded(() => bindThird('wechat', code))()}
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

const InfoCard = observer(function InfoCard() {
  const user = auth()?.user ?? null;
  // The id is read when the page is built.
  const [id] = useState(() => auth()?.userId ?? null);
  const birthday = user?.birthday;
  return (
    <SettingCard testId="profile-card">
      <div className={styles.avatarBox} style={{ padding: `${w(15)}px 0 ${w(5)}px`, gap: w(8) }}>
        <PressedWidget scaleOnPress onTap={() => void handleUpdateAvatar()} testId="profile-avatar">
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
            <PressedWidget scaleOnPress onTap={() => void handleEditNickname()} testId="profile-nickname-edit">
              <MImage src="assets/images/water_edit.png" type={MImageType.image} width={w(18)} height={w(18)} />
            </PressedWidget>
          </span>
        }
      />
      <SettingTile
        title="出生日期"
        showArrow={false}
        onTap={() => void handleEditBirthday()}
        trailing={
          <MutedText
            text={birthday === null || birthday === undefined ? '请选择' : birthday.replaceAll('-', '.')}
            testId="profile-birthday"
          />
        }
        testId="row-birthday"
      />
      <VipRow />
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
  const notices = usePageNotices();
  const [leaving, setLeaving] = useState(false);
  const logout = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      await auth()?.logout();
    } catch (e) {
      log.warn('退出登录失败', e instanceof Error ? e.message : e);
      notices.showToast('退出失败，请稍后重试');
    } finally {
      setLeaving(false);
    }
  };
  const unregister = async () => {
    const result = await ModalUtils.showBottomSheet<boolean>((close) => (
      <ProfileUnregister onClose={(v) => close(v)} />
    ));
    if (result !== true) return;
    try {
      await auth()?.unregister();
    } catch (e) {
      log.warn('注销失败', e instanceof Error ? e.message : e);
      notices.showToast('注销失败，请稍后重试');
    }
  };
  return (
    <CustomScaffold title="我的" leading={<MBack type={MBackType.close} />}>
      <div
        className={styles.scroll}
        style={{ padding: `${w(10)}px ${w(15)}px ${w(30)}px`, gap: w(15) }}
        data-testid="profile-page"
      >
        <InfoCard />
        <AccountCard />
        <div className={styles.actions} style={{ gap: w(12), marginTop: w(10) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText="退出登录"
            width={w(300)}
            height={w(43)}
            fontSize={sp(15)}
            enabled={!leaving}
            onTap={() => void logout()}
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
