/*
 * Chooses what the sign-in page shows from the state of one LoginController. The controller's
 * loginType decides between the basic-information form and the front column, and isPhoneLogin then
 * decides between the phone panel and the sign-in choices. Widgets get that same controller, so
 * their calls change its observable fields and the observer wrapper renders this page again.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { w } from '@/common/styles/screen-util';
import { LoginBackground } from '@/components/business/login-background';
import { MBack, MBackType } from '@/components/ui/m-back';
import { LoginController } from './login-controller';
import { LoginType } from '@/common/constants/login-type';
import { LoginFormWidget } from './widgets/login-form-widget';
import { LoginPhoneWidget } from './widgets/login-phone-widget';
import { LoginAgreement, LoginTypesWidget } from './widgets/login-types-widget';
import styles from './login-page.module.css';

export interface LoginPageProps {
  /** The mode to start in: a `LoginType` or the route's extra (the choices when absent). */
  type?: unknown;
}

/** The page of "/login": the video behind the sign-in choices, the phone panel or the form. */
export const LoginPage = observer(function LoginPage({ type }: LoginPageProps) {
  const c = usePageController(() => new LoginController(LoginType.fromExtra(type)));
  // Tested before isPhoneLogin, which stays true when a new user signs in by phone:
  // changeLoginType() sets loginType alone, so the form has to win over the still open phone
  // panel.
  const isForm = c.loginType === LoginType.form;

  return (
    <div className={styles.page} data-testid="login-page" data-mode={c.loginType.name}>
      <LoginBackground />
      {isForm ? (
        <LoginFormWidget c={c} />
      ) : (
        <div className={styles.front}>
          <div className={styles.column}>
            {c.isPhoneLogin ? <LoginPhoneWidget c={c} /> : <LoginTypesWidget c={c} />}
            <div style={{ height: w(50) }} />
            <LoginAgreement c={c} />
            <div style={{ height: w(60) }} />
          </div>
          {c.isPhoneLogin && (
            <div className={styles.back}>
              <MBack type={MBackType.icon} iconColor="#FFFFFF" onTap={() => c.backToActionPanel()} />
            </div>
          )}
        </div>
      )}
    </div>
  );
});
