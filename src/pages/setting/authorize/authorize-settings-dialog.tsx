/*
 * Shows a modal prompt for a refused permission and resolves once the sheet has closed. `show`
 * hands the sheet's own close callback to the cancel button, the one button that dismisses it. The
 * settings button opens the system's app settings and leaves the dialog up, so it is still there
 * when the user comes back; a rejected call is swallowed there.
 */
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { permissionsSlot } from '@/platform/permissions/permissions';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './setting-authorize-page.module.css';

function SettingsDialog({ text, close }: { text: string; close: () => void }) {
  return (
    <div
      className={styles.dialog}
      style={{ padding: w(20), borderRadius: w(20), gap: w(18), width: w(280) }}
      data-testid="authorize-dialog"
    >
      <MText text={text} type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" textAlign="center" />
      <div className={styles.buttons} style={{ gap: w(15) }}>
        <MButton
          variant={ButtonWidgetVariant.outline}
          btnText="取消"
          width={w(110)}
          height={w(36)}
          textColor="#9A8171"
          borderColor="#F8E9D3"
          onTap={close}
          testId="authorize-cancel"
        />
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText="去设置"
          width={w(110)}
          height={w(36)}
          onTap={() => void permissionsSlot.current.openAppSettings().catch(() => false)}
          testId="authorize-settings"
        />
      </div>
    </div>
  );
}

/** The refusal's dialog: the text and the way to the system's settings. */
export const AuthorizeSettingsDialog = {
  show(text: string): Promise<void> {
    // `barrierDismissible: false` leaves the answer to the buttons. The trailing `then` drops the
    // sheet's result, so a caller can wait for the close but not read a choice.
    return ModalUtils.showDialogSheet((close) => <SettingsDialog text={text} close={() => close()} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
};
