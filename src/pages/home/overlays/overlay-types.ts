import type { ReactNode } from 'react';
import type { PetGamePage } from '../game/pet-game-page';
import type { HomeController } from '../home-controller';

/**
 * What an overlay view is given: the home game. The game reaches its
 * controller as `game.controller`; views inside the home page may also use
 * `useHomeController()` of `../home-context`.
 */
export type HomeGame = PetGamePage;
export type { HomeController };

/** Makes the view of one overlay key for the game. */
export type OverlayBuilder = (game: HomeGame) => ReactNode;

export type { OverlayKey } from './overlay-keys';
export { OverlayKeys } from './overlay-keys';
