/*
 * Presents a bottom sheet that compares the pet's level with the levels at which groups of drinks
 * unlock, and offers the membership as the other way to get them. The caller supplies the groups,
 * while the level is read from the registered pet service during rendering. The static method is
 * the entry point: it opens the sheet through ModalUtils and passes the close function down to the
 * header and the confirming button. Nothing here changes the level or the groups.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { ScreenUtil } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { TrackService } from '@/common/services/track/track-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { ButtonWidgetVariant, MButton } from '../ui/m-button';
import { MText, WidgetTextType } from '../ui/m-text';
import { PetMedia, PetMediaType } from './pet-media';

/** Kinds of drink grouped by the pet level that unlocks them, levels rising. */
export type DrinkGroups = Map<unknown, ReadonlyArray<Record<string, unknown>>>;

/**
 * Wrapped in observer so that MobX observables read while rendering, such as the level if the
 * service keeps it as one, redraw the open sheet when they change.
 */
const UnlockMoreDrinks = observer(function UnlockMoreDrinks({
  groups,
  close,
}: {
  /**
   * Rows appear in the map's insertion order and are not sorted here, so the caller must insert
   * the levels in rising order.
   */
  groups: DrinkGroups;
  close: () => void;
}) {
  // Without a registered pet service the level counts as 0. The sheet still opens, but groups that
  // need level 1 or more are shown as not reached.
  const level = tryFind(PetService)?.level ?? 0;
  const toVip = () => {
    // The tracking service is optional: if it isn't registered the event is skipped and the
    // navigation below still happens.
    tryFind(TrackService)?.trackEvent('vip_dialog_purchase', '获取全部饮品的权益');
    // The result of the navigation isn't awaited; void marks that as intended. The tap handler
    // therefore returns at once.
    void NavigateUtils.toInVip();
  };
  return (
    <MBottomSheet title="解锁更多饮品" maxHeight={ScreenUtil.screenHeight * 0.726} onClose={close}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(10)}px ${w(15)}px ${w(25)}px`,
        }}
        data-testid="unlock-more-drinks"
      >
        <div
          style={{
            position: 'relative',
            alignSelf: 'stretch',
            display: 'flex',
            gap: w(10),
            padding: w(15),
            borderRadius: w(17),
            background: '#FFFFFF',
          }}
        >
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(8) }}>
            {[...groups.entries()].map(([need, cups]) => {
              // The keys are typed as unknown, so the level is converted before comparing, which
              // lets "5" and 5 behave alike. Reaching the exact level is enough: at level 5,
              // groups needing 1 and 5 are reached and one needing 10 is not. A key that isn't
              // numeric becomes NaN, and the comparison is then false. The outcome sets the tick's
              // colour and the data-reached attribute; the row and its drink names are shown
              // either way.
              const reached = level >= Number(need);
              return (
                <div
                  key={String(need)}
                  data-testid={`unlock-level-${String(need)}`}
                  data-reached={reached ? 'true' : 'false'}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(6),
                    padding: `${w(6)}px ${w(10)}px`,
                    borderRadius: w(12),
                    background: '#93C6FF',
                  }}
                >
                  <MText
                    text={`${String(need)}等级`}
                    type={WidgetTextType.custom}
                    fontSize={sp(12)}
                    fontWeight={600}
                    color="#FFFFFF"
                  />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <MText
                      text={cups.map((c) => String(c.title ?? '')).join(' / ')}
                      type={WidgetTextType.custom}
                      fontSize={sp(12)}
                      color="#FFFFFF"
                    />
                  </span>
                  <span style={{ color: reached ? '#FFFFFF' : '#CFE6FF', fontSize: sp(14), fontWeight: 700 }}>✓</span>
                </div>
              );
            })}
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: w(4),
              width: w(100),
            }}
          >
            <MText text="升级精灵" type={WidgetTextType.custom} fontSize={sp(14)} fontWeight={600} color="#673E20" />
            <MText text="可解锁更多饮品喔" type={WidgetTextType.custom} fontSize={sp(11)} color="#9A8171" />
            <span
              data-testid="unlock-pet-level"
              style={{
                fontSize: sp(11),
                color: '#FFFFFF',
                background: '#FFB37B',
                borderRadius: w(10),
                padding: `${w(2)}px ${w(8)}px`,
              }}
            >
              {`我现在已经${level}级啦`}
            </span>
            <PetMedia type={PetMediaType.manage} width={w(95)} height={w(95)} />
          </div>
        </div>
        <MText text="或者" type={WidgetTextType.custom} fontSize={sp(13)} color="#9A8171" />
        <MText
          text="成为Zokipia 会员"
          type={WidgetTextType.custom}
          fontSize={sp(22)}
          fontWeight={800}
          color="#FFFFFF"
          strokeColor="#FF8C5A"
          strokeWidth={2}
        />
        <MText
          text="即刻解锁所有类型饮品，水量摄入更精准"
          type={WidgetTextType.custom}
          fontSize={sp(13)}
          color="#673E20"
          highlight
        />
        <MText text="VIP购买后双方可共同使用哦" type={WidgetTextType.custom} fontSize={sp(11)} color="#A5A5A5" />
        <div style={{ display: 'flex', gap: w(20), marginTop: w(6) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText="✓"
            width={w(117)}
            height={w(39)}
            fontSize={sp(16)}
            onTap={close}
            testId="unlock-close"
          />
          <MButton
            variant={ButtonWidgetVariant.secondary}
            btnText="查看和购买VIP"
            width={w(117)}
            height={w(39)}
            fontSize={sp(13)}
            onTap={toVip}
            testId="unlock-to-vip"
          />
        </div>
      </div>
    </MBottomSheet>
  );
});

/** The sheets of the drink kinds, shared by the drink settings and the water page. */
export class SettingWaterCupModalManager {
  /** Explains which pet level unlocks which kinds and points to the membership. Completes with nothing. */
  static showUnlockMoreDrinks(groups: DrinkGroups): Promise<unknown> {
    // The wrapper calls close without arguments, so whatever a tap handler might pass along never
    // becomes the sheet's result. The promise comes straight from ModalUtils, and callers should
    // use it only to learn that the sheet is done, not to read a choice from it.
    return ModalUtils.showBottomSheet((close) => <UnlockMoreDrinks groups={groups} close={() => close()} />);
  }
}
