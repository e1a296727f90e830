/*
 * Creates the photo wall's scene and returns a handle through which the game fills it. Everything
 * on the wall hangs under one sorted container, where `zIndex` decides what covers what. The
 * handle's methods share the box, the guide and the wall's size through closure variables, so
 * `initBackground` has to run before `capturePng`, and `createVelto` before `placeVelto`. Drags
 * are offered to the frame in edit first and are left to others when they start elsewhere.
 */
import { Container, Rectangle, Sprite } from 'pixi.js';
import type { DragDispatcher, GameDragEvent } from '@/common/library/game/custom-scale-game';
import type { AchievePhotoModel } from '@/common/models/achieve-models';
import type { AchieveGame } from '../achieve-game';
import type { FrameComponent } from '../library/frame-manager';
import { backgroundSize, guideSize, type Point, type Size } from '../wall-layout';
import { PhotoFrameComponent } from '../widgets/photo-frame-component';
import { VeltoFrame } from '../widgets/velto-frame';
import { preloaded } from '../widgets/textures';
import { createGameWorld, type GameWorld } from '@/common/library/game/game-world';

/**
 * The drawing side of the photo wall (PixiJS), in a chunk of its own: the
 * game's world, the wall the camera looks at in it, and the components on
 * the wall.
 */
export interface AchieveWorld extends GameWorld {
  /** The wall picture's container: every component on the wall is its child. */
  readonly background: Container;
  readonly dragDispatcher: DragDispatcher;
  initBackground(): Size;
  createVelto(): void;
  placeVelto(p: Point): void;
  showGuide(at: Point): void;
  hideGuide(): void;
  createFrame(record: AchievePhotoModel, onSelect: (r: AchievePhotoModel) => void, position: Point, priority: number): FrameComponent;
  capturePng(): Promise<Uint8Array>;
  /** The components on the wall, for tests: the box, the guide and the frames. */
  readonly parts: { velto: VeltoFrame | null; guide: Sprite | null; frames: () => PhotoFrameComponent[] };
}

/**
 * A type-only reference, erased when compiled, so code that loads this chunk dynamically can name
 * its module type without pulling it in.
 */
export type AchieveWorldModule = typeof import('./achieve-world');

