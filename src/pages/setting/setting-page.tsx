/*
 * Renders the settings hub: a user card, a day counter with the entry to the letters, and cards of
 * tiles that open subpages, flip local switches or launch web addresses. The parts look their
 * services up with tryFind and fall back to defaults when one is absent, so the page can render
 * without them. They are MobX observers, so observable values read during a render redraw the part
 * that read them. The home page's badge owner is found once per render and handed to the day card,
 * which shows the star from its flags and asks for a reload after the letters close.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { createControllerContext, usePageController } from '@/common/router/page-controller';
import { AuthService } from '@/common/services/auth-service';
import { JPushService } from '@/common/services/jgpush/jpush-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Utils } from '@/common/utils/utils';
import { WebHost } from '@/common/utils/web-host';
import { log } from '@/common/utils/logger';
import { reloadHomeBadge, homeBadgeOwner, type HomeBadgeOwnerShape } from '@/components/business/home-badge-owner';
import { CommonCard } from '@/components/ui/common-card';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { EdgeInsets } from '@/components/ui/kit-units';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MLogo } from '@/components/ui/m-logo';
import { MQuickPressed, quickPressAllowed } from '@/components/ui/m-quick-pressed';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { SettingController } from './setting-controller';
import { SettingCard, SettingTile } from './widgets/setting-widgets';
import styles from './setting-page.module.css';
import { routes, type AppRoute } from '@/common/router/app-routes';

/**
 * Carries the page's SettingController to components below the provider in SettingPage.
 */
export const SettingContext = createControllerContext<SettingController>('SettingController');

/** What the hub reaches outside the app; tests replace it. */
export const settingPageDeps = {
  // Callers must go through this object and not keep their own reference to the function, or a
  // replaced copy would have no effect on them.
  copy: (text: string): Promise<void> => Clipboard.write({ string: text }),
};

/** Days since the account was created, counting its first day as day 1; 1 without a user. */
export function daysSince(created: Date | null, now: Date = new Date()): number {
  // Covers the time before a user is known, so the counter starts at 1 instead of failing on a
  // null date.
  if (!created) return 1;
  // Cuts a date to local midnight, so the time of day on either side has no influence on the
  // count.
  const start = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Rounding is needed because two local midnights can be 23 or 25 hours apart when the clocks
  // change: 23 / 24 is about 0.96 and still counts as one day. A creation date in the future is
  // clamped to 0 and so shows 1. For example, 16 December 12:00 to 26 December 09:00 is ten
  // midnights apart, which gives 11.
  return Math.max(0, Math.round((start(now) - start(created)) / 86_400_000)) + 1;
}

/** The hidden developer action: the push registration id to the clipboard (dev and test builds only). */
export async function handleDeveloper(): Promise<void> {
  // Leaves before anything is read or copied in builds where the quick press is not allowed.
  if (!quickPressAllowed()) return;
  // Read at the moment of the action, so an id that arrived after the page was rendered is the one
  // copied. tryFind keeps the tap from throwing where no push service is registered.
  const id = tryFind(JPushService)?.registrationId ?? '';
  try {
    await settingPageDeps.copy(id);
    if (import.meta.env.DEV) log.debug('获取成功');
  } catch (e) {
    log.warn('复制推送标识失败', e);
  }
}

/** Opens a settings page that takes no extra. */
const open = (route: AppRoute) => void route.push();

/**
 * The nickname and id are read from the user on every render, whereas vip is fixed by the state
 * initialiser and a later change of membership shows only after the card is mounted anew. The
 * avatar and the edit button lead to the same profile page, and the nickname hides the quick-press
 * action.
 */
