/*
 * Builds a sheet of three tabs of fixed reading text about intimacy, body and safety. The first
 * and third tabs map arrays of cards to the same card layout, while the second composes its cards
 * by hand in two columns. Small helpers for text, gaps, columns and the page wrapper keep the
 * spacing uniform, and the exported component hands the three builder functions to the shared
 * sheet. There is no state here and nothing is loaded.
 */
import type { ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import {
  ResearchLabCard,
  ResearchLabSheet,
  ResearchLabTitle as BgTitle,
} from '@/components/business/research-lab-sheet';

/** Every card of this lab: 12 units left and right, 15 at the top and the bottom. */
const PADDING = { left: 12, top: 15, right: 12, bottom: 15 };

/**
 * Body text in one style, with only line height and alignment left to the caller. Center wins when
 * both flags are set, and with neither the text is left-aligned.
 */
const Muted = ({
  text,
  height,
  center,
  justify,
}: {
  text: string;
  /**
   * Left out for sub-headings, which then take the text component's own line height; the running
   * text passes 1.4.
   */
  height?: number;
  center?: boolean;
  justify?: boolean;
}) => (
  <MText
    text={text}
    type={WidgetTextType.muted}
    scale={WidgetScaleType.medium}
    fontWeight={400}
    height={height}
    textAlign={center ? 'center' : justify ? 'justify' : 'left'}
  />
);
/**
 * The height is in design units and goes through w() like the other sizes. With flex set to none
 * the gap keeps its height even inside a flex parent that runs out of room.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: w(h), flex: 'none' }} />;

/**
 * Puts the gap between children only, not before the first or after the last, so outer spacing has
 * to come from the card padding or a Gap.
 */
function Column({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: w(gap) }}>{children}</div>;
}

/** A page that scrolls, with the bottom inset below its content. */
function Page({ children }: { children: ReactNode }) {
  // The inset sits inside the scrolled content, so the last card can be scrolled clear of the
  // bottom edge.
  return (
    <div data-testid="love-lab-page" style={{ paddingBottom: Constants.paddingBottom }}>
      {children}
    </div>
  );
}

/**
 * Cards of the first tab. Titles serve as React keys, as do the texts within a card, so both must
 * stay distinct. The line break in each text separates its heading from the explanation, and
 * justify is set per card.
 */
const BODY = [
  {
    title: '身体探索',
    justify: true,
    texts: [
      '🔹大脑是最强春药\n大脑是最强春药：性唤起与快感的中枢在大脑，压力、焦虑和坏情绪是欲望最大的杀手，而安全感、爱意与想象力才是最好的催化剂。',
      '🔹皮肤是人体最大的性器官\n全身都分布着敏感的神经末梢，不要只关注生殖器，试着一起探索颈部、耳朵、后背和大腿内侧这些次级敏感区。',
    ],
  },
  {
    title: '❎不靠谱的避孕方式',
    justify: false,
    texts: [
      '🔹安全期/日历法\n真相：非常不靠谱！排卵时间会随情绪、压力和疾病而变化，无法精确预测，失败率很高。',
      '🔹体外排精\n真相：极其危险！射精前流出的液体中可能已经含有精子，这种方法需要极强的自控力和经验，失败率非常高。',
      '🔹冲洗法\n真相：完全无效！精子几分钟内就能穿过宫颈黏液，冲洗根本无法清除，还可能破坏阴道环境、增加感染风险。',
    ],
  },
];

/**
 * Same nesting as the third tab but with wider spacing: 15 units under the title and 20 between
 * texts, against 10 and 5 there.
 */
function _buildTabView1() {
  return (
    <Page>
      <Column gap={10}>
        {BODY.map((card) => (
          <ResearchLabCard key={card.title} padding={PADDING}>
            <BgTitle text={card.title} />
            <Gap h={15} />
            <Column gap={20}>
              {card.texts.map((t) => (
                <Muted key={t} text={t} height={1.4} justify={card.justify} />
              ))}
            </Column>
          </ResearchLabCard>
        ))}
      </Column>
    </Page>
  );
}

/** A card of the second tab: tagline, then groups of a sub-heading and its lines. */
function SafetyCard({
  title,
  tagline,
  centred,
  groups,
}: {
  title: string;
  tagline: string;
  /**
   * Affects the tagline alone; sub-headings and lines stay left-aligned either way.
   */
  centred?: boolean;
  /**
   * A group without a head renders neither the sub-heading nor the 5-unit gap below it. The gap is
   * the space between lines and falls back to 0, so lists of short items sit close together. Lines
   * are used as keys and must differ within a group.
   */
  groups: { head?: string; lines: string[]; gap?: number }[];
}) {
  // Each group after the first gets 10 units of space above it. The first gets none, because the
  // Gap under the tagline already separates it. The index works as a key here since the groups are
  // written in place and never reordered.
  return (
    <ResearchLabCard padding={PADDING}>
      <BgTitle text={title} />
      <Muted text={tagline} center={centred} height={1.4} />
      <Gap h={10} />
      {groups.map((g, i) => (
        <div key={i} style={{ marginTop: i === 0 ? 0 : w(10) }}>
          {g.head && (
            <>
              <Muted text={g.head} />
              <Gap h={5} />
            </>
          )}
          <Column gap={g.gap ?? 0}>
            {g.lines.map((t) => (
              <Muted key={t} text={t} height={1.4} />
            ))}
          </Column>
        </div>
      ))}
    </ResearchLabCard>
  );
}

