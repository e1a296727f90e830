/*
 * Builds the in-app guide to the mood states as four tabbed pages of fixed text and pictures. It
 * holds no state and loads no data: small helpers give text, spacing and cards one look, page
 * functions lay these out, and the exported component hands the pages to the shared sheet. Longer
 * lists come from constant tables, so that entries can change without touching the markup.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ResearchLabCard, ResearchLabSheet, ResearchLabTitle } from '@/components/business/research-lab-sheet';

/**
 * Text is brown by default and grey when `muted`, which the pages use for side remarks. The
 * alignment falls back to left.
 */
const Body = ({ text, muted, align }: { text: string; muted?: boolean; align?: 'left' | 'right' | 'center' }) => (
  <MText
    text={text}
    type={WidgetTextType.custom}
    fontSize={sp(12)}
    color={muted ? '#898989' : '#673E20'}
    textAlign={align ?? 'left'}
    height={1.5}
  />
);
/**
 * Vertical space in design units. `flex: none` keeps it from being squeezed when it sits in a flex
 * column.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: w(h), flex: 'none' }} />;
/**
 * One constant for every card's padding; the numbers go to the card as they are, without `w()`.
 */
const PAD = { left: 12, top: 12, right: 12, bottom: 12 };

function Card({
  title,
  children,
  height,
  width,
  flex,
}: {
  title: string;
  children: ReactNode;
  /**
   * A minimum in design units, not a fixed height; without it the card is as tall as its content.
   */
  height?: number;
  width?: number;
  /**
   * Takes the width left over in a row, next to a card of fixed width or another flexible one.
   */
  flex?: boolean;
}) {
  // `minWidth: 0` lets a card in a row become narrower than its longest content; flex items
  // otherwise refuse to shrink below it and would push the row past the screen edge.
  return (
    <ResearchLabCard
      padding={PAD}
      width={width}
      style={{
        // the design's height, grown when its items need more (a narrow screen wraps their labels)
        minHeight: height ? w(height) : undefined,
        flex: flex ? 1 : undefined,
        minWidth: 0,
        boxSizing: 'border-box',
      }}
    >
      <ResearchLabTitle text={title} />
      <Gap h={8} />
      {children}
    </ResearchLabCard>
  );
}

const img = (name: string) => `assets/images/${name}`;

/**
 * Picture, label and optional note of each group. The picture name is also the React key, so it
 * must be unique. A null note draws nothing, and notes are limited to two lines where they are
 * shown, so long ones may be cut. The states named here as sending a hint to the partner are the
 * three listed again in `hidden`; keep the two in step.
 */
const GROUPS: readonly [string, string, string | null][] = [
  ['emotion_research_tab11.png', '👉🏻积极状态', '当两人的【每日状态】都是积极/特殊状态，可增加Better分值喔'],
  ['emotion_research_tab12.png', '👉🏻中度状态', null],
  ['emotion_research_tab13.png', '👉🏻消极状态', '标记生气/难过后，对方会收到“zu提示”'],
  [
    'emotion_research_tab14.png',
    '👉🏻两人间的\n特殊状态',
    '标记想念你/心动/贴贴后，对方进入app会收到传达的爱意; 标记失望后，对方会收到“zu提示”',
  ],
];

/**
 * The first page. Like the other three page functions it takes no props and uses no hooks, so it
 * is passed to the sheet as a plain function.
 */
function guide() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(10) }}>
      <Card title="每日状态">
        <Body text="🔹【当下状态】此刻标记的“开心”“难过”等状态" />
        <Body text="🔹【每日状态】当日时长最长的主要状态，展示在日历" />
      </Card>
      <Card title="Zoki的16个状态解读">
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(24) }}>
          {GROUPS.map(([picture, label, note]) => (
            <div key={picture}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <MImage type={MImageType.image} src={img(picture)} width={w(186)} height={w(41)} />
                <Body text={label} align="right" />
              </div>
              {note && (
                <MText text={note} type={WidgetTextType.custom} fontSize={sp(12)} color="#898989" maxLines={2} />
              )}
            </div>
          ))}
        </div>
      </Card>
    </div>
  );
}

/**
 * The two upper cards share a row: the left one is 175 wide and the right one takes the rest, with
 * the same minimum height so that they start out level. Texts with line breaks are written as
 * JavaScript strings in braces, because a quoted JSX attribute would show \n as two characters.
 */
function meaning() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(10) }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        <Card title="提升自我觉察" width={w(175)} height={236}>
          <Body
            text={
              '通过记录状态, 可以更清晰地识别状态触发点(如压力事件、人际冲突), 逐渐理解自己的反应模式\n例如, 连续记录后发现每周日晚上容易焦虑, 可能是因为即将到来的工作日压力'
            }
          />
          <Body muted text="心理学中的“元认知”理论指出, 观察自身状态能增强对思维和行为的控制力。" />
        </Card>
        <Card title="拒绝内耗" height={236} flex>
          <Body
            text={
              '记录状态本身是一种状态释放。\n人们更易释怀已"存档"的状态事件。记录行为触发心理账户结算机制, 防止状态成本滚雪球式累积'
            }
          />
          <Gap h={20} />
          <Body text="定期回顾记录可帮助发现规律, 制定应对策略" />
          <Body muted text="(如遇到挫折时听音乐缓解)" />
        </Card>
      </div>
      <Card title="捕捉「状态周期律」" height={258}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MImage type={MImageType.image} src={img('emotion_research_tab21.png')} width={w(243)} height={w(64)} />
        </div>
        <Body
          text={
            '人体存在天然生物节律，可以在周视图上寻找： \n①工作日状态波动：周三下午普遍出现“决策疲劳谷” \n②周末修复效能：周六的快乐指数能否抵消五天的压力值'
          }
        />
        <Body text={'【行动示例】\n发现每周四19:00固定出现“烦躁+疲惫”组合\n→ 调整健身计划至此时段释放压力'} />
      </Card>
    </div>
  );
}