const HeaderLeft = observer(function HeaderLeft() {
  const auth = tryFind(AuthService);
  const user = auth?.user ?? null;
  // The membership mark is decided when the page is built.
  const [vip] = useState(() => auth?.isVipNow ?? false);
  return (
    <CommonCard
      insets={EdgeInsets.all(w(12))}
      radius={w(17)}
      style={{ flex: 1, minWidth: 0 }}
      testId="setting-user-card"
    >
      <div className={styles.userRow} style={{ gap: w(10) }}>
        <PressedWidget scaleOnPress onTap={() => open(routes.setting.profile)} testId="setting-avatar">
          <div className={styles.avatar}>
            <UserAvatar type={UserAvatarType.self} size={w(50)} borderColor="#FFB37B" borderWidth={2} radius={w(25)} />
            {vip && (
              <div className={styles.vipMark} data-testid="setting-vip-mark">
                <MImage src="assets/images/vip_text.png" type={MImageType.image} width={w(36)} height={w(12)} />
              </div>
            )}
          </div>
        </PressedWidget>
        <div className={styles.nameBox}>
          <MQuickPressed onQuickPress={() => void handleDeveloper()}>
            <div data-testid="setting-nickname">
              <MText
                text={user?.nickname ?? ''}
                type={WidgetTextType.custom}
                fontSize={sp(15)}
                fontWeight={600}
                color="#333333"
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          </MQuickPressed>
          <MText text={`ID: ${user?.id ?? ''}`} type={WidgetTextType.custom} fontSize={sp(11)} color="#A5A5A5" />
        </div>
      </div>
      <div className={styles.userActions} style={{ marginTop: w(10), gap: w(6) }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText="点击编辑"
          fontSize={sp(11)}
          width={w(62)}
          height={w(24)}
          onTap={() => open(routes.setting.profile)}
          testId="setting-edit"
        />
        <InfoTile type={InfoTileType.coin} iconSize={w(14)} fontSize={sp(12)} />
        <InfoTile type={InfoTileType.diamond} iconSize={w(14)} fontSize={sp(12)} />
      </div>
    </CommonCard>
  );
});

/**
 * The day counter and the way to the letters. home is undefined when no badge owner was found, and
 * the card then works without a star.
 */
const HeaderRight = observer(function HeaderRight({ home }: { home: HomeBadgeOwnerShape | undefined }) {
  // Null when there is no service or no creation time, which daysSince turns into 1.
  const created = tryFind(AuthService)?.createTime ?? null;
  // Only the exact value 1 lights the star. A missing home, missing flags or any other status all
  // compare unequal and hide it.
  const starred = home?.homeBadge?.messageStatus === 1;
  const openLetters = async () => {
    // The push settles when the letters page is closed, so the line after it runs on the way back
    // to the hub. Without the await the flags would be fetched while the letters are still open,
    // and the star could stay lit for messages the user is just reading.
    await routes.setting.letter.push();
    await reloadHomeBadge(home);
  };
  return (
    <CommonCard insets={EdgeInsets.all(w(12))} radius={w(17)} width={w(110)} testId="setting-days-card">
      <div className={styles.daysCard} style={{ gap: w(4) }}>
        <MText text="来到Zokipia" type={WidgetTextType.custom} fontSize={sp(12)} color="#9A8171" />
        <div data-testid="setting-days">
          <MText
            text={`${daysSince(created)}天`}
            type={WidgetTextType.custom}
            fontSize={sp(20)}
            fontWeight={700}
            color="#673E20"
          />
        </div>
        <PressedWidget scaleOnPress onTap={() => void openLetters()} testId="setting-letters">
          <div className={styles.letterButton} style={{ width: w(36), height: w(36) }}>
            <MImage src="assets/svgs/letter.svg" type={MImageType.svg} width={w(28)} height={w(28)} />
            {starred && (
              <span className={styles.star} data-testid="setting-letters-star">
                <MImage src="assets/images/star.png" type={MImageType.image} width={w(12)} height={w(12)} />
              </span>
            )}
          </div>
        </PressedWidget>
      </div>
    </CommonCard>
  );
});

/**
 * One component for both switches, with kind choosing the field that is read as well as the method
 * that writes it. It keeps no state of its own: the thumb follows the config, so it moves once the
 * service has changed the observable value.
 */
const LocalSwitch = observer(function LocalSwitch({ kind }: { kind: 'screen' | 'music' }) {
  const local = tryFind(LocalConfigService);
  const config = local?.globalConfig;
  // The fallbacks differ on purpose of use: without a config the screen switch shows off and the
  // music switch shows on.
  const value = kind === 'screen' ? (config?.isScreenAlwaysLight ?? false) : (config?.autoBackgroundMusic ?? true);
  const onChanged = (v: boolean) => {
    // Without the service there is nowhere to store the value, so the tap is ignored and the
    // switch keeps showing its fallback.
    if (!local) return;
    void (kind === 'screen' ? local.updateIsScreenAlwaysLight(v) : local.updateAutoBackgroundMusic(v));
  };
  return (
    <MSwitch
      value={value}
      onChanged={onChanged}
      width={w(44)}
      height={w(24)}
      thumbWidth={w(18)}
      testId={`switch-${kind}`}
    />
  );
});

/**
 * The customer-service contacts from the server config. Their number and order come from the
 * server, and the position in the list serves both as React key and in the test id, so the first
 * contact is kefu-0.
 */
const KefuRow = observer(function KefuRow() {
  // An absent service yields an empty list, and the row is then drawn without entries. Being read
  // inside an observer, a config that loads later can fill it.
  const kefu = tryFind(ServerConfigService)?.serverConfig.kefu ?? [];
  return (
    <div className={styles.kefuRow} style={{ padding: `${w(10)}px ${w(10)}px` }} data-testid="setting-kefu">
      {kefu.map((k, i) => (
        <PressedWidget key={i} scaleOnPress onTap={() => void Utils.launchTo(k.jumpUrl)} testId={`kefu-${i}`}>
          <div className={styles.kefuItem} style={{ gap: w(4) }}>
            <MImage src={k.image} type={MImageType.image} width={w(44)} height={w(44)} radius={w(10)} />
            <MText text={k.name} type={WidgetTextType.custom} fontSize={sp(11)} color="#9A8171" />
          </div>
        </PressedWidget>
      ))}
    </div>
  );
});

/** The settings hub of "/setting". */
export const SettingPage = observer(function SettingPage() {
  // Passed as a factory so that the page-controller hook decides when to create the controller,
  // instead of a new one being built on every render.
  const c = usePageController(() => new SettingController());
  // Looked up here and passed down, so the star and the reload after the letters work on the same
  // owner.
  const home = homeBadgeOwner();
  // Policy pages are given as paths, and WebHost.url makes the address to launch from them.
  const policy = (path: string) => void Utils.launchTo(WebHost.url(path));
  return (
    <SettingContext.Provider value={c}>
      <CustomScaffold>
        <div
          className={styles.scroll}
          data-testid="setting-page"
          style={{ padding: `${w(10)}px ${w(15)}px`, gap: w(15) }}
        >
          <div className={styles.header} style={{ gap: w(10), width: '100%' }}>
            <HeaderLeft />
            <HeaderRight home={home} />
          </div>
          <SettingCard title="通用设置">
            <SettingTile title="TODO标签管理" onTap={() => open(routes.setting.tags)} testId="tile-tags" />
            <SettingTile title="通知" onTap={() => open(routes.setting.notification)} testId="tile-notification" />
            <SettingTile title="饮品管理" onTap={() => open(routes.setting.drinks)} testId="tile-drinks" />
            <SettingTile title="屏幕常亮" trailing={<LocalSwitch kind="screen" />} showArrow={false} />
            <SettingTile title="背景音频" trailing={<LocalSwitch kind="music" />} showArrow={false} />
          </SettingCard>
          <SettingCard>
            <SettingTile title="图标定制" onTap={() => open(routes.setting.icons)} testId="tile-icons" />
            <SettingTile
              title="小组件"
              onTap={() => SmartDialog.showToast('安卓小组件正在研制中')}
              testId="tile-widgets"
            />
          </SettingCard>
          <SettingCard title="关于我们&帮助">
            <SettingTile title="常见问题" onTap={() => open(routes.setting.questions)} testId="tile-questions" />
            <SettingTile
              title="联系我们"
              onTap={() => NavigateUtils.toContact()}
              showArrow={false}
              testId="tile-contact"
            />
            <KefuRow />
          </SettingCard>
          <SettingCard title="其他">
            <SettingTile title="隐私协议" onTap={() => policy('/zokipia/policy/privacy')} testId="tile-privacy" />
            <SettingTile title="用户协议" onTap={() => policy('/zokipia/policy/user')} testId="tile-user-policy" />
          </SettingCard>
          <SettingCard>
            <SettingTile title="邀请码" onTap={() => open(routes.setting.invite)} testId="tile-invite" />
          </SettingCard>
          <MLogo />
        </div>
      </CustomScaffold>
    </SettingContext.Provider>
  );
});
