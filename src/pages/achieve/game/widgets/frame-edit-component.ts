import { ColorMatrixFilter, Container, Sprite, type Texture } from 'pixi.js';
import { SpriteScaleButton } from '@/components/ui/sprite-scale-button';
import { AchieveEditAction } from '../library/frame-manager';
import { editLayout, type Size } from '../wall-layout';
import { preloaded } from './textures';

/** Draws every visible pixel in white. */
function whiteSilhouette(): ColorMatrixFilter {
  const f = new ColorMatrixFilter();
  // prettier-ignore
  f.matrix = [
    0, 0, 0, 0, 1,
    0, 0, 0, 0, 1,
    0, 0, 0, 0, 1,
    0, 0, 0, 1, 0,
  ];
  return f;
}

/** The outline of the frame in edit: its white silhouette, a little larger, and the two buttons above it. */
export class FrameEditComponent extends Container {
  readonly buttons: SpriteScaleButton[];

  constructor(onEditPressed: (action: AchieveEditAction) => void, frame: Size, sprite: Texture, scale: number) {
    super();
    const l = editLayout(frame, scale);
    this.zIndex = 1;
    this.pivot.set(l.size.width / 2, l.size.height / 2);
    this.position.set(l.position.x, l.position.y);
    const silhouette = new Sprite(sprite);
    silhouette.setSize(l.size.width, l.size.height);
    silhouette.filters = [whiteSilhouette()];
    silhouette.eventMode = 'none';
    const button = (icon: string, at: { x: number; y: number }, action: AchieveEditAction) => {
      const b = new SpriteScaleButton({
        onTap: () => onEditPressed(action),
        position: at,
        size: { width: l.buttonSize, height: l.buttonSize },
        sprite: preloaded(icon),
      });
      // the frame below must not take the button's taps as its own
      for (const type of ['pointerdown', 'pointerup', 'pointertap'] as const) b.on(type, (e) => e.stopPropagation());
      return b;
    };
    this.buttons = [
      button('assets/images/edit_photo.png', l.picture, AchieveEditAction.picture),
      button('assets/images/edit_success.png', l.submit, AchieveEditAction.submit),
    ];
    this.addChild(silhouette, ...this.buttons);
  }

  update(dt: number): void {
    for (const b of this.buttons) b.update(dt);
  }
}
