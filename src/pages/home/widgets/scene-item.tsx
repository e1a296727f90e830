/*
 * Draws one scene as a tappable card. The thumbnail, the frame and the overlay are stacked in the
 * cover, and the info node follows below it. Whether the card is picked and what both builders
 * show is decided by the caller, so the card holds no state.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import { w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PressedWidget } from '@/components/ui/pressed-widget';
import styles from './widgets.module.css';

export interface SceneItemProps {
  scene: GameSceneModel;
  isPicked: boolean;
  onTap: () => void;
  infoBuilder: (scene: GameSceneModel) => ReactNode;
  overlayBuilder: (scene: GameSceneModel) => ReactNode;
}

/**
 * Design units, not pixels: they pass through `w` before use.
 */
export const SCENE_THUMB = { width: 88, height: 110 };

/** The card of one scene: its thumbnail framed when previewed, a status layer over it and a text under it. */
export const SceneItem = observer(function SceneItem(p: SceneItemProps) {
  // The cover box and the image take the same scaled size and corner radius, so the frame follows
  // the picture's edge. Its border is 4 px when picked and 1 px otherwise, and is not scaled.
  const width = w(SCENE_THUMB.width);
  const height = w(SCENE_THUMB.height);
  return (
    <PressedWidget scaleOnPress={false} haptic onTap={p.onTap} testId={`scene-item-${p.scene.id}`}>
      <div className={styles.sceneCard} style={{ gap: w(4) }} data-picked={p.isPicked}>
        <div className={styles.sceneCover} style={{ width, height, borderRadius: w(10) }}>
          <MImage type={MImageType.image} src={p.scene.thumImage} width={width} height={height} fit="cover" radius={w(10)} />
          <div className={styles.sceneFrame} style={{ borderRadius: w(10), borderWidth: p.isPicked ? 4 : 1 }} data-testid="scene-frame" />
          <div className={styles.layer}>{p.overlayBuilder(p.scene)}</div>
        </div>
        {p.infoBuilder(p.scene)}
      </div>
    </PressedWidget>
  );
});
