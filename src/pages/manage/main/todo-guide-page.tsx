import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { useElementFor } from '@/common/router/view-handle';
import { w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { TODO_GUIDE_TABS, TodoGuideController } from './todo-guide-controller';
import styles from './todo-guide-page.module.css';

const Heading = ({ text }: { text: string }) => (
  <div className={styles.heading}>
    <span className={styles.headingText}>{text}</span>
  </div>
);

/**
 * With `extra` the row gives up its fixed height and may wrap, which leaves room for a note such
 * as the VIP one under 20等级; without it the stylesheet's height applies.
 */
const Level = ({ level, allowance, extra }: { level: string; allowance: string; extra?: ReactNode }) => (
  <div className={styles.level} style={extra ? { height: 'auto', flexWrap: 'wrap' } : undefined}>
    <span>{level}</span>
    <span>{allowance}</span>
    {extra}
  </div>
);

/**
 * Flags left out turn into undefined styles, which React omits, so the stylesheet's own values
 * stay in force.
 */
const Text = ({
  children,
  loose,
  grey,
  center,
}: {
  /**
   * A single string, so text and expressions can't be mixed in one call. Breaks that must reach
   * the paragraph are written as \n inside a braced string, because JSX folds line breaks in plain
   * text.
   */
  children: string;
  loose?: boolean;
  grey?: boolean;
  center?: boolean;
}) => (
  <p
    className={styles.text}
    style={{
      lineHeight: loose ? 1.4 : undefined,
      color: grey ? '#898989' : undefined,
      textAlign: center ? 'center' : undefined,
    }}
  >
    {children}
  </p>
);

/**
 * Callers size a picture either with numbers already scaled by w() or with percentages through
 * `style`; "contain" keeps its proportions in both cases.
 */
const Picture = ({
  src,
  width,
  height,
  style,
}: {
  src: string;
  width?: number;
  height?: number;
  style?: React.CSSProperties;
}) => <MImage type={MImageType.image} src={src} width={width} height={height} style={style} fit="contain" />;

/**
 * The reward figures are wording only, nothing here computes them. They have to agree with each
 * other: at 15 coins per to-do the cap of 105 is reached with the seventh.
 */
function ConsoleTodo() {
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <Heading text="【新建Todo】" />
        <Text loose>
          {'🔹创建数量：\n每日可创建的Todo数量无上限，其中创建指派Todo的 数量上限根据等级递增（详见下一页）'}
        </Text>
        <Text loose>🔹4个Todo状态:</Text>
        <Picture src="assets/images/todo/status.png" style={{ width: '100%' }} />
        <Heading text="【删除Todo】" />
        <Text loose>左滑Todo卡片，出现删除按钮，点击可删除此条Todo</Text>
        <Heading text="【完成Todo】" />
        <Text loose>
          🔹某个Todo到达设定时间时,你的小精灵会推送提醒你，当完成Todo并标记✅后，可在主界面【目标】领取奖励喔
        </Text>
        <Text loose>🔹每标记完成1个Todo，可获得15金币</Text>
        <Text loose>🔹每日奖励有上限，上限为105个金币</Text>
        <div className={styles.tip}>
          <span className={styles.tipLabel}>当日无Todo时可查看指南</span>
          <Picture src="assets/images/todo/bubble.png" width={w(90)} />
        </div>
      </div>
    </div>
  );
}

/**
 * One entry per step of assigning a to-do. `height` is multiplied by the CSS variable --w, so 120
 * becomes calc(var(--w) * 120); a negative `shift` pulls the picture to the left, and a missing
 * `scale` means 1. `src` doubles as the React key and must stay unique.
 */
const ASSIGN_ROWS: Array<{ height: number; body: ReactNode; src: string; shift: number; scale?: number }> = [
  {
    height: 120,
    body: (
      <>
        <Heading text="怎么指派" />
        <Text loose>{'创建Todo：\n[18:00拿快递]\n选择“指派给TA”'}</Text>
      </>
    ),
    src: 'assets/images/todo/assign_1.png',
    shift: -20,
  },
  {
    height: 78,
    body: <Text center>{'发送成功✅\nTA收到指派通知'}</Text>,
    src: 'assets/images/todo/assign_2.png',
    shift: -14,
    scale: 1.05,
  },
  {
    height: 78,
    body: <Text center>{'可在各自的Todo\n列表中查看、修改\n或删除'}</Text>,
    src: 'assets/images/todo/assign_3.png',
    shift: -20,
  },
  {
    height: 104,
    body: (
      <>
        <Text center>{'18:00时提醒对方\nTA标记完成后\n我会立刻收到通知'}</Text>
        <Text grey center>
          进入APP为TA点赞,可增加Vodorid喔
        </Text>
      </>
    ),
    src: 'assets/images/todo/assign_4.png',
    shift: -14,
    scale: 1.05,
  },
];

/**
 * Card heights are CSS calc expressions and follow --w by themselves, while the picture shift is
 * worked out by w() during render and changes only when this renders again. The shift stands
 * before the scale in the transform, so 1.05 enlarges the picture without stretching the shift.
 */
