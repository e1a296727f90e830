/*
 * Explains how many tags each pet level unlocks and how tags are deleted and managed. The fixed
 * table is turned into text rows, and a panel compares each row's level with the pet's current one
 * to decide what is ticked. The panel takes its rows as a prop and knows nothing of tags, so it
 * can show other level rewards too. Nothing here enforces a limit; it is display only.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MTag } from '@/components/ui/m-tag';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PetMedia, PetMediaType } from '../pet-media';
import styles from './todo-tags.module.css';

/** Tags unlocked by pet level, as the app explains them (the server keeps its own table). */
export const _levelCountList = [
  { need_level: 1, number: 2 },
  { need_level: 5, number: 1 },
  { need_level: 10, number: 3 },
  { need_level: 16, number: 3 },
  { need_level: 25, number: 5 },
  { need_level: 30, number: 5 },
  { need_level: 40, number: 5 },
  { need_level: 50, number: 5 },
];

/**
 * One line of the panel. need_level is both printed and compared with the pet's level, while text
 * is shown as it is.
 */
export interface LevelRow {
  need_level: number;
  text: string;
}

/** A level panel: one bar per row, ticked up to the pet's level, with the pet and its level. */
export const LevelPanel = observer(function LevelPanel({ rows }: { rows: readonly LevelRow[] }) {
  // Without a registered PetService the level counts as 0, so no row of the tag table is ticked,
  // its lowest level being 1. The comparison includes the level itself: at level 10 the rows for
  // 1, 5 and 10 are ticked and those from 16 up are not. Rows not yet reached keep their icon,
  // drawn in the panel's background colour instead of white.
  const level = tryFind(PetService)?.level ?? 0;
  return (
    <div style={{ position: 'relative', background: '#94C6FF', borderRadius: w(12), padding: w(15), minHeight: w(130) }} data-testid="level-panel">
      <div className={styles.column} style={{ gap: w(3) }}>
        {rows.map((r, i) => (
          <div key={i} className={styles.levelBar} style={{ width: w(172), height: w(26), borderRadius: w(4), padding: `0 ${w(10)}px`, fontSize: sp(12) }} data-testid="level-row" data-ticked={r.need_level <= level}>
            <span style={{ width: w(60) }}>{`${r.need_level}等级`}</span>
            <span style={{ flex: 1 }}>{r.text}</span>
            <MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(15)} height={w(15)} color={r.need_level <= level ? '#FFFFFF' : '#94C6FF'} />
          </div>
        ))}
      </div>
      <div className={styles.column} style={{ position: 'absolute', right: w(15), bottom: 0, alignItems: 'center', gap: w(10) }}>
        <MTag color="#D7E5F8">
          <span data-testid="pet-level-tag">
            <MText text={`我现在已经${level}级啦`} type={WidgetTextType.custom} fontSize={sp(12)} color="#000000" />
          </span>
        </MTag>
        <PetMedia type={PetMediaType.manage} width={w(93)} height={w(95)} alignment="bottomCenter" />
      </div>
    </div>
  );
});

/** "解锁更多标签": how many tags each pet level unlocks and where tags are managed. */
export function TagDescriptionModal({ onClose }: { onClose?: () => void }) {
  // Each table entry becomes a row with its number set into the text: level 5 with number 1 reads
  // "解锁1个标签". The number is what that level adds, not a running total; the entries up to level 10
  // add 2 + 1 + 3 = 6.
  return (
    <MBottomSheet title="解锁更多标签" maxHeight={w(470)} onClose={onClose} contentPadding={{ left: w(14), right: w(14), top: w(10), bottom: w(20) }}>
      <div className={styles.column} data-testid="tag-description">
        <LevelPanel rows={_levelCountList.map((r) => ({ need_level: r.need_level, text: `解锁${r.number}个标签` }))} />
        <div style={{ marginTop: w(30), fontSize: sp(13), color: '#673E20', lineHeight: 1.5 }}>
          <div>长按已拥有的标签可删除，可选择将该标签下的Todo保留</div>
          <div style={{ marginTop: w(10) }}>
            在<b style={{ background: 'linear-gradient(transparent 60%, #FFF5CD 60%)' }}>设置界面</b>可进行标签管理，包括：
          </div>
          <div>
            <b>编辑</b>、<b>删除</b>、<b>修改标签颜色</b>
          </div>
        </div>
      </div>
    </MBottomSheet>
  );
}