export async function createAchieveWorld(game: AchieveGame, host: HTMLElement): Promise<AchieveWorld> {
  const base = await createGameWorld(host, {
    background: '#FBEBDD',
    testId: 'achieve-canvas',
    // the share picture reads the drawing back
    preserveDrawingBuffer: true,
    camera: game.camera,
    // The game ticks first and the frames are listed afterwards, so one added or removed by the
    // tick is already accounted for. `frames` is a const assigned further down, so a step can run
    // only once that line has been passed.
    step: (dt) => {
      game.tick(dt);
      for (const f of frames()) f.update(dt);
    },
  });
  const { app, world } = base;
  const background = new Container();
  // Without sorting, a frame's priority would have no effect and a frame entering edit would not
  // rise above the others.
  background.sortableChildren = true;
  background.eventMode = 'static';
  world.addChild(background);
  // `initBackground` scales the wall to this height, so it must be set before the handle is used.
  game.camera.viewSize = { width: app.screen.width, height: app.screen.height };

  let velto: VeltoFrame | null = null;
  let guide: Sprite | null = null;
  let bgSize: Size = { width: 0, height: 0 };
  // The container's children are the only record of the frames. The filter returns a new array, so
  // frames may be added or removed while a caller walks it.
  const frames = () => background.children.filter((c): c is PhotoFrameComponent => c instanceof PhotoFrameComponent && !c.destroyed);

  /** The frame in edit under a point of the view, when the drag starts on one of its visible pixels. */
  let dragged: PhotoFrameComponent | null = null;
  // Undoes the frame's placement to reach its own coordinates: with position (300, 200) and pivot
  // (50, 40), world point (310, 190) becomes (60, 30). Rotation and scale are not considered, so
  // this holds for frames that have neither.
  const editedAt = (view: Point): PhotoFrameComponent | null => {
    const p = game.camera.viewToWorld(view);
    for (const f of frames()) {
      if (!f.isEditing) continue;
      const local = { x: p.x - f.position.x + f.pivot.x, y: p.y - f.position.y + f.pivot.y };
      if (f._isPointInFrame(local)) return f;
    }
    return null;
  };
  const dragDispatcher: DragDispatcher = {
    onDragStart(e: GameDragEvent) {
      // Decided once per drag: a finger that starts beside the visible pixels does not pick the
      // frame up later by crossing it.
      dragged = e.localPosition ? editedAt(e.localPosition) : null;
      if (dragged) e.continuePropagation = false;
    },
    onDragUpdate(e: GameDragEvent) {
      // When edit ends or the frame is destroyed in mid-drag, the remaining updates pass on
      // unclaimed.
      if (!dragged || dragged.destroyed || !dragged.isEditing || !e.delta) return;
      // Finger movement is in view pixels and the frame's position in world units: 30 pixels at
      // zoom 1.5 move it by 20. A zoom of 0 counts as 1 to avoid dividing by zero.
      const z = game.camera.zoom || 1;
      dragged.onDragUpdate({ x: e.delta.x / z, y: e.delta.y / z });
      e.continuePropagation = false;
    },
    onDragEnd() {
      dragged = null;
    },
  };

  const handle: AchieveWorld = {
    ...base,
    background,
    dragDispatcher,
    parts: {
      // Getters, because both variables are reassigned later; plain properties would keep the
      // initial null.
      get velto() {
        return velto;
      },
      get guide() {
        return guide;
      },
      frames,
    },
    initBackground() {
      const texture = preloaded('assets/images/achieve_bg.jpg');
      // Proportions are kept: a 3000 by 1500 picture in a view 750 high gives a wall 1500 wide.
      bgSize = backgroundSize(texture, game.camera.viewSize.height);
      const sprite = new Sprite(texture);
      sprite.setSize(bgSize.width, bgSize.height);
      sprite.zIndex = -1_000_000;
      sprite.eventMode = 'none';
      background.addChild(sprite);
      return bgSize;
    },
    createVelto() {
      velto = new VeltoFrame({
        scale: game.scale,
        userAvatar: game.userAvatar,
        elseAvatar: game.elseAvatar,
        innerPetImage: game.innerPetImage,
        loadNetworkImage: (url) => game.networkImages.load(url),
      });
      velto.onLoad();
      background.addChild(velto);
    },
    placeVelto(p) {
      velto?.place(p);
    },
    showGuide(at) {
      // While a guide is shown, further calls do nothing, even with another position; `hideGuide`
      // resets the variable so it can be shown again.
      if (guide) return;
      const texture = preloaded('assets/images/achieve_guide.png');
      const size = guideSize(texture, game.scale);
      guide = new Sprite(texture);
      guide.anchor.set(0.5);
      guide.setSize(size.width, size.height);
      guide.position.set(at.x, at.y);
      guide.eventMode = 'none';
      background.addChild(guide);
    },
    hideGuide() {
      guide?.removeFromParent();
      // Destroyed without options, so the texture stays in the asset cache for the next
      // `showGuide`.
      guide?.destroy();
      guide = null;
    },
    // Returns before the pictures have loaded. Until then the frame's size is 0 and its hit test
    // answers false. The manager is looked up on each call, so it may be set after the frame is
    // created; without one, no frame counts as being in edit.
    createFrame(record, onSelect, position, priority) {
      const c = new PhotoFrameComponent(
        {
          renderer: app.renderer,
          scale: game.scale,
          loadNetworkImage: (url) => game.networkImages.load(url),
          onEditPressed: (a) => void game.frameManager?.onEditPressed(a),
          isEditing: (id) => game.frameManager?.isEditing(id) ?? false,
        },
        record,
        onSelect,
        position,
        priority,
      );
      background.addChild(c);
      void c.onLoad();
      return c;
    },
    async capturePng() {
      const width = Math.trunc(bgSize.width);
      const height = Math.trunc(bgSize.height);
      if (width <= 0 || height <= 0) throw new Error('照片墙尚未加载');
      // The region is in the wall's own coordinates, so the whole wall is drawn and not just the
      // part in view, at one image pixel per logical pixel. Whatever is on the wall at that moment
      // gets in, including the guide and an edit outline.
      const canvas = app.renderer.extract.canvas({ target: background, frame: new Rectangle(0, 0, width, height), resolution: 1 });
      const blob = await new Promise<Blob | null>((resolve) => (canvas as HTMLCanvasElement).toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('PNG 编码失败');
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
  handle.attach(host);
  return handle;
}
