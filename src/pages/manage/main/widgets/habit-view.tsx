/*
 * Draws the day's figures as a row of tappable tiles and, below them, the couple's weekly
 * progress. The figures come from manageData on the console controller and the genders from
 * AuthService; the helpers in habit-texts turn them into lines, ratios and colours. Taps go to the
 * handlers passed in by the parent, so no navigation happens here. Before data arrives the tiles
 * still show, with zero counts and the helpers' fallbacks, while the weekly cards are left out.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import type { LogWeekModel } from '@/common/models/manage-response-model';
import { w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MWaveWidget, MWaveClipType } from '@/components/ui/m-wave-widget';
import { RollingCounter } from '@/components/ui/rolling-counter';
import { MVeltoProgress } from '@/components/ui/m-velto-progress';
import { useManage } from '../manage-context';
import {
  drinkText,
  loveStars,
  loveState,
  periodColor,
  periodDays,
  periodLines,
  walkText,
  waveRatio,
} from './habit-texts';
import styles from '../manage.module.css';

/**
 * The main page's handlers already check for today and reload the panel, so the tiles call them
 * without conditions. That page passes an object with a further toEmotion, which structural typing
 * accepts.
 */
export interface HabitActions {
  toWalk: () => void;
  toWater: () => void;
  toPeriod: () => void;
  toLove: () => void;
}

/**
 * The whole tile is one button, so its children must not contain buttons or links of their own.
 */
const Tile = ({ children, onTap, testId }: { children: React.ReactNode; onTap: () => void; testId: string }) => (
  <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
    {children}
  </button>
);

/**
 * The bar is split between userNumber and tUserNumber, while the sentence above it is worked out
 * from week.number, the total as delivered; nothing here adds the two shares up. The same icon
 * stands at both ends, the right one mirrored by scaleX(-1).
 */
function CoupleCard({ week, kind }: { week: LogWeekModel; kind: 'drink' | 'walk' }) {
  const icon = kind === 'drink' ? 'assets/svgs/cup.svg' : 'assets/svgs/run.svg';
  // For walking this equals the left icon's colour, so only the drink card has two differently
  // coloured ends.
  const right = kind === 'drink' ? '#93C6FF' : '#FFB37B';
  return (
    <div className={styles.coupleCard} data-testid={`couple-${kind}`}>
      <span className={styles.coupleText}>{kind === 'drink' ? drinkText(week) : walkText(week)}</span>
      <div className={styles.coupleBar}>
        <MImage type={MImageType.svg} src={icon} width={w(14)} height={w(14)} color="#FFB37B" />
        <div className={styles.coupleProgress}>
          <MVeltoProgress
            value={week.userNumber}
            partnerValue={week.tUserNumber}
            target={week.target}
            height={w(10)}
            backgroundColor="#F8E9D3"
            steps={[{ value: 0.5, builder: () => <span className={styles.marker} /> }]}
          />
        </div>
        <span style={{ transform: 'scaleX(-1)', display: 'flex' }}>
          <MImage type={MImageType.svg} src={icon} width={w(14)} height={w(14)} color={right} />
        </span>
      </div>
    </div>
  );
}

