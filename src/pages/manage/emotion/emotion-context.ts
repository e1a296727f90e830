import { createControllerContext } from '@/common/router/page-controller';
import type { EmotionController } from './emotion-controller';

/** The mood page's controller for its panels. */
const EmotionContext = createControllerContext<EmotionController>('EmotionController');

export const EmotionProvider = EmotionContext.Provider;
export const useEmotion = EmotionContext.use;
