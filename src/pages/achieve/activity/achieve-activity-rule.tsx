/*
 * Holds the text of the lottery's rules and shows it in a bottom sheet, one text block for each
 * entry.
 */
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MText, WidgetTextType } from '@/components/ui/m-text';

/** The lottery's rules, each line of a rule on its own. */
export const LOTTERY_RULES: readonly string[] = [
  '1.每解锁一个成就，可以获得一次抽奖次数',
  '2.每次抽奖必定获得一个相框奖励：\n  *单人次数抽奖--可能和对象抽取到相同的相框 \n  *共享次数抽奖--不会抽取到相同的相框 \n    单人和共享次数均可累计使用',
  '3.不同星级的成就任务对应不同的星级奖池，例如： \n   三星成就完成后，抽取的奖励从三星奖池中获取',
  '4.抽奖次数分为共享次数、单人次数：\n  *共享次数--从情侣双方共同完成的成就获得 \n  *单人次数--从个人成就任务获得',
  '5.每个共享成就任务只会产生一次抽奖次数，双方同时获得，其中一方使用该次数后，另一方默认失去一次使用次数',
  '6.抽取到的相框默认放置到照片墙上，相框可累计多个后再进行使用',
  '7.点击相框后，可上传本地图片到相框中，以及对相框进行移动摆放，每个相框只能放置一张图片哦～',
  '8.上传过图片的相框，还可进行图片更换哦～',
];

/** The rules sheet of the lottery. */
export function AchieveActivityRule() {
  // Each rule's text is also its React key, so two rules must not be identical. The line breaks
  // and leading spaces inside a rule are its layout: `pre-wrap` keeps them, and without it rule 2
  // would run together into one paragraph.
  return (
    <MBottomSheet title="规则" height={w(430) + Constants.paddingBottom}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: w(8), padding: `0 ${w(20)}px ${w(20)}px` }} data-testid="achieve-rules">
        {LOTTERY_RULES.map((t) => (
          <MText key={t} text={t} type={WidgetTextType.muted} fontSize={sp(13)} height={1.4} textAlign="left" style={{ whiteSpace: 'pre-wrap' }} />
        ))}
      </div>
    </MBottomSheet>
  );
}