function Knowledge() {
  return (
    <div className={styles.fixed}>
      {ASSIGN_ROWS.map((r) => (
        <div key={r.src} className={styles.assignRow}>
          <div className={styles.assignCard} style={{ height: `calc(var(--w) * ${r.height})` }}>
            {r.body}
          </div>
          <div
            className={styles.assignPicture}
            style={{ transform: `translateX(${w(r.shift)}px) scale(${r.scale ?? 1})` }}
          >
            <Picture src={r.src} style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
      ))}
      <div className={styles.card} style={{ height: `calc(var(--w) * 145)` }}>
        <Heading text="【每日指派数量上限】" />
        <div className={styles.columns}>
          <div className={styles.column}>
            <Level level="1等级" allowance="2条/天" />
            <Level level="5等级" allowance="3条/天" />
            <Level level="10等级" allowance="5条/天" />
          </div>
          <div className={styles.column}>
            <Level level="15等级" allowance="10条/天" />
            <Level
              level="20等级"
              allowance="无上限"
              extra={<span className={styles.vipNote}>(成为VIP直接享受权益)</span>}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Pairs of level and allowance; `as const` keeps them tuples, so the map in TagUsage can
 * destructure both. The level text is the row's key and may not repeat.
 */
const TAG_LEVELS = [
  ['1等级', '3个标签'],
  ['5等级', '6个标签'],
  ['10等级', '15个标签'],
  ['16等级', '25个标签'],
  ['20等级', '28个标签'],
  ['25等级', '32个标签'],
  ['30等级', '50个标签'],
] as const;

/**
 * The two lower cards stand side by side with the same height of 260 units, so a longer level list
 * means raising both to keep them even.
 */
function TagUsage() {
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <Heading text="【标签的作用】" />
        <div className={styles.columns}>
          <Text>{'👉🏻根据颜色习惯\n     对标签进行大分类'}</Text>
          <Text>{'👉🏻按主题/场景分类管理任务\n     避免任务混杂，可快速区分'}</Text>
        </div>
        <Picture src="assets/images/todo/tag_1.jpg" style={{ width: '100%' }} />
        <Text>{'👉🏻快速检索\n可在个人中心-标签管理中搜索【健身】标签,\n立刻在100条Todo中筛出相关条目'}</Text>
      </div>
      <div className={styles.columns}>
        <div className={styles.card} style={{ height: `calc(var(--w) * 260)`, flex: 1 }}>
          <Heading text="【标签删除】" />
          <Text>①保留标签下Todo条目</Text>
          <Text grey>所有条目恢复为默认灰色标签</Text>
          <Text>②不保留标签下的条目</Text>
          <Text grey>此标签和所有条目一起被删除</Text>
          <Text>⚠️删除后不可恢复</Text>
          <Heading text="【标签编辑】" />
          <Text>{'在【个人中心-标签管理】 进行标签编辑修改 '}</Text>
        </div>
        <div className={styles.card} style={{ height: `calc(var(--w) * 260)`, flex: 1 }}>
          <Heading text="【等级解锁标签数量】" />
          {TAG_LEVELS.map(([l, a]) => (
            <Level key={l} level={l} allowance={a} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Each picture is given one side only, the first its width and the second its height, which leaves
 * the other side open.
 */
function HotView() {
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <Heading text="【热门Todo在哪里】" />
        <Text>在创建Todo时，可以查看界面右上角的热门Todo</Text>
        <div className={styles.centered}>
          <Picture src="assets/images/todo/hot_1.png" width={w(244)} />
        </div>
        <Text>热门Todo分为：生活Todo、我们的Todo、学习Todo 每个分类下可左右滑动查看常用Todo并进行添加</Text>
        <div className={styles.centered}>
          <Picture src="assets/images/todo/hot_2.png" height={w(123)} />
        </div>
        <Text>点击即可添加到Todo列表</Text>
      </div>
    </div>
  );
}

const PAGES = [ConsoleTodo, Knowledge, TagUsage, HotView];

/** "Todo使用指南": four tabs of fixed text and pictures, chosen by chip or by swiping. */
export const TodoGuidePage = observer(function TodoGuidePage() {
  const c = usePageController(() => new TodoGuideController());
  // Connects the rendered pager to the controller's handle. Without an element there, select would
  // still change the tab but not scroll, and onPagerScrolled would return early.
  const pager = useElementFor(c.pager);
  // With a pager 375 wide, select(2) scrolls to 750; the scroll event that follows computes 750 /
  // 375 = 2, equal to the tab, and changes nothing. A swipe to 600 gives 1.6, rounds to 2 and
  // selects the third tab. All four pages stay mounted side by side, which this arithmetic relies
  // on.
  const tab = c.tab;
  return (
    <CustomScaffold title="Todo使用指南" leading={<MBack type={MBackType.close} />}>
      <div className={styles.page} data-testid="todo-guide">
        <div className={styles.chips} role="tablist">
          {TODO_GUIDE_TABS.map((label, i) => (
            <button
              type="button"
              role="tab"
              aria-selected={tab === i}
              key={label}
              className={styles.chip}
              style={tab === i ? { background: '#FFB37B', color: '#FFFFFF' } : undefined}
              onClick={() => c.select(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div ref={pager} className={styles.pager} onScroll={() => c.onPagerScrolled()}>
          {PAGES.map((Page, i) => (
            <div key={i} className={styles.tabPage} role="tabpanel" aria-hidden={tab !== i}>
              <Page />
            </div>
          ))}
        </div>
      </div>
    </CustomScaffold>
  );
});
