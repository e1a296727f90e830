/*
 * Draws the ways to sign in and the agreement line, each working on the LoginController passed in.
 * WeChat and QQ receive the controller's validate and, on success, pass their code or token with a
 * provider name to handleThirdLogin; the phone button calls loginByPhoneAction instead, and
 * LoginApple gets no controller. LoginAgreement reads isAgree and writes it back through setAgree.
 * Its two policy links share openPolicy, which turns a path into a URL and launches it.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { Utils } from '@/common/utils/utils';
import { WebHost } from '@/common/utils/web-host';
import { PlatformConfig } from '@/platform/platform-config';
import { LoginApple } from '@/components/business/login-apple';
import { LoginQQ } from '@/components/business/login-qq';
import { LoginWechat } from '@/components/business/login-wechat';
import { EdgeInsets } from '@/components/ui/kit-units';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MRadio } from '@/components/ui/m-radio';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import type { LoginController } from '../login-controller';
import styles from '../login-page.module.css';

/**
 * Inline SVG lets the fill follow the color prop. The path is drawn on a 24 × 24 grid that viewBox
 * scales to size, and the icon is hidden from screen readers because the label beside it already
 * names the choice.
 */
function AndroidPhoneIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M16 1H8C6.3 1 5 2.3 5 4v16c0 1.7 1.3 3 3 3h8c1.7 0 3-1.3 3-3V4c0-1.7-1.3-3-3-3Zm-2 20h-4v-1h4v1Zm3.3-3H6.7V4h10.6v14Z"
      />
    </svg>
  );
}

/**
 * The gap is an unscaled design number that goes through w() here, whereas the icon arrives
 * already sized by the caller: pass 4, not w(4), or the gap is scaled twice.
 */
function CardLabel({ icon, text, color, gap }: { icon: React.ReactNode; text: string; color: string; gap: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(gap) }}>
      {icon}
      <MText text={text} type={WidgetTextType.p} fontSize={sp(14)} color={color} fontWeight={400} />
    </div>
  );
}

/** The sign-in choices: WeChat and QQ when installed, Apple (nothing on Android) and the phone. */
export const LoginTypesWidget = observer(function LoginTypesWidget({ c }: { c: LoginController }) {
  // validate is handed over as a bare reference, so it has to work without being called on c. The
  // third-party logins are started with void, so nothing here waits for them. The w(20) gap is
  // part of each builder's output and goes away with the card when that isn't drawn.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="login-types">
      <LoginWechat
        hideUninstalled
        validate={c.validate}
        onSuccess={(code) => void c.handleThirdLogin('wechat', code)}
        builder={() => (
          <div className={styles.card} style={{ marginBottom: w(20) }}>
            <CardLabel
              icon={<MImage type={MImageType.svg} src="assets/svgs/wechat.svg" color="#2BA244" width={w(18)} height={w(18)} />}
              text="微信登录"
              color="#2BA244"
              gap={4}
            />
          </div>
        )}
      />
      <LoginQQ
        appId={PlatformConfig.qqAppId}
        hideUninstalled
        validate={c.validate}
        onSuccess={(token) => void c.handleThirdLogin('qq', token)}
        builder={() => (
          <div className={styles.card} style={{ marginBottom: w(20) }}>
            <CardLabel
              icon={<MImage type={MImageType.svg} src="assets/svgs/qq.svg" color="#7ABAEC" width={w(16)} height={w(16)} />}
              text="QQ登录"
              color="#7ABAEC"
              gap={6}
            />
          </div>
        )}
      />
      <LoginApple isLogin />
      <MButton
        variant={ButtonWidgetVariant.primary}
        backgroundColor="#FFFFFF"
        height={w(42)}
        radius={w(40)}
        insets={EdgeInsets.zero}
        // as wide as the WeChat and QQ cards above it
        style={{ width: '100%', boxSizing: 'border-box' }}
        onTap={() => c.loginByPhoneAction()}
        testId="login-phone"
        child={<CardLabel icon={<AndroidPhoneIcon size={w(18)} color="#FFB37B" />} text="手机登录" color="#FFB37B" gap={4} />}
      />
    </div>
  );
});

const privacyPath = '/zokipia/policy/privacy';
const userPath = '/zokipia/policy/user';

function openPolicy(path: string) {
  void Utils.launchTo(WebHost.url(path));
}

/** "阅读并同意《隐私政策》与《用户协议》" with the agreement mark. */
export const LoginAgreement = observer(function LoginAgreement({ c }: { c: LoginController }) {
  // Worked out during render so that the four texts share one size that follows the measured
  // screen; at module level it would be fixed at load time.
  const size = sp(13);
  // The mark holds no answer of its own here: it shows isAgree, and a tap goes through setAgree.
  // The words "阅读并同意" are not pressable.
  return (
    <div className={styles.agreement} data-testid="login-agreement">
      {/* The kit's mark brings its own 5 of inner space around the 15 × 15 ring. */}
      <MRadio value={c.isAgree} onChanged={(v) => c.setAgree(v)} width={15} height={15} testId="login-agree" />
      <MText text="阅读并同意" type={WidgetTextType.label} fontSize={size} color="#FFFFFF" />
      <PressedWidget scaleOnPress={false} onTap={() => openPolicy(privacyPath)} className={styles.link} testId="login-privacy">
        <MText text="《隐私政策》" type={WidgetTextType.label} fontSize={size} color="#FFB37B" />
      </PressedWidget>
      <MText text="与" type={WidgetTextType.label} fontSize={size} color="#FFFFFF" />
      <PressedWidget scaleOnPress={false} onTap={() => openPolicy(userPath)} className={styles.link} testId="login-user-agreement">
        <MText text="《用户协议》" type={WidgetTextType.label} fontSize={size} color="#FFB37B" />
      </PressedWidget>
    </div>
  );
});
