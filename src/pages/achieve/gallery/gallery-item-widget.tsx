/*
 * Draws one achievement card: progress, title and stars at the top, then the marked text, the
 * reward and a button. The star level picks both the background picture and the bar's colour, and
 * `starColor` is exported so that the page's buttons match the bar. The card holds no state and
 * leaves the button to its caller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AchieveModel } from '@/common/models/achieve-models';
import { sp, w } from '@/common/styles/screen-util';
import { assetUrl } from '@/common/utils/asset-url';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MStar } from '../widgets/m-star';
import { MarkedText } from '../widgets/marked-text';
import styles from '../achieve.module.css';

/** A card's button colour by its star. */
export function starColor(star: number): string {
  // Levels are compared exactly, so a value such as 4 falls through to the last colour, just like
  // 1 or 0.
  if (star === 3) return '#B4A7FF';
  if (star === 2) return '#FF9292';
  return '#FFB37B';
}

export interface GalleryItemWidgetProps {
  model: AchieveModel;
  /**
   * Called on each render with the card's own model. What it returns stands below the reward row,
   * and null leaves that place empty.
   */
  buttonBuilder: (model: AchieveModel) => ReactNode;
}

/** Star level to card picture; another star shows none. */
const STARLEVEL_MAP: Record<number, string | undefined> = {
  1: 'assets/images/achive_star_1.png',
  2: 'assets/images/achive_star_2.png',
  3: 'assets/images/achive_star_3.png',
};

/** One card of the gallery's grid. */
export const GalleryItemWidget = Object.assign(
  observer(function GalleryItemWidget({ model, buttonBuilder }: GalleryItemWidgetProps) {
    // Undefined for a star outside 1 to 3; the card then has no background picture, though
    // `starColor` still gives its bar a colour.
    const picture = STARLEVEL_MAP[model.star];
    // Limits the bar's width only. The label prints `finishStep` as it came, so 120 draws a full
    // bar labelled "120%" and -5 an empty one labelled "-5%".
    const step = Math.max(0, Math.min(100, model.finishStep));
    // The upper column starts w(5) above the card's edge, which is why the grid keeps some padding
    // at its top: a scroller would otherwise cut off the first row's bars. The lower column
    // stretches between fixed offsets, and its text gives way so that reward and button stay
    // visible.
    return (
      <div
        className={styles.card}
        data-testid={`achieve-card-${model.id}`}
        style={{ backgroundImage: picture ? `url("${assetUrl(picture)}")` : undefined, borderRadius: w(12) }}
      >
        <div className={styles.column} style={{ position: 'absolute', top: -w(5), left: w(8), right: w(8), alignItems: 'flex-end', gap: w(3) }}>
          <div style={{ position: 'relative', width: w(70), height: w(12), borderRadius: w(6), background: 'rgba(255, 255, 255, 0.6)', overflow: 'hidden' }}>
            <div style={{ width: `${step}%`, height: '100%', background: starColor(model.star) }} />
            <span className={styles.center} style={{ position: 'absolute', inset: 0, fontSize: sp(9), color: '#FFFFFF' }} data-testid="achieve-progress">
              {`${model.finishStep}%`}
            </span>
          </div>
          <MText text={model.title} type={WidgetTextType.p} fontSize={sp(13)} color="#FFFFFF" fontWeight={600} maxLines={1} overflow="ellipsis" />
          <MStar value={model.star} count={model.star} size={10} spacing={2} />
        </div>
        <div className={styles.column} style={{ position: 'absolute', left: w(8), right: w(8), top: w(58), bottom: w(8), justifyContent: 'space-between' }}>
          {/* a text taller than its box shows from its start */}
          <div className={styles.center} style={{ flex: 1, textAlign: 'center', minHeight: 0, overflow: 'hidden', alignItems: 'safe center' }}>
            <MarkedText content={model.content} parameter={model.parameter} />
          </div>
          <div className={styles.row} style={{ gap: w(3), marginBottom: w(4) }} data-testid="achieve-reward">
            {model.petActionImage && (
              <>
                <MImage type={MImageType.image} src={model.petActionImage} width={w(20)} height={w(20)} />
                <MText text="+" type={WidgetTextType.p} fontSize={sp(11)} color="#673E20" />
              </>
            )}
            <MImage type={MImageType.image} src="assets/images/diamond.png" width={w(14)} height={w(14)} />
            <MText text={`x${model.money}`} type={WidgetTextType.p} fontSize={sp(11)} color="#673E20" />
          </div>
          {buttonBuilder(model)}
        </div>
      </div>
    );
  }),
  { starlevelMap: STARLEVEL_MAP },
);
