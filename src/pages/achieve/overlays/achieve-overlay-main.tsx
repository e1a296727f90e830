/*
 * Draws the controls that lie over the achievement wall: back, gallery, lottery and share. The
 * first two pictures push a route, while the third hands the game to shareWall, which captures it
 * as bytes, passes them to the share dialog and reports a failure as a toast. The gallery's star
 * comes from the home badge state and is read during an observed render.
 */
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { logger } from '@/common/utils/logger';
import { homeBadgeOwner } from '@/components/business/home-badge-owner';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MShare, MShareImageModel } from '@/components/ui/m-share';
import styles from '../achieve.module.css';
import { routes } from '@/common/router/app-routes';

const log = logger('AchieveOverlayMain');

/** What the overlay needs of the wall's game. */
export interface WallCapture {
  capturePng(): Promise<Uint8Array>;
}

const _handleToGallery = () => void routes.achieve.gallery.push();
const _handleToActivity = () => void routes.achieve.activity.push();

/** Shares the whole wall, the part out of view included. */
export async function shareWall(game: WallCapture): Promise<void> {
  // Taken before the first await, so that the loading notice, its dismissal and a later toast go
  // through one handle even if the page on top changes during the capture.
  const notices = SmartDialog.forPageOnTop();
  notices.showLoading('图片生成中...');
  try {
    const bytes = await game.capturePng();
    // Dismissed before sharing starts; left to the finally block alone, the notice would stay up
    // until showShareImage settles.
    notices.dismissLoading();
    await MShare.showShareImage(new MShareImageModel({ image: bytes }), '分享');
  } catch (e) {
    log.warn('照片墙分享失败', e instanceof Error ? e.message : e);
    // A rejection from either await ends here: Error('no context') gives "图片生成失败: no context", and
    // a thrown value that is not an Error is turned into text by String.
    notices.showToast('图片生成失败: ' + (e instanceof Error ? e.message : String(e)));
  } finally {
    // On a failed capture this is the only dismissal; after a successful one it repeats the
    // earlier call.
    notices.dismissLoading();
  }
}

function PictureButton({ src, width, onTap, testId }: { src: string; width: number; onTap: () => void; testId: string }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.icon}
      insets={EdgeInsets.zero}
      onTap={onTap}
      testId={testId}
      className={styles.popIn}
      child={<MImage type={MImageType.image} src={src} width={w(width)} />}
    />
  );
}

/** The controls over the wall while no frame is edited. */
export const AchieveOverlayMain = observer(function AchieveOverlayMain({ game }: { game: WallCapture }) {
  const home = homeBadgeOwner();
  // Only the exact value 1 lights the star; a missing owner or badge gives undefined, which
  // compares as false.
  const starred = home?.homeBadge?.featStatus === 1;
  // The root lets pointer events through to what lies below, and the back button's box and the
  // bottom row switch them on again for themselves.
  return (
    <div className={styles.fill} style={{ pointerEvents: 'none' }} data-testid="achieve-overlay-main">
      <div style={{ position: 'absolute', left: w(13), top: Constants.paddingTop, pointerEvents: 'auto' }}>
        <MBack type={MBackType.icon} iconColor="#FFFFFF" />
      </div>
      <div className={styles.row} style={{ position: 'absolute', left: 0, right: 0, bottom: Constants.paddingBottom, justifyContent: 'center', gap: w(25), pointerEvents: 'auto' }}>
        <div style={{ position: 'relative' }}>
          <PictureButton src="assets/images/achieve_gallery_icon.png" width={65} onTap={_handleToGallery} testId="wall-gallery" />
          {starred && (
            <MImage
              type={MImageType.image}
              src="assets/images/star.png"
              width={w(10)}
              alt="gallery-star"
              style={{ position: 'absolute', top: w(8), right: w(8) }}
            />
          )}
        </div>
        <PictureButton src="assets/images/achieve_lottery_icon.png" width={110} onTap={_handleToActivity} testId="wall-lottery" />
        <PictureButton src="assets/images/achieve_share_icon.png" width={65} onTap={() => void shareWall(game)} testId="wall-share" />
      </div>
    </div>
  );
});