/** The day's tiles (steps, water, period when a partner is a woman, love) and the couple's week targets. */
export const HabitView = observer(function HabitView({ actions }: { actions: HabitActions }) {
  const c = useManage();
  // The service may be missing. Both genders are then null, and the period tile is left out.
  const auth = tryFind(AuthService);
  const data = c.manageData;
  const ownGender = auth?.gender ?? null;
  const partnerGender = auth?.partnerInfo?.gender ?? null;
  // Either partner having gender 2 is enough, whichever console is open: with own 1 and partner 2
  // the tile appears on both. The user type only affects the wording of its lines.
  const withPeriod = ownGender === 2 || partnerGender === 2;
  // Used twice, for the wave's level and for the icon's colour. 1500 of 2000 gives 0.75 and a
  // brown icon; 2500 of 2000 is capped at 1, and the icon turns white to stand out against the
  // full wave.
  const drinkRatio = waveRatio(data?.drinkLogDay, data?.drinkLogDayTarget);
  // Computed on each render, even with the tile hidden, so periodLines has to cope with missing
  // data and null genders. The lines, like the day count, are shown only while today is selected;
  // another day gets a fixed prompt in their place.
  const [line1, line2] = periodLines(data, { userType: c.userType, ownGender, partnerGender });
  // No colour for the current data means no tint: the null becomes undefined, and the board
  // picture is drawn without a colour.
  const tint = periodColor(data);
  // The weekly block appears only if at least one of the two weeks is present, and each card then
  // checks its own, so a lone drink week gives one card and no empty box is left when both are
  // missing.
  return (
    <div className={styles.habits}>
      <div className={styles.tiles}>
        <Tile onTap={actions.toWalk} testId="tile-walk">
          <MWaveWidget
            color="#EF9FBB"
            width={w(39)}
            height={w(39)}
            progress={waveRatio(data?.walkLogDay, data?.walkLogDayTarget)}
            amplitude={w(3)}
            animate
            clipType={MWaveClipType.circle}
            child={<MImage type={MImageType.image} src="assets/images/manage/walk.png" width={w(20)} height={w(20)} />}
          />
          <span className={styles.tileValue}>
            <RollingCounter value={data?.walkLogDay ?? 0} durationMs={600} />步
          </span>
        </Tile>
        <Tile onTap={actions.toWater} testId="tile-water">
          <MWaveWidget
            color="#EF9FBB"
            width={w(39)}
            height={w(39)}
            progress={drinkRatio}
            amplitude={w(3)}
            animate
            duration={1500}
            clipType={MWaveClipType.circle}
            child={
              <MImage
                type={MImageType.svg}
                src="assets/svgs/drink.svg"
                width={w(18)}
                height={w(18)}
                color={drinkRatio >= 1 ? '#FFFFFF' : '#673E20'}
              />
            }
          />
          <span className={styles.tileValue}>
            <RollingCounter value={data?.drinkLogDay ?? 0} durationMs={600} />
            ml
          </span>
        </Tile>
        {withPeriod && (
          <Tile onTap={actions.toPeriod} testId="tile-period">
            {c.isSelectedToday ? (
              <>
                <span className={styles.board}>
                  <MImage
                    type={MImageType.image}
                    src="assets/images/manage/period_board.png"
                    width={w(39)}
                    height={w(39)}
                    color={tint ?? undefined}
                  />
                  <span className={styles.boardDays}>{periodDays(data)}</span>
                </span>
                <span className={styles.tileLine}>{line1}</span>
                <span className={styles.tileLine}>{line2}</span>
              </>
            ) : (
              <>
                <span className={styles.glow} />
                <span className={styles.tileLine}>点击查看</span>
                <span className={styles.tileLine}>生理期状态</span>
              </>
            )}
          </Tile>
        )}
        <Tile onTap={actions.toLove} testId="tile-love">
          <span className={styles.board}>
            <MImage
              type={MImageType.image}
              src="assets/images/love/love_bg.png"
              width={w(48)}
              height={w(32)}
              color="#EF9FBB"
            />
            <span className={styles.stars}>
              {loveStars(data).map((on, i) => (
                <MImage
                  key={i}
                  type={MImageType.image}
                  src="assets/images/love/icon_star.png"
                  width={w(10)}
                  height={w(10)}
                  color={on ? '#FFEDAE' : '#CA839C'}
                />
              ))}
            </span>
          </span>
          <span className={styles.tileLine}>爱爱状态</span>
          <span className={styles.tileLine}>{loveState(data)}</span>
        </Tile>
      </div>
      {data && (data.drinkLogWeek || data.walkLogWeek) && (
        <div className={styles.couples}>
          {data.drinkLogWeek && <CoupleCard week={data.drinkLogWeek} kind="drink" />}
          {data.walkLogWeek && <CoupleCard week={data.walkLogWeek} kind="walk" />}
        </div>
      )}
    </div>
  );
});
