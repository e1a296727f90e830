import { createContext, useContext } from 'react';
import { MatchController } from './match-controller';

/** The page's controller for its stage views (sheets outside the page find it in the registry). */
export const MatchContext = createContext<MatchController | null>(null);

export function useMatch(): MatchController {
  return useContext(MatchContext) ?? MatchController.to;
}
