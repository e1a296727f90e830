/*
 * Shows the pet's level and experience above the tabs of a SheetFrame. The header stacks a picture
 * filled up to the experience fraction, the level figures, and a card with the way to the next
 * level. The first two are observers and follow PetService, while the card copies its values when
 * it mounts and keeps them. Both fill amounts come from experienceFraction, so they agree as long
 * as the copied values match the live ones. The page controller supplies the record paging and the
 * fetch function.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tryFind } from '@/common/registry/registry';
import { usePageController } from '@/common/router/page-controller';
import { PetService } from '@/common/services/pet-service';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { CommonCard } from '@/components/ui/common-card';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ShapeProgressWidget } from '@/components/ui/shape-progress-widget';
import { LevelSheetController } from './sheet-controllers';
import { SheetFrame } from './sheet-frame';

/** Experience over the level's total; nothing filled while the total is unknown (0). */
export function experienceFraction(experience: number, next: number): number {
  // Computed before the check: a total of 0 gives Infinity or NaN here, which the next line turns
  // into 0.
  const f = experience / next;
  // Clamped to 0..1: 30 of 120 gives 0.25, 150 of 120 gives 1, and a negative experience gives 0.
  return next > 0 && Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/**
 * The size is given in design units and goes through `sp` here, so callers must pass it unscaled.
 */
const text = (t: string, size = 13, color = '#673E20') => <MText text={t} type={WidgetTextType.custom} fontSize={sp(size)} color={color} />;

const ExperiencePicture = observer(function ExperiencePicture() {
  const pet = tryFind(PetService);
  // A missing service yields 0 of 0 and thus an empty picture. The wave below runs strictly
  // between 0 and 1, so an empty or a full picture stands still.
  const progress = experienceFraction(pet?.experience ?? 0, pet?.nextExperience ?? 0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="level-picture" data-progress={progress}>
      <ShapeProgressWidget
        imagePath={pet?.petImage ?? ''}
        width={w(120)}
        height={w(120)}
        color="#93C6FF"
        fillColor="#FFB37B"
        progress={progress}
        waveHeight={w(4)}
        waveDuration={1500}
        enableWave={progress > 0 && progress < 1}
      />
    </div>
  );
});

const LevelLines = observer(function LevelLines() {
  // Read during an observer's render, so changed observable values redraw these lines while the
  // card below keeps its own copy.
  const pet = tryFind(PetService);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }} data-testid="level-lines">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(4) }}>
        {text('当前')}
        {text(String(pet?.level ?? 0), 30)}
        {text('级')}
      </div>
      <div style={{ display: 'flex', gap: w(2) }}>
        {text('今日累计增加经验值')}
        {text(String(pet?.todayExperience ?? 0))}
      </div>
    </div>
  );
});

/** The level card shows the values of the moment the header was built. */
function LevelCard() {
  // The initializer runs once per mount, and no setter is kept, so later renders of the page leave
  // these values as they are. Copying them together also keeps level, experience and food from one
  // moment.
  const [v] = useState(() => {
    const pet = tryFind(PetService);
    return {
      level: pet?.level ?? 0,
      experience: pet?.experience ?? 0,
      next: pet?.nextExperience ?? 0,
      nextLevel: pet?.nextLevel ?? 0,
      food: pet?.nextLevelNeedFood ?? 0,
    };
  });
  // The bar and the figures over it use the same copy: 30 of 120 fills a quarter and reads
  // "30/120". With an unknown total the bar is empty and the text ends in "/0".
  return (
    <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
      <CommonCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }} data-testid="level-card">
          <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{text(`${v.level}级`)}</span>
          <MProgress
            type={MProgressType.line}
            value={experienceFraction(v.experience, v.next)}
            width={w(110)}
            height={w(16)}
            child={
              <div
                data-testid="level-card-experience"
                style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', lineHeight: 1, whiteSpace: 'nowrap' }}
              >
                {text(`${v.experience}/${v.next}`, 11, '#FFFFFF')}
              </div>
            }
          />
          <span style={{ flex: 1 }} />
          {/* one line: a long count ends in an ellipsis rather than wrap the level's figures */}
          <div style={{ minWidth: 0 }} data-testid="level-card-next">
            <MText text={`距${v.nextLevel}级还需${v.food}个口粮`} type={WidgetTextType.custom} fontSize={sp(12)} color="#673E20" maxLines={1} overflow="ellipsis" />
          </div>
        </div>
      </CommonCard>
    </div>
  );
}

/** The level and hunger sheet of "/home/level". */
export const LevelSheetPage = observer(function LevelSheetPage() {
  // The page owns the tab index; SheetFrame receives it and reports changes through `onIndex`.
  const [tab, setTab] = useState(0);
  const c = usePageController(() => new LevelSheetController());
  const header = (
    <div style={{ paddingTop: w(10) }}>
      <ExperiencePicture />
      <LevelLines />
      <LevelCard />
    </div>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <MBottomSheet
        title="精灵等级"
        height="100%"
        body={<SheetFrame header={header} index={tab} onIndex={setTab} pagingController={c.pagingController} fetch={c.getRecords} guideType="hunger_guide" />}
      />
    </div>
  );
});
