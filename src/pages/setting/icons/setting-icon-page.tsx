import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { AppIconService } from '@/common/services/app-icon-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { LogoType, type LogoModel } from '@/common/models/logo-model';
import { ModalUtils } from '@/common/utils/modal-utils';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SettingCard, VipTag } from '../widgets/setting-widgets';
import styles from './setting-icon-page.module.css';

export function canUseIcon(icon: LogoModel): boolean {
  switch (icon.type) {
    case LogoType.normal:
      return true;
    case LogoType.level:
      return (tryFind(PetService)?.level ?? 0) >= (icon.level ?? 0);
    case LogoType.vip:
      return tryFind(AuthService)?.isVipNow ?? false;
  }
}

export function getDisabledReason(icon: LogoModel): string {
  switch (icon.type) {
    case LogoType.normal:
      return '';
    case LogoType.level:
      return `宠物还未满${icon.level ?? 0}级哦～`;
    case LogoType.vip:
      return 'VIP可免费使用哦～';
  }
}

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

/** "图标定制" of "/setting/icons": the eight launcher icons in three groups; the picked one is applied. */
export const SettingIconPage = observer(function SettingIconPage() {
  const service = tryFind(AppIconService);
  const [selected, setSelected] = useState<LogoModel | null>(() => service?.currentIcon ?? null);
  const [applying, setApplying] = useState(false);
  const icons = service?.icons ?? [];
  const current = service?.currentIcon ?? null;
  const usable = selected !== null && canUseIcon(selected);
  const enabled = usable && selected.id !== current?.id && !applying;

  const handleSubmit = async () => {
    if (!service || !selected || applying) return;
    setApplying(true);
    let ok: boolean;
    try {
      ok = await service.changeAppIcon(selected);
    } finally {
      setApplying(false);
    }
    if (!ok) return;
    const icon = selected;
    await ModalUtils.showDialogSheet((close) => <ChangedDialog icon={icon} close={() => close()} />);
  };

  const group = (title: string, type: LogoType, tag?: boolean) => (
    <SettingCard title={title} trailing={tag ? <VipTag /> : undefined} testId={`icons-${LogoType[type]}`}>
      <div className={styles.icons} style={{ gap: w(18), padding: `${w(15)}px ${w(10)}px` }}>
        {icons
          .filter((i) => i.type === type)
          .map((i) => {
            const picked = selected?.id === i.id;
            return (
              <PressedWidget key={i.id} scaleOnPress onTap={() => setSelected(i)} testId={`icon-${i.id}`}>
                <div className={styles.icon} data-picked={picked ? 'true' : 'false'} style={{ gap: w(8) }}>
                  <span className={styles.picture} style={{ borderRadius: w(17) }}>
                    <MImage src={i.image} type={MImageType.image} width={w(60)} height={w(60)} radius={w(17)} />
                  </span>
                  <span
                    className={styles.desc}
                    style={{ fontSize: sp(12), padding: `${w(1)}px ${w(6)}px`, borderRadius: w(6) }}
                  >
                    {i.desc}
                  </span>
                </div>
              </PressedWidget>
            );
          })}
      </div>
    </SettingCard>
  );

  return (
    <CustomScaffold title="图标定制" leading={<MBack type={MBackType.close} />}>
      <div className={styles.page} data-testid="icons-page">
        <div className={styles.scroll} style={{ padding: `${w(10)}px ${w(15)}px`, gap: w(15) }}>
          {group('默认拥有', LogoType.normal)}
          {group('等级解锁', LogoType.level)}
          {group('VIP解锁', LogoType.vip, true)}
        </div>
        <div className={styles.apply} style={{ padding: `${w(12)}px 0 ${w(30)}px` }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(300)}
            height={w(43)}
            enabled={enabled}
            btnText={usable ? undefined : getDisabledReason(selected!)}
            icon={usable ? <span style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 700 }}>✓</span> : undefined}
            textColor="#FFFFFF"
            fontSize={sp(14)}
            onTap={() => void handleSubmit()}
            testId="icon-apply"
          />
        </div>
      </div>
    </CustomScaffold>
  );
});
