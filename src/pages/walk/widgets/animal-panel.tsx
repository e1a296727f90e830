import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { useWalk } from '../walk-context';

const GREY = '#A6A6A6';

/** The partner's nickname, "TA" when there is none. */
export function partnerName(): string {
  return tryFind(AuthService)?.partnerInfo?.nickname || 'TA';
}

/** Today's total against the target: plain counters, 0 for what has not loaded. */
export function TodayCounter({ title, mine, today, target }: { title: string; mine: boolean; today: number; target: number }) {
  const number = { fontSize: sp(23), fontFamily: 'custom', lineHeight: 1.2 };
  return (
    <div data-testid="today-counter" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MText text={mine ? title : partnerName() + title} type={WidgetTextType.custom} fontSize={sp(15)} color="#673E20" />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {mine && <span style={{ width: w(30) }} />}
        <span data-testid="today-number" style={{ ...number, color: '#673E20' }}>{today}</span>
        <span style={{ ...number, color: GREY, margin: `0 ${w(2)}px` }}>/</span>
        <span data-testid="today-target" style={{ ...number, color: GREY }}>{target}</span>
        {mine && (
          <span aria-hidden style={{ width: w(30), textAlign: 'center', color: GREY, fontSize: sp(14) }}>
            ▾
          </span>
        )}
      </div>
    </div>
  );
}

/** The couple's pet on its stage over today's steps. */
export const AnimalPanelWidget = observer(function AnimalPanelWidget() {
  const c = useWalk();
  const s = c.walkSetting;
  return (
    <div data-testid="walk-animal-panel" style={{ flex: 'none', width: ScreenUtil.screenWidth, height: w(225), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
      <PetMedia
        type={PetMediaType.spine}
        width={ScreenUtil.screenWidth}
        height={w(145)}
        controller={c.spineController}
        bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
      />
      <TodayCounter title="今日步数" mine={c.isMine} today={s?.todayNumber ?? 0} target={s?.todayTarget ?? 0} />
    </div>
  );
});
