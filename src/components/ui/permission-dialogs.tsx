/*
 * Shows the explaining banner and the refusal dialog through SmartDialog, each under its own tag
 * so that one can be closed without the other. Both functions wait for show, so their promises
 * last as long as the dialog does, and a caller with work to do meanwhile must not await them.
 * Neither closes on a mask tap or the back action.
 */
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { CommonCard } from './common-card';
import { EdgeInsets } from './kit-units';
import { MText, WidgetTextType } from './m-text';
import styles from './permission-utils.module.css';

/**
 * The banner has no button, so whoever shows it has to dismiss it by this tag.
 */
export const INTRO_TAG = 'intro';
export const DENIED_TAG = 'denied';

/** The explaining banner at the top of the screen; completes when it closes. */
export async function showPermissionIntro(content: string, title: string): Promise<void> {
  await SmartDialog.show(
    () => (
      <div className={styles.introLayer}>
        <div className={styles.introCard} style={{ left: w(20), right: w(20), top: Constants.paddingTop }} data-testid="permission-intro">
          <CommonCard insets={EdgeInsets.all(w(15))} width="100%">
            <div className={styles.introColumn}>
              <MText text={title} type={WidgetTextType.h4} fontWeight={600} />
              <MText text={content} type={WidgetTextType.p} fontWeight={400} />
            </div>
          </CommonCard>
        </div>
      </div>
    ),
    { tag: INTRO_TAG, alignment: 'top', useAnimation: false, maskColor: 'transparent', clickMaskDismiss: false, backDismiss: false },
  );
}

/** The refusal dialog leading to the system settings; completes when it closes. */
export async function showPermissionDenied(
  content: string,
  onSettings: () => void | Promise<void>,
  title: string,
  o: { onCancel?: () => void } = {},
): Promise<void> {
  // A given onCancel replaces the default entirely, so it must close this dialog itself.
  const onCancel = o.onCancel ?? (() => SmartDialog.dismiss({ tag: DENIED_TAG }));
  // The settings button closes nothing on its own and drops the promise of onSettings, so that
  // handler has to dismiss the dialog and catch its own errors.
  await SmartDialog.show(
    () => (
      <div className={styles.alert} role="alertdialog" data-testid="permission-denied">
        <div className={styles.alertText}>
          <MText text={title + '\n'} type={WidgetTextType.h4} fontWeight={600} height={1.0} textAlign="center" />
          <MText text={content} type={WidgetTextType.p} textAlign="center" />
        </div>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertAction} onClick={() => onCancel()}>
            取消
          </button>
          <button type="button" className={styles.alertAction} onClick={() => void onSettings()}>
            去设置
          </button>
        </div>
      </div>
    ),
    { tag: DENIED_TAG, alignment: 'center', duration: 200, animation: 'scale', clickMaskDismiss: false, backDismiss: false },
  );
}
