import type { ReactNode } from 'react';
import type { PetGamePage } from '../game/pet-game-page';
import type { HomeController } from '../home-controller';

/**
 * What an overlay view is given: the home game and the home's controller
 * (views inside the home page may also use `useHomeController()` of
 * `../home-context`).
 */
export type HomeGame = PetGamePage;
export type { HomeController };

/** Makes the view of one overlay key for the game and its home. */
export type OverlayBuilder = (game: HomeGame, home: HomeController) => ReactNode;

export type { OverlayKey } from './overlay-keys';
export { OverlayKeys } from './overlay-keys';
