/*
 * Draws the pet's stats, the feed button and a fixed row of quick-action slots, and reports taps
 * to its owner without running any action itself. How many slots are open comes from the server
 * configuration and the user's membership, both looked up in the registry with fallbacks, so the
 * panel also renders before those services exist. As an observer it draws again when observable
 * values read during its render change.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { GlobalConfig } from '@/common/models/global-config';
import type { QuickOperationActionModel } from '@/common/models/game-action-model';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { w } from '@/common/styles/screen-util';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { actionPictureUrl } from './action-picture';
import styles from './widgets.module.css';

/**
 * The number of slots drawn, whatever the list holds: missing actions leave empty slots and any
 * beyond the fifth are not shown.
 */
export const QUICK_SLOTS = 5;
const DEFAULTS = new GlobalConfig();

/** The start-up configuration in force (the built-in defaults until the server answers). */
export const serverConfig = (): GlobalConfig => tryFind(ServerConfigService)?.serverConfig ?? DEFAULTS;

/** How many quick slots the couple may fill: more for a current member. */
export function quickSlotLimit(): number {
  // Without a registered AuthService the user counts as a non-member and gets the normal count.
  const c = serverConfig();
  return tryFind(AuthService)?.isVipNow ? c.vipActionCount : c.normalActionCount;
}

/**
 * onSlot receives null for an empty slot, with an index from 0 to 4. isSetting lays a veil over
 * the stats and the feed button only; the slots are outside it.
 */
export interface ActionPanelProps {
  actions: readonly QuickOperationActionModel[];
  isSetting: boolean;
  onSlot: (action: QuickOperationActionModel | null, index: number) => void;
  onFeed?: () => void;
}

/** The pet's stats, a feed button and the five quick-action slots. */
export const ActionPanel = observer(function ActionPanel(p: ActionPanelProps) {
  // The limit only dims. With a limit of 3, slots 3 and 4 are drawn at half opacity but still call
  // onSlot, so the owner decides what such a tap does.
  const limit = quickSlotLimit();
  // The fallback species keeps the picture path complete while no pet service is registered.
  const mark = tryFind(PetService)?.mark ?? 'xkb';
  const slot = w(34);
  return (
    <div className={styles.panel} style={{ padding: w(10), borderRadius: w(16), gap: w(6), width: w(350), boxSizing: 'border-box' }} data-testid="action-panel">
      <div className={styles.petGroup} style={{ gap: w(6) }}>
        <div className={styles.stats} style={{ gap: w(4) }}>
          <InfoTile type={InfoTileType.level} barWidth={w(48)} />
          <InfoTile type={InfoTileType.emotion} barWidth={w(48)} />
          <InfoTile type={InfoTileType.intimacy} />
        </div>
        <PressedWidget scaleOnPress haptic onTap={() => p.onFeed?.()} testId="quick-feed">
          <MImage type={MImageType.image} src="assets/images/quick_feed.png" width={w(32)} height={w(32)} radius={w(16)} />
        </PressedWidget>
        {p.isSetting && <div className={styles.veil} data-testid="action-panel-veil" />}
      </div>
      <div className={styles.slots} style={{ gap: w(5) }}>
        {Array.from({ length: QUICK_SLOTS }, (_, i) => {
          const action = i < p.actions.length ? p.actions[i] : null;
          return (
            <PressedWidget key={i} scaleOnPress haptic onTap={() => p.onSlot(action, i)} testId={`quick-slot-${i}`}>
              <div
                className={styles.slot}
                style={{ width: slot, height: slot, borderRadius: w(8), opacity: i < limit ? 1 : 0.5 }}
                data-testid={action ? `quick-slot-action-${action.id}` : 'quick-slot-empty'}
              >
                {action ? (
                  <MImage type={MImageType.image} src={actionPictureUrl(mark, action.mark)} width={slot} height={slot} fit="contain" />
                ) : (
                  <MImage type={MImageType.svg} src="assets/svgs/plus.svg" width={w(18)} height={w(18)} color="#FFB37B" />
                )}
              </div>
            </PressedWidget>
          );
        })}
      </div>
    </div>
  );
});
