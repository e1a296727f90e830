import { GameAssetImages, type Loader } from '@/common/library/game/preload-assets';

/** The wall's packaged pictures, loaded into the engine's picture cache before the wall shows. */
export const ACHIEVE_PRELOADED_IMAGES = [
  'assets/images/image.png',
  'assets/images/edit_photo.png',
  'assets/images/edit_close.png',
  'assets/images/edit_success.png',
  'assets/images/achieve_bg.jpg',
  'assets/images/achieve_guide.png',
  'assets/images/achieve_velto_1.png',
  'assets/images/achieve_velto_2.png',
  'assets/images/achieve_velto_3.png',
  'assets/images/achieve_velto_box.png',
] as const;

/** The pet's picture in the couple's box by species mark. */
export const veltoAvatarMap: Readonly<Record<string, string | undefined>> = {
  xkb: 'assets/images/achieve_velto_1.png',
  xai: 'assets/images/achieve_velto_2.png',
  bby: 'assets/images/achieve_velto_3.png',
};

/** One load task per preloaded picture, in the list's order. */
export function preLoadAssets(load: (path: string) => Promise<unknown> = (p) => GameAssetImages.load(p)): Loader[] {
  return ACHIEVE_PRELOADED_IMAGES.map((path) => () => load(path));
}
