/*
 * Puts the pet, today's counter, the cup row and the fan of amounts on one stage. A cup tap goes
 * to the controller's handleCupTap; once selectedUnit is set, the observers redraw, the hint gives
 * way to the tags, and a tag tap calls addDrink with its option. The panel measures the stage and
 * passes the size down, because fanSpots needs real pixels to place the tags.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { OptionModel } from '@/common/models/option-model';
import type { WaterCupModel } from '@/common/models/water-models';
import { sp, w } from '@/common/styles/screen-util';
import { PetPanel, TodayCounter } from '@/components/business/health-targets/pet-panel';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MTag } from '@/components/ui/m-tag';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { useWater } from '../water-context';
import { fanSpots } from './drink-fan';
import styles from './animal-panel.module.css';

/**
 * Serves as the picture's tint on an unlocked cup and as the card's background on the selected
 * one, where the picture turns white to stay visible.
 */
const ORANGE = '#FFB37B';

/** One cup: a round card, its picture in one colour; the selected one names its water content and title. */
const CupItem = observer(function CupItem({ cup, selected, onTap }: { cup: WaterCupModel; selected: boolean; onTap: () => void }) {
  // Selection is tested before the lock, so a selected cup is white even if locked. Grey is only a
  // look: a locked cup still reports its tap, and handleCupTap decides what happens.
  const tint = selected ? '#FFFFFF' : cup.isUnlocked ? ORANGE : '#CECECE';
  return (
    <div data-testid="cup-item" data-cup={cup.id} data-selected={selected ? 'true' : 'false'} data-locked={cup.isUnlocked ? 'false' : 'true'} style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(44) }}>
      <PressedWidget scaleOnPress={false} onTap={onTap} testId={`cup-${cup.id}`}>
        <div style={{ width: w(44), height: w(44), borderRadius: '50%', background: selected ? ORANGE : '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 0 4px rgba(255,179,123,0.15)' }}>
          <MImage type={MImageType.svg} src={cup.image} width={w(26)} height={w(26)} color={tint} />
        </div>
      </PressedWidget>
      {selected && (
        <div style={{ marginTop: w(4), display: 'flex', flexDirection: 'column', alignItems: 'center', whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: sp(12), color: '#898989' }}>{`含水${cup.waterContent}%`}</span>
          <span style={{ fontSize: sp(12), color: '#898989' }}>{cup.title}</span>
        </div>
      )}
    </div>
  );
});

/** The amount tags fanned around the pet once a cup is chosen; each fades and slides in, then wobbles. */
const AmountTags = observer(function AmountTags({ size, onTap }: { size: { width: number; height: number }; onTap: (o: OptionModel<number>) => void }) {
  // The hook runs before the early return, as hooks must be called in the same order on every
  // render.
  const c = useWater();
  if (!c.selectedUnit) return null;
  const options = c.drinkAmountList;
  const spots = fanSpots(options.length, size.width, size.height);
  return (
    <>
      {options.map((o, k) => {
        // The spots come in option order and equal number, so the index fits both lists. With five
        // options, the first two stand on the left and the other three on the right.
        const s = spots[k];
        // The entrance offset is a third of the way to the fan's centre. On a 375 × 300 stage the
        // first left tag has its corner at about (55, 62) and the centre at (187.5, 175), giving
        // roughly 44 and 38 px. The delay uses the index within a side, so both sides enter in
        // step: 0, 200, 400 ms. The cast is needed because CSSProperties has no custom properties.
        const style = {
          left: s.left,
          top: s.top,
          '--from-x': `${s.towardsCentre.x / 3}px`,
          '--from-y': `${s.towardsCentre.y / 3}px`,
          animationDelay: `${2 * s.index * 100}ms`,
        } as CSSProperties;
        // Position and entrance belong to the outer element, the wobble to the inner one, so each
        // keeps its own delay. The tag's 67 × 28 must match TAG_WIDTH and TAG_HEIGHT, with which
        // fanSpots centres it on the circle.
        return (
          <div key={o.value} className={styles.tag} style={style} data-testid="amount-tag" data-side={s.side} data-angle={s.angle}>
            <div className={styles.wobble} style={{ animationDelay: `${s.index * 100}ms` }}>
              <MTag width={67} height={28} onTap={() => onTap(o)}>
                <span style={{ width: '100%', textAlign: 'center', fontSize: sp(12), color: '#673E20', whiteSpace: 'nowrap' }}>{`+${o.label}ml`}</span>
              </MTag>
            </div>
          </div>
        );
      })}
    </>
  );
});

/** The couple's pet over today's water, with the owner's cups and, once one is chosen, the amounts to drink. */
export const AnimalPanelWidget = observer(function AnimalPanelWidget() {
  const c = useWater();
  const s = c.waterSetting;
  // The element is kept in state rather than in a ref, so that its arrival triggers a render and
  // the effect below runs again with it.
  const [stage, setStage] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!stage) return;
    // Returning the old object when nothing changed lets React skip the render.
    const measure = () => setSize((o) => (o.width === stage.offsetWidth && o.height === stage.offsetHeight ? o : { width: stage.offsetWidth, height: stage.offsetHeight }));
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(stage);
    return () => ro.disconnect();
  }, [stage]);
  return (
    <PetPanel
      testId="water-animal-panel"
      controller={c.spineController}
      stageRef={setStage}
      counter={
        <TodayCounter
          title="今日喝水"
          mine={c.isMine}
          today={s?.todayNumber ?? 0}
          target={s?.todayTarget ?? 0}
          onTargetTap={() => void c.openDailyTarget()}
        />
      }
      overlay={
        <>
          {c.isMine && !c.selectedUnit && (
            <div data-testid="no-cup-hint" style={{ position: 'absolute', top: w(10), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <MTag>
                <span style={{ fontSize: sp(12), color: '#673E20', padding: `0 ${w(10)}px`, whiteSpace: 'nowrap' }}>可以先选择饮品哦~</span>
              </MTag>
            </div>
          )}
          <AmountTags size={size} onTap={(o) => void c.addDrink(o)} />
        </>
      }
      below={
        c.isMine && (
          <div data-testid="cup-row" className={styles.cups} style={{ marginTop: w(28), padding: `0 ${w(26)}px`, gap: w(12) }}>
            {c.drinkUnitList.map((cup) => (
              <CupItem key={cup.id} cup={cup} selected={c.selectedUnit?.id === cup.id} onTap={() => c.handleCupTap(cup)} />
            ))}
          </div>
        )
      }
    />
  );
});
