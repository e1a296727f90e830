/*
 * Draws a simple panel that shows an overlay's key as its title and offers ways to move on. Under
 * "main" it lists one button per entry of `OPENERS`, each calling its own `showOverlay…` method on
 * the game; under the other keys a single button leads back through `backHome`.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import type { HomeGame, OverlayKey } from './overlay-types';
import styles from './overlay-stand-in.module.css';

/** The overlays the stand-in of "main" can open. */
const OPENERS: readonly [string, (g: HomeGame) => unknown][] = [
  ['喂食', (g) => g.showOverlayFeed()],
  ['装扮', (g) => g.showOverlayDressup()],
  ['动作', (g) => g.showOverlayPetAction()],
  ['场景', (g) => g.showOverlayScenes()],
  ['导航', (g) => g.showOverlayNavigator()],
  ['宠物', (g) => g.showOverlayPetInfo()],
  ['想我', (g) => g.showOverlayNeedMe()],
];

/** An overlay whose own view is not in yet: its key and the way back (on "main", the ways out). */
export const OverlayStandIn = observer(function OverlayStandIn({ game, name }: { game: HomeGame | null; name: OverlayKey }) {
  // A null game also takes the first branch, where `game &&` ends in null, so the panel then shows
  // its title without buttons. `void` drops whatever the openers return.
  return (
    <div className={styles.panel} style={{ padding: w(12), gap: w(8) }} data-testid={`overlay-${name}`} data-overlay={name}>
      <MText text={name} type={WidgetTextType.p} scale={WidgetScaleType.medium} />
      <div className={styles.row} style={{ gap: w(6) }}>
        {name === 'main' || !game
          ? game &&
            OPENERS.map(([label, open]) => (
              <MButton key={label} variant={ButtonWidgetVariant.outline} btnText={label} height={w(32)} onTap={() => void open(game)} testId={`open-${label}`} />
            ))
          : <MButton variant={ButtonWidgetVariant.primary} btnText="返回" height={w(32)} onTap={() => void game.backHome()} testId="overlay-back" />}
      </div>
    </div>
  );
});
