import { PetAnimations, type PetAnimation } from '@/common/models/pet-animations';
import { log } from '@/common/utils/logger';

const ACTION_HOST = import.meta.env.VITE_ACTION_HOST ?? '';

/** One path segment with every reserved character escaped; none for "", "." or "..", which would climb. */
const segment = (text: string): string | null => (/^\.*$/.test(text) ? null : encodeURIComponent(text));

/**
 * The picture of an action for a pet species: "<host>/action/<species>/<mark>.png".
 * Both marks come from the server and are escaped as path segments; "" when the
 * host setting is not an http(s) address or a mark is empty or only dots.
 */
export function actionPictureUrl(speciesMark: string, actionMark: string, host: string = ACTION_HOST): string {
  let base: URL;
  try {
    base = new URL(host.endsWith('/') ? host : `${host}/`);
  } catch {
    return '';
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return '';
  const species = segment(speciesMark);
  const mark = segment(actionMark);
  if (species === null || mark === null) return '';
  return new URL(`action/${species}/${mark}.png`, base).href;
}

/** The pet animation an action's mark names, or null (an unknown mark plays nothing). */
export function actionAnimation(mark: string): PetAnimation | null {
  try {
    return PetAnimations.byName(mark);
  } catch {
    log.warn('动作没有对应的动画: ', mark);
    return null;
  }
}
