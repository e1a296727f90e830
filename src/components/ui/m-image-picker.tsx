/*
 * Offers the album, the camera and a cancel row in a bottom sheet, and hands back one picked file.
 * A tap on a source asks for its permission, shows a loading text while the chooser is open, and
 * closes the sheet only if a file comes back. `MImagePicker.show` turns that close call into a
 * promise.
 */
import { useEffect, useRef } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { PermissionUtils } from '@/components/ui/permission-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ImageSource } from '@/platform/camera/image-source';
import { safePaddingBottom, showKitSheet } from '../modals/kit-sheet';
import { MText, WidgetTextType } from './m-text';
import { PressedWidget } from './pressed-widget';
import styles from './m-image-picker.module.css';
import { log } from '@/common/utils/logger';

/** Runs one source: permission with its explanation, the loading text, the chooser. */
async function pickFrom(source: 'album' | 'camera'): Promise<File | null> {
  const granted =
    source === 'album'
      ? await PermissionUtils.requestPhotosPermission('需要您开启相册权限', '开启相册权限，才能正常使用相册功能上传头像哦～')
      : await PermissionUtils.requestCameraPermission('需要您开启相机权限', '开启相机权限，才能正常使用拍照功能上传头像哦～');
  if (!granted) return null;
  // Comes after the permission check, so a refusal returns without ever showing the loading text.
  // From here on the `finally` takes it down whether the chooser returns a file, returns null or
  // throws.
  SmartDialog.showLoading(source === 'album' ? '打开相册' : '打开相机');
  try {
    return source === 'album' ? await ImageSource.pickFromAlbum() : await ImageSource.takePhoto({ preferRear: true });
  } finally {
    SmartDialog.dismissLoading();
  }
}

/**
 * The sheet that asks where a picture comes from. It closes with the picked
 * file; a refused permission or a backed-out chooser leaves it open.
 */
export function MImagePicker({ close }: { close: (file?: File) => void }) {
  // Tracks whether the sheet is still mounted, since it can go away while the chooser is open.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = async (source: 'album' | 'camera') => {
    try {
      const file = await pickFrom(source);
      // Null means a refusal or no choice, and the sheet stays for another try. A file that
      // arrives after the sheet has gone is dropped. Errors are logged and also leave the sheet
      // open.
      if (file && shown.current) close(file);
    } catch (e) {
      log.error('e: ' + String(e));
    }
  };
  const action = (label: string, onTap: () => void, testId: string) => (
    <PressedWidget scaleOnPress={false} haptic={undefined} onTap={onTap} testId={testId} className={styles.action}>
      <MText text={label} type={WidgetTextType.p} fontWeight={400} fontSize={sp(17)} color="#007AFF" textAlign="center" />
    </PressedWidget>
  );
  return (
    <div className={styles.sheet} style={{ padding: `0 ${w(8)}px ${safePaddingBottom()}px` }} data-testid="image-picker">
      <div className={styles.group}>
        {action('从相册选择', () => void run('album'), 'pick-album')}
        <div className={styles.divider} />
        {action('从相机选择', () => void run('camera'), 'pick-camera')}
      </div>
      <div className={styles.group}>{action('取消', () => close(), 'pick-cancel')}</div>
    </div>
  );
}

/** Shows the picker sheet; resolves with the picked file, or undefined. */
MImagePicker.show = (): Promise<File | undefined> =>
  showKitSheet<File>((close) => <MImagePicker close={close} />, { backgroundColor: 'transparent', topRadius: 0 });
