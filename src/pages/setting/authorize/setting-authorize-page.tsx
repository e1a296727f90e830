import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { PermissionUtils } from '@/components/ui/permission-utils';
import { log } from '@/common/utils/logger';
import { Permission, permissionsSlot, type PermissionStatus } from '@/platform/permissions/permissions';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MutedText, SettingCard, SettingTile } from '../widgets/setting-widgets';
import styles from './setting-authorize-page.module.css';

const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

async function granted(...ps: Permission[]): Promise<boolean> {
  for (const p of ps) {
    try {
      if (usable(await permissionsSlot.current.status(p))) return true;
    } catch (e) {
      log.warn('权限查询失败', e instanceof Error ? e.message : e);
    }
  }
  return false;
}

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

/** "授权管理" of "/setting/authorize": whether the camera and the album may be used, and granting them. */
export const SettingAuthorizePage = observer(function SettingAuthorizePage() {
  const [camera, setCamera] = useState(false);
  const [photos, setPhotos] = useState(false);

  const checkCamera = useCallback(async () => setCamera(await granted(Permission.camera)), []);
  const checkGallery = useCallback(async () => setPhotos(await granted(Permission.photos, Permission.storage)), []);

  useEffect(() => {
    void checkCamera();
    void checkGallery();
  }, [checkCamera, checkGallery]);

  const ask = async (request: () => Promise<boolean>, refusedText: string, recheck: () => Promise<void>) => {
    let ok = false;
    try {
      ok = await request();
    } catch (e) {
      log.warn('权限请求失败', e instanceof Error ? e.message : e);
    }
    if (ok) return recheck();
    await ModalUtils.showDialogSheet((close) => <SettingsDialog text={refusedText} close={() => close()} />, {
      barrierDismissible: false,
    });
  };

  const row = (title: string, on: boolean, testId: string, onGrant: () => void) => (
    <SettingTile
      title={title}
      showArrow={false}
      testId={testId}
      trailing={
        on ? (
          <MutedText text="已授权" testId={`${testId}-state`} />
        ) : (
          <MButton
            variant={ButtonWidgetVariant.text}
            btnText="去授权"
            fontSize={sp(13)}
            textColor="#FF8C5A"
            onTap={onGrant}
            testId={`${testId}-grant`}
          />
        )
      }
    />
  );

  return (
    <CustomScaffold title="授权管理" leading={<MBack type={MBackType.close} />}>
      <div
        className={styles.scroll}
        style={{ padding: `${w(10)}px ${w(15)}px`, gap: w(15) }}
        data-testid="authorize-page"
      >
        <SettingCard title="健康数据">
          <SettingTile
            title="Apple健康"
            leading={<MImage src="assets/images/diamond.png" type={MImageType.image} width={w(20)} height={w(20)} />}
            trailing={<MutedText text="已授权" />}
            showArrow={false}
          />
        </SettingCard>
        <SettingCard title="相机与相册">
          {row(
            '访问相机用于更新头像',
            camera,
            'authorize-camera',
            () =>
              void ask(
                () => PermissionUtils.requestCameraPermission(),
                '请在设置中开启相机权限，否则无法使用相机功能',
                checkCamera,
              ),
          )}
          {row(
            '访问相册用于成就照片墙',
            photos,
            'authorize-photos',
            () =>
              void ask(
                () => PermissionUtils.requestPhotosPermission(),
                '请在设置中开启相册权限，否则无法使用相册功能',
                checkGallery,
              ),
          )}
        </SettingCard>
      </div>
    </CustomScaffold>
  );
});
