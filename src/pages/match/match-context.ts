import { createControllerContext } from '@/common/router/page-controller';
import type { MatchController } from './match-controller';

/** The pairing page's controller for its stage views and the sheets it opens. */
const MatchContext = createControllerContext<MatchController>('MatchController');

export const MatchProvider = MatchContext.Provider;
export const useMatch = MatchContext.use;
