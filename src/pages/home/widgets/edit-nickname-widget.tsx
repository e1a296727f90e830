/*
 * Lets the user type a new pet nickname and submits it either as a free change or as a paid one.
 * Each render reads the pet, user and server config services to choose the tips, the button's face
 * and the change type sent. The typed text lives in a text controller, while the request and its
 * busy flag live in the nickname controller. A successful submit closes the sheet; a refused or
 * failed one leaves it open with the text in place.
 */
import { useViewController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { useOwned } from '@/common/registry/use-owned';
import { Constants } from '@/common/constants/constants';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { InputTextType, MInput } from '@/components/ui/m-input';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { TextController } from '@/components/ui/text-controller';
import { EditNicknameController } from './edit-nickname-controller';
import styles from './edit-nickname-widget.module.css';

/** The most characters a nickname may have here. */
export const NICKNAME_MAX = 5;

/** The change type the server is asked for: the member's free change or a paid one. */
export const NicknameChange = { free: '1', paid: '2' } as const;

export interface EditNicknameWidgetProps {
  nickname: string;
  /**
   * Called without a result both after a change and on dismissal, so the value cannot tell a
   * caller which of the two happened.
   */
  close: (result?: boolean) => void;
}

/** Renames the pet: a member's one free change, else a change for diamonds at the server's price. */
export const EditNicknameWidget = observer(function EditNicknameWidget({ nickname, close }: EditNicknameWidgetProps) {
  // Holds the request state; its `sending` flag disables the submit button below while a request
  // runs.
  const change = useViewController(() => new EditNicknameController());
  const controller = useOwned(
    () => new TextController(nickname),
    (c) => c.dispose(),
  );
  // The count itself is never read. Adding one gives React a new state value, which forces a
  // redraw whenever the text controller notifies.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    // React keeps `rebuild` the same function between renders, so this removes exactly the
    // listener that was added. Without it the controller would go on calling into an unmounted
    // editor.
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const pet = tryFind(PetService);
  const isVipNow = tryFind(AuthService)?.isVipNow ?? false;
  // A missing pet service counts as a free change not yet used, and a missing auth service as no
  // VIP, so without a signed-in VIP the change is paid.
  const freeUsed = pet?.isVipEditNickname ?? false;
  // Falls back to 30 when the config gives no price, and drops any fraction: 29.9 is shown as 29.
  // The number is only displayed; the request carries the change type, not the price.
  const price = Math.trunc(tryFind(ServerConfigService)?.editPetNicknameMoney ?? 30);
  // Free only when both hold: VIP now, and the free change unused. A VIP who has used it pays, and
  // so does a non-VIP who has not.
  const paid = !isVipNow || freeUsed;

  const submit = async (type: string) => {
    // False also covers an unchanged nickname and a request already under way, so in those cases
    // the editor simply stays open.
    if (await change.submit(controller.text, type)) close();
  };

  // Stays null once the free change is used, VIP or not, which leaves the tips box empty.
  let tips = null;
  if (!freeUsed && isVipNow) {
    tips = (
      <>
        <MText text="您是尊贵的VIP用户，" type={WidgetTextType.label} fontSize={sp(12)} />
        <MText text="拥有一次免费更改昵称的机会哦～" type={WidgetTextType.label} fontSize={sp(12)} />
      </>
    );
  } else if (!freeUsed) {
    // Reached only by a non-VIP whose free change is unused, the one case where buying VIP would
    // make this change free.
    tips = (
      <>
        <MText text="VIP用户拥有一次免费更改昵称的机会哦～" type={WidgetTextType.label} fontSize={sp(12)} />
        <MButton
          variant={ButtonWidgetVariant.text}
          btnText="购买VIP"
          textColor="#F3771B"
          fontSize={sp(12)}
          style={{ textDecoration: 'underline' }}
          onTap={() => void NavigateUtils.toInVip()}
          testId="nickname-buy-vip"
        />
      </>
    );
  }

  // The button gets either the text label or the diamond price as its child, never both, and
  // `paid` decides that together with the type sent, so what is shown and what is asked for agree.
  return (
    <MBottomSheet title="更改昵称" height={w(290) + Constants.paddingBottom} onClose={() => close()}>
      <div className={styles.body} data-testid="edit-nickname">
        <div className={styles.field}>
          <MInput
            controller={controller}
            placeholder="点击输入新的名字"
            placeholderFontSize={sp(14)}
            fontSize={sp(15)}
            lineHeight={1.3}
            inputTextType={InputTextType.normal}
            maxLength={NICKNAME_MAX}
            borderColor="#E8E0DA"
            backgroundColor="#FFFFFF"
            borderRadius={w(22)}
            suffixBuilder={(length) => (
              <MText text={`${length}/${NICKNAME_MAX}`} type={WidgetTextType.label} fontSize={sp(12)} />
            )}
            testId="nickname-input"
          />
        </div>
        <div className={styles.tips} data-testid="nickname-tips">
          {tips}
        </div>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(220)}
          height={w(44)}
          radius={w(22)}
          enabled={!change.sending}
          onTap={() => void submit(paid ? NicknameChange.paid : NicknameChange.free)}
          testId="nickname-submit"
          btnText={paid ? undefined : '确认更改'}
          child={
            paid ? (
              <span className={styles.price}>
                <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(18)} height={w(18)} />
                <MText text={String(price)} type={WidgetTextType.custom} color="#FFFFFF" fontSize={sp(16)} />
              </span>
            ) : undefined
          }
        />
      </div>
    </MBottomSheet>
  );
});

/** The home's small sheets. */
export class ModalManager {
  /** The nickname editor over the page; resolves when it closes (no result after a change). */
  static showEditNicknameModal(nickname: string): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => <EditNicknameWidget nickname={nickname} close={close} />, {
      backgroundColor: 'transparent',
    });
  }
}
