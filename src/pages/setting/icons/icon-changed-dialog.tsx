/*
 * Confirms an icon change in a modal that shows the new icon's picture and its description within
 * the message. `show` passes the chosen model and the sheet's close callback to the dialog
 * component, whose single button calls it. It changes no icon itself, so it belongs after a change
 * that has succeeded.
 */
import { sp, w } from '@/common/styles/screen-util';
import type { LogoModel } from '@/common/models/logo-model';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './setting-icon-page.module.css';

function ChangedDialog({ icon, close }: { icon: LogoModel; close: () => void }) {
  return (
    <div
      className={styles.dialog}
      style={{ padding: w(20), borderRadius: w(20), gap: w(15), width: w(280) }}
      data-testid="icon-changed"
    >
      <div className={styles.dialogRow} style={{ gap: w(12) }}>
        <span className={styles.ring} style={{ borderRadius: w(17), borderWidth: 2 }}>
          <MImage src={icon.image} type={MImageType.image} width={w(60)} height={w(60)} radius={w(17)} />
        </span>
        <MText
          text={`更换成功，APP图标已更换为“${icon.desc}”`}
          type={WidgetTextType.custom}
          fontSize={sp(14)}
          color="#673E20"
        />
      </div>
      <MButton
        variant={ButtonWidgetVariant.primary}
        btnText="确定"
        width={w(117)}
        height={w(39)}
        onTap={close}
        testId="icon-changed-ok"
      />
    </div>
  );
}

/** The notice that the launcher shows the new icon. */
export const IconChangedDialog = {
  show(icon: LogoModel): Promise<void> {
    // The close callback is wrapped so that the button's tap passes no argument on to the sheet.
    // The result is mapped to undefined, so awaiting this tells a caller only that the notice is
    // gone.
    return ModalUtils.showDialogSheet((close) => <ChangedDialog icon={icon} close={() => close()} />).then(() => undefined);
  },
};