/**
 * In the second card the picture keeps its width of 100 and the text beside it fills what remains,
 * wrapping as needed.
 */
function shared() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(10) }}>
      <Card title="专属情感信号" height={210}>
        <Body
          text={
            '🔹对方可以感知到自己的状态变化\n当标记“压力大”时，对方可以及时给予支持，而不是等到问题积累到一定程度才意识到。\n🔹建立专属情感信号\n-- “贴贴”代表“我需要肢体接触”\n-- “失望”映射“我有未被满足的核心需求”\n-- “想念你”是想“我想马上见到你”'
          }
        />
        <Body muted text="“每一次失望都在为理解铺设路基，每一个贴贴是想编织亲密的网”" />
      </Card>
      <Card title="我们的“状态气泡”月视图" height={272}>
        <div style={{ display: 'flex', gap: w(5) }}>
          <MImage type={MImageType.image} src={img('emotion_research_tab31.png')} width={w(100)} />
          <div style={{ flex: 1 }}>
            <Body
              text={
                '👉🏻月视图中的状态标记可以让我们回顾过去一段时间的状态变化，识别出状态波动的模式。\n比如，可能发现每个月底工作压力大时，双方的状态都较为低落，从而提前采取措施调整。\n这种长期的数据分析有助于情侣更好地规划生活，避免重复冲突。'
              }
            />
          </div>
        </div>
      </Card>
    </div>
  );
}

/**
 * Steps as seen by the one who marks the state, in display order. A null label gives a picture
 * without a caption: the third picture continues step ②, and the numbering goes on with ③ after
 * it.
 */
const SELF_ITEMS: readonly [string | null, string][] = [
  ['①小精灵的关心', 'emotion_research_tab41.png'],
  ['②收到对方的zu', 'emotion_research_tab42.png'],
  [null, 'emotion_research_tab43.png'],
  ['③心情变好！更新状态', 'emotion_research_tab44.png'],
];
/**
 * The partner's side of the same process. The numbers are part of the labels, so moving an entry
 * means renumbering by hand.
 */
const PARTNER_ITEMS: readonly [string | null, string][] = [
  ['①推送通知', 'emotion_research_tab45.png'],
  ['②小精灵的zu提示', 'emotion_research_tab46.png'],
  ['③小精灵的分析与帮助', 'emotion_research_tab47.png'],
  ['④zu完成！发送给对方', 'emotion_research_tab48.png'],
];

/**
 * Draws one column of captioned pictures. The picture name serves as the key because a label can
 * be null.
 */
function Items({ items }: { items: readonly [string | null, string][] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(13) }}>
      {items.map(([label, picture]) => (
        <div key={picture} style={{ display: 'flex', flexDirection: 'column', gap: w(4), alignItems: 'center' }}>
          {label && <Body text={label} />}
          <MImage type={MImageType.image} src={img(picture)} width={w(130)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The three triggering states are listed only as explanation; nothing on this page triggers
 * anything. The two lower cards split the row evenly, both being flexible, and share a minimum
 * height so that the columns line up.
 */
function hidden() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(10) }}>
      <Card title="怎么触发zu">
        <Body text="当标记以下三种状态符号，就会触发“zu”机制" align="center" />
        <Gap h={8} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(35) }}>
          {[
            ['emotion_angry.png', '生气'],
            ['emotion_sad.png', '难过'],
            ['emotion_lose.png', '失望'],
          ].map(([picture, label]) => (
            <div key={label} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <MImage type={MImageType.image} src={img(picture)} width={w(30)} height={w(30)} />
              <Body text={label} muted />
            </div>
          ))}
        </div>
      </Card>
      <div style={{ display: 'flex', gap: w(10) }} data-testid="zu-cards">
        <Card title="自己会收到..." height={382} flex>
          <Items items={SELF_ITEMS} />
        </Card>
        <Card title="对方会收到..." height={382} flex>
          <Items items={PARTNER_ITEMS} />
        </Card>
      </div>
    </div>
  );
}

/** The built-in guide to the mood states; the same on both partners' pages. */
export function EmotionResearch() {
  // Tabs and pages are matched by position, so a new page needs its title at the same index in
  // `tabs`.
  return (
    <ResearchLabSheet
      title="状态研究所"
      motto="“状态是指引自我成长的信使”"
      tabs={['使用指南', '记录的意义', '双人共享', '㊙️隐藏功能:zu']}
      pages={[guide, meaning, shared, hidden]}
      height={620}
      tabGap={5}
    />
  );
}
