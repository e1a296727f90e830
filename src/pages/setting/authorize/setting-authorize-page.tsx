/*
 * Draws the permission sheet from the controller's two flags. Being an observer, it renders again
 * when a check or a granted request changes `camera` or `photos`, and each row then swaps its
 * button for the granted text. Taps go back to the controller, which does the asking and shows any
 * refusal dialog; the page holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { usePageController } from '@/common/router/page-controller';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MutedText, SettingCard, SettingTile } from '../widgets/setting-widgets';
import { SettingAuthorizeController } from './setting-authorize-controller';
import styles from './setting-authorize-page.module.css';

/** "授权管理" of "/setting/authorize": whether the camera and the album may be used, and granting them. */
export const SettingAuthorizePage = observer(function SettingAuthorizePage() {
  const c = usePageController(() => new SettingAuthorizeController());

  // Builds one permission row. The trailing test id derives from the row's: `authorize-camera`
  // gives `authorize-camera-state` when on and `authorize-camera-grant` when off, never both, so a
  // granted permission cannot be requested again from here.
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

  // The health row is static and reads no flag. The grant calls return promises that the tap
  // handlers discard with `void`, since the outcome arrives through the observed flags.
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
          {row('访问相机用于更新头像', c.camera, 'authorize-camera', () => void c.grantCamera())}
          {row('访问相册用于成就照片墙', c.photos, 'authorize-photos', () => void c.grantPhotos())}
        </SettingCard>
      </div>
    </CustomScaffold>
  );
});
