import type { ViewUserType } from '@/common/constants/view-user-type';
import type { ManageResponseModel } from '@/common/models/manage-response-model';
import type { CoverOptions } from '@/common/library/game/opaque-covers';
import type { Curve } from '@/components/curves/curves';
import { OverlayNavigatorMixin } from '../../game/overlay-navigator-mixin';

/**
 * What the resting screen, the pet menu and the pet's profile use of the
 * home's game page and controller.
 */
export interface HomeFlags {
  readonly featStatus: number;
  readonly taskStatus: number;
  readonly rewardStatus: number;
  readonly signStatus: number;
  readonly messageStatus: number;
  readonly newManualStatus: number;
}

export interface PetFlags {
  readonly actionStatus: number;
  readonly sceneStatus: number;
  readonly dressStatus: number;
  readonly moodStatus: number;
  readonly closenessStatus: number;
}

export interface RestHome {
  readonly homeBadge: HomeFlags;
  readonly petBadge: PetFlags;
  getHomeBadge(): Promise<void>;
  getPetBadge(): Promise<void>;
  readonly manageOpenPanel: boolean;
  readonly manageUserType: ViewUserType;
  readonly manageLoading: boolean;
  readonly manageResponseData: ManageResponseModel | null;
  openManagePanel(): unknown;
  closeManagePanel(): void;
  afterCloseManagePanel(then: () => void): void;
  changeUserType(): unknown;
  getManageData(): Promise<void>;
}

export interface SpeakLook {
  color?: string;
  offset?: { x: number; y: number };
}

export interface RestGame {
  playSpeak(text: string, options?: SpeakLook): void;
  stopSpeak(): void;
  readonly petManager: object | null;
  /** An opaque element over the game: the scene under it need not be drawn (the returned function takes it out). */
  coverWith?(element: HTMLElement, options?: CoverOptions): () => void;
}

type Op = (game: never) => unknown;

/** The overlay switches the pieces here call, each given the game page. */
export interface OverlayOps {
  backHome: Op;
  showOverlayNavigator: Op;
  showOverlayPetInfo: Op;
  showOverlayPetAction: Op;
  showOverlayScenes: Op;
  showOverlayDressup: Op;
  showOverlayFeed: Op;
}

/** The switches in use: the home game's own. */
export const overlayOps: OverlayOps = OverlayNavigatorMixin;

/** Runs one switch on `game`. */
export function switchTo(op: keyof OverlayOps, game: RestGame): void {
  void (overlayOps[op] as (g: RestGame) => unknown)(game);
}

/** A curve as a CSS `linear()` easing, sampled at `steps` points. */
export function curveEasing(curve: Curve, steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(curve.transform(i / steps).toFixed(4));
  return `linear(${points.join(', ')})`;
}
