/*
 * Draws the invite page around one `InviteController`, handed down through a context instead of
 * props. Header, bound-code row and total are separate observers, so a change in one value renders
 * just the part that reads it. `PageLoadView` wraps the content and follows the controller's first
 * load. User actions go straight to the controller, which does its own checks and notices; the
 * page only reflects the resulting fields.
 */
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { createControllerContext, usePageController } from '@/common/router/page-controller';
import { AuthService } from '@/common/services/auth-service';
import { CommonCard } from '@/components/ui/common-card';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { MutedText, SettingCard, SettingTile } from '../widgets/setting-widgets';
import { InviteController } from './invite-controller';
import styles from './invite-page.module.css';

/**
 * Carries the page's controller to the parts below. Components that call `Invite.use()` belong
 * under the `Invite.Provider` that `InvitePage` renders.
 */
const Invite = createControllerContext<InviteController>('InviteController');

/**
 * Shows the user's avatar and own code, with the VIP mark laid over the avatar for members.
 */
const Header = observer(function Header() {
  const c = Invite.use();
  // With no auth service registered the user counts as a non-member and the mark is left out, so
  // the header can still render.
  const vip = tryFind(AuthService)?.isVipNow ?? false;
  return (
    <div className={styles.header} style={{ gap: w(15) }}>
      <div className={styles.avatar}>
        <UserAvatar type={UserAvatarType.self} size={w(60)} borderColor="#FFB37B" borderWidth={3} radius={w(30)} />
        {vip && (
          <span className={styles.vip} data-testid="invite-vip-mark">
            <MImage src="assets/images/vip_text.png" type={MImageType.image} width={w(40)} height={w(13)} />
          </span>
        )}
      </div>
      <div className={styles.codeBox} style={{ gap: w(4) }}>
        <MText text="我的邀请码" type={WidgetTextType.custom} fontSize={sp(13)} color="#9A8171" />
        <span data-testid="invite-code">
          <MText text={c.inviteCode} type={WidgetTextType.custom} fontSize={sp(20)} fontWeight={700} color="#673E20" />
        </span>
      </div>
    </div>
  );
});

/**
 * Has two forms, chosen by whether an inviter's code is bound. Nothing here switches between them
 * by hand: after a successful bind the controller reloads its values, `invitedCode` is filled, and
 * the observer renders the other form.
 */
const InvitedRow = observer(function InvitedRow() {
  const c = Invite.use();
  // Once bound, the row has no tap handler, so the page offers no way to enter another code.
  if (c.invitedCode)
    return (
      <SettingTile
        title="已绑定邀请码"
        trailing={<MutedText text={c.invitedCode} testId="invited-code" />}
        showArrow={false}
        testId="invited-row"
      />
    );
  // The pen image takes the place of the arrow. A tap may be repeated freely, since
  // `openInputModal` returns at once while a bind is running.
  return (
    <SettingTile
      title="输入邀请码"
      showArrow={false}
      trailing={<MImage src="assets/images/water_edit.png" type={MImageType.image} width={w(18)} height={w(18)} />}
      onTap={() => void c.openInputModal()}
      testId="invite-input-row"
    />
  );
});

/**
 * A total of 3 shows "3"; 0 shows "--". As the controller turns an unreadable total into 0, that
 * case shows dashes too.
 */
const Total = observer(function Total() {
  const c = Invite.use();
  return (
    <SettingTile
      title="已邀请情侣总数"
      trailing={<MutedText text={c.inviteTotal < 1 ? '--' : String(c.inviteTotal)} testId="invite-total" />}
      showArrow={false}
    />
  );
});

/** "邀请码" of "/setting/invite": the user's own code, the invited count, sharing and the inviter's code. */
export const InvitePage = observer(function InvitePage() {
  // Passed as a factory, so the controller's lifetime is tied to the page and its `onInit` and
  // `onClose` can start and close the load.
  const c = usePageController(() => new InviteController());
  // The provider sits outside the scaffold and the load view, so the parts find the controller
  // wherever they are placed inside. The share button is not tied to the code being present:
  // `shareInvite` checks code and address itself and tells the user when one is lacking. The card
  // is `w(345)` wide but never wider than its container, which keeps it from overflowing a narrow
  // one.
  return (
    <Invite.Provider value={c}>
      <CustomScaffold title="邀请码" leading={<MBack type={MBackType.close} />}>
        <PageLoadView load={c.load}>
        <div
          className={styles.scroll}
          style={{ padding: `${w(10)}px ${w(15)}px`, gap: w(15) }}
          data-testid="invite-page"
        >
          <CommonCard width={`min(${w(345)}px, 100%)`} insets={EdgeInsets.all(w(15))} radius={w(17)} testId="invite-card">
            <div className={styles.card} style={{ gap: w(12) }}>
              <Header />
              <div className={styles.banner} style={{ height: w(70), borderRadius: w(14), paddingRight: w(12) }}>
                <MButton
                  variant={ButtonWidgetVariant.secondary}
                  btnText="去邀请"
                  width={w(72)}
                  height={w(30)}
                  fontSize={sp(13)}
                  onTap={() => void c.shareInvite()}
                  testId="invite-share"
                />
              </div>
              <Total />
            </div>
          </CommonCard>
          <SettingCard>
            <InvitedRow />
          </SettingCard>
        </div>
        </PageLoadView>
      </CustomScaffold>
    </Invite.Provider>
  );
});