function _buildTabView2() {
  // The left column is fixed at 170 units and the right one takes what remains. Its minWidth of 0
  // lets it shrink below its content's natural width instead of pushing the row wider, and
  // flex-start lets the two columns end at different heights.
  return (
    <Page>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
        <div style={{ width: w(170), flex: 'none' }}>
          <Column gap={10}>
            <SafetyCard
              title="安全套的超能力"
              tagline="👉最有效的避孕方式"
              centred
              groups={[
                { head: '【作用】', lines: ['安全套是唯一能同时有效避孕和预防性传播感染(STIS)的工具'] },
                {
                  head: '【常见错误】',
                  lines: [
                    '🔹用错正反面',
                    '🔹没有排空前端空气',
                    '🔹使用油性润滑剂',
                    '🔹重复使用',
                    '🔹同时戴两个',
                    '🔹戴的时间过晚',
                  ],
                },
              ]}
            />
            <SafetyCard
              title="事后清洁小贴士"
              tagline="👉特殊须知"
              centred
              groups={[
                {
                  lines: [
                    '🔹女性事后及时排尿有助于冲刷尿道，预防尿路感染(UTI)',
                    '🔹用清水清洗外阴即可，避免使用洗液灌洗阴道内部，这会破坏菌群平衡',
                  ],
                  gap: 5,
                },
              ]}
            />
          </Column>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Column gap={10}>
            <SafetyCard
              title="润滑剂"
              tagline={'👉是好朋友,不是"失败"'}
              groups={[
                {
                  head: '【超直白科普】',
                  lines: ['🔹阴道干涩非常常见，与紧张、疲劳、药物、年龄、压力、激素水平等众多因素有关'],
                },
                {
                  head: '【分类】',
                  lines: ['🔹水基（万能）', '🔹硅基（更持久防水）', '🔹油基（切勿与乳胶套一同使用）'],
                },
              ]}
            />
            <SafetyCard
              title="定期体检"
              tagline="👉关注身体健康"
              groups={[
                {
                  lines: [
                    '鼓励双方定期进行生殖健康自查（如睾丸自检、乳房自检）和STI筛查，将健康视为一份送给彼此的礼物',
                  ],
                },
              ]}
            />
          </Column>
        </div>
      </div>
    </Page>
  );
}

/**
 * Cards of the third tab. There is no justify field, so these texts are left-aligned. Titles and
 * texts double as keys, as in the first tab's data.
 */
const HARMONY = [
  {
    title: '前戏不是“序曲”，而是“主歌”',
    texts: [
      '🔹科普充足的前戏（建议15-20分钟或更长）对女性的性唤起至关重要，能增加自然润滑，也更容易达到高潮',
      '🔹前戏不限于抚摸，还包括亲吻、爱抚、言语挑逗、情话、眼神交流、按摩、共同沐浴等',
      '🔹只有约30%的女性能经常通过阴道性交达到高潮，性爱的目的是亲密与愉悦，高潮不是必须完成的KPI',
    ],
  },
  {
    title: '趣味冷知识&打破迷思',
    texts: [
      '🔹时长迷思：研究显示全球性交的平均时长为2-13分钟，时间过长反而可能带来不适和磨损，质量与连贯比时长更重要',
      '🔹尺寸迷思：阴道是弹性很强的肌肉器官，敏感区主要集中在外三分之一，对女性的快感而言，尺寸远不如技巧、氛围和沟通重要',
      '🔹精液的卡路里：冷知识：一次射精的精液大约之含有5-25卡路里，热量非常低',
    ],
  },
  {
    title: '技巧沟通',
    texts: [
      '🔹“想要”和“喜欢”是两回事：性唤起的一致性存在性别差异，女性身体上的唤起（润滑）与心理上的欲望关联不大，润滑不等于想要，不润滑也不等于不想要',
      '🔹如何优雅地沟通偏好：可以试试这样的句式，“如果我们试试...你觉得怎么样？”“我特别喜欢当你...的时候”，鼓励开放、积极、不评判的交流',
      '🔹共同探索“性地图”：两个人可以一起画出或聊聊彼此的敏感区，不只是生殖器，还有颈部、耳朵和大腿内侧',
    ],
  },
];

function _buildTabView3() {
  return (
    <Page>
      <Column gap={10}>
        {HARMONY.map((card) => (
          <ResearchLabCard key={card.title} padding={PADDING}>
            <BgTitle text={card.title} />
            <Gap h={10} />
            <Column gap={5}>
              {card.texts.map((t) => (
                <Muted key={t} text={t} height={1.4} />
              ))}
            </Column>
          </ResearchLabCard>
        ))}
      </Column>
    </Page>
  );
}

/** The love research lab ("爱爱研究所"). */
export function LoveResearchLab() {
  // Tabs and pages are listed in the same order, so a tab that is added or moved needs the same
  // change in both arrays. The pages are passed as functions, not elements, which leaves calling
  // them to the sheet.
  return (
    <ResearchLabSheet
      title="爱爱研究所"
      motto="爱爱，是两颗心在身体对话中最深切的共鸣"
      tabs={['生理知识&“原来如此”', '健康安全&必备常识', '技巧沟通&和谐之道']}
      pages={[_buildTabView1, _buildTabView2, _buildTabView3]}
      height={620}
      tabGap={5}
      stripInset={0}
      chipSpace={3}
    />
  );
}
