/*
 * Presents the help sheet on periods: three tabs of fixed text that need no controller and load
 * nothing. Small text helpers set the styles, card components arrange lines into groups with set
 * distances, and three builder functions put the cards together into one page each. The exported
 * sheet passes these builders to ResearchLabSheet, matched to the tab titles by position. Texts
 * often serve as React keys too, so lines under the same parent must differ.
 */
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { ResearchLabCard, ResearchLabSheet, ResearchLabTitle as BgTitle } from '@/components/business/research-lab-sheet';

/**
 * Leaves the height undefined unless the caller sets one, as only the introduction does with 1.4;
 * without `center` the text is aligned left.
 */
const Muted = ({ text, height, center }: { text: string; height?: number; center?: boolean }) => (
  <MText text={text} type={WidgetTextType.muted} scale={WidgetScaleType.medium} fontWeight={400} height={height} textAlign={center ? 'center' : 'left'} />
);
const Unit = ({ text }: { text: string }) => <MText text={text} type={WidgetTextType.unit} scale={WidgetScaleType.medium} fontWeight={400} />;
const Gap = ({ h }: { h: number }) => <div style={{ height: w(h) }} />;

/**
 * Each entry is one paragraph, with a line break between the feature's name and its explanation.
 * The whole string is also its key, so entries must not repeat.
 */
const INTRO = [
  '•记录生理期\n记录每次月经的开始/结束时间、流量、症状（如痛经、 状态波动等）',
  '•查看经期记录\n了解身体规律，基于算法智能预测下次月经时间，提前提醒，避免月经“突袭',
  '•查看排卵期/排卵日\n推算易孕期（排卵期），提供备孕或避孕参考',
  '•爱爱\n记录每一次和TA的爱爱互动',
  '•情侣共享\n男生可查看女生的经期等记录，便于贴心照顾或共同规划',
];

/**
 * Built as a plain function without hooks or arguments, like the other two page builders, because
 * the sheet receives the function itself and not a finished element.
 */
function _buildScientific() {
  return (
    <ResearchLabCard padding={{ left: 15, top: 15, right: 15, bottom: 15 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(20) }}>
        <BgTitle text="功能简介" />
        {INTRO.map((t) => (
          <Muted key={t} text={t} height={1.4} />
        ))}
      </div>
    </ResearchLabCard>
  );
}

/** Lines of a knowledge card: groups 8 units apart, lines 1 unit apart. */
function Groups({ groups }: { groups: string[][] }) {
  // Groups have no name of their own and never change order, so the index is enough as their key.
  // For groups of 2, 4 and 3 lines the spacing is two gaps of 8 between the groups and 1 + 3 + 2
  // gaps of 1 inside them, 22 units altogether.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      {groups.map((g, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: w(1) }}>
          {g.map((t) => (
            <Muted key={t} text={t} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * `narrow` fixes the width at w(170) and cuts the side padding from 15 to 6, which leaves more
 * room for text in the slim column. `centred` affects only the tagline; the title and the groups
 * are not changed by it.
 */
function KnowledgeCard({ title, tagline, centred, groups, narrow }: { title: string; tagline: string; centred?: boolean; groups: string[][]; narrow?: boolean }) {
  // The padding numbers go to the card as plain numbers while the width goes through w(), so a new
  // variant has to keep to the same split.
  return (
    <ResearchLabCard
      width={narrow ? w(170) : undefined}
      padding={narrow ? { left: 6, top: 10, right: 6, bottom: 15 } : { left: 15, top: 12, right: 15, bottom: 12 }}
    >
      <BgTitle text={title} />
      <div style={{ height: w(1) }} />
      <Muted text={tagline} center={centred} />
      <div style={{ height: w(8) }} />
      <Groups groups={groups} />
    </ResearchLabCard>
  );
}

function _buildKnowledge() {
  // The left column is held at w(170), matching the narrow cards, and flex 'none' stops it from
  // shrinking. The right one takes the rest; its minWidth of 0 allows it to become narrower than
  // its longest content, so that long lines wrap and do not push the row wider than the sheet.
  return (
    <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), width: w(170), flex: 'none' }}>
        <KnowledgeCard
          narrow
          title="生理期/经期/月经/例假"
          tagline="👉身体的每月大扫除"
          centred
          groups={[
            ['【周期】', '通常 21~35天，平均28天，持续 3~7天'],
            ['【表现】', '🔹出血、腰酸、胸痛、腹胀等', '🔹部分人会痛经', '🔹易累、手脚冰凉'],
            ['【作用】', '🔹“重置”子宫环境', '🔹身体为怀孕做准备'],
          ]}
        />
        <KnowledgeCard
          narrow
          title="生理期警惕"
          tagline="👉特殊须知"
          centred
          groups={[
            ['【进阶知识】', '🔹安全期≠绝对安全：精子在身体里的存活时间为2-3天'],
            ['【需要看医生】', '⚠️ 剧痛到呕吐/晕厥、经血过多、周期紊乱(小于21天或大于35天 ) '],
          ]}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), flex: 1, minWidth: 0 }}>
        <KnowledgeCard
          title="排卵日"
          tagline="👉生育开奖日"
          groups={[['【超直白科普】', '🔹下次生理期的前14天', '🔹受孕的黄金时刻，避孕需避开，备孕成功率超高']]}
        />
        <KnowledgeCard
          title="排卵期"
          tagline="👉生育闹钟"
          groups={[
            ['【预测时间】', '🔹排卵日前后共 5-7天', '🔹可通过排卵试纸、体温监测或APP预测'],
            ['【排卵期信号】', '🔹分泌物变多，呈蛋清状，可拉丝', '🔹基础体温升高0.3至0.5℃，小腹一侧刺痛'],
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Stacks lines under a title. A plain string gets the usual distance, and an object brings its
 * own, which is how a subheading is set apart inside one card.
 */
function CareCard({ title, lines }: { title: string; lines: Array<string | { gap: number; text: string }> }) {
  return (
    <ResearchLabCard padding={{ left: 10, top: 10, right: 10, bottom: 15 }}>
      <BgTitle text={title} />
      <div style={{ height: w(12) }} />
      {lines.map((l, i) => {
        const text = typeof l === 'string' ? l : l.text;
        // The first line has no extra gap, since the spacer under the title already separates it;
        // a gap given on an object in that place is ignored. In the diet card the first line gets
        // 0, the four strings after it get 4 each, and the object with the second subheading gets
        // 12.
        const gap = i === 0 ? 0 : typeof l === 'string' ? 4 : l.gap;
        return (
          <div key={text} style={{ marginTop: w(gap) }}>
            <Muted text={text} />
          </div>
        );
      })}
    </ResearchLabCard>
  );
}

/**
 * The circled numbers are typed into the texts here and into the care cards that cite them, and
 * nothing links the two. Adding, removing or reordering an entry means renumbering the citations
 * by hand.
 */
export const PERIOD_REFERENCES = [
  '①Jo, J., & Lee, S. H. (2018). Heat therapy for primary dysmenorrhea: A systematic review and meta-analysis. Complementary Therapies in Medicine, 40, 201-208.',
  '②Yang, N. Y., & Kim, S. D. (2011). Yoga for dysmenorrhea: a systematic review of randomized clinical trials. Complementary Therapies in Medicine, 19(5), 303-310.',
  '③美国妇产科医师学会（ACOG）实践公报.(2018). Dysmenorrhea and Endometriosis in the Adolescent.',
  '④Hantsoo, L., & Epperson, C. N. (2020). Premenstrual Dysphoric Disorder: Epidemiology and Treatment. Current Psychiatry Reports, 22(11), 62.',
  '⑤Cohen, S., & Wills, T. A. (1985). Stress, social support, and the buffering hypothesis. Psychological Bulletin, 98(2), 310–357.',
  '⑥世界卫生组织（WHO）指南. (2021). WHO guideline on use of ferritin concentrations to assess iron status in individuals and populations.',
  '⑦ Fathizadeh, N., Ebrahimi, E., Valiani, M., Tavakoli, N., & Yar, M. H. (2010). Evaluating the effect of magnesium and magnesium plus vitamin B6 supplement on the severity of premenstrual syndrome. Iranian Journal of Nursing and Midwifery Research, 15(Suppl1), 401.',
];

function _buildHerPeriod() {
  // The bottom inset is added on this page only, below the reference list that ends it, so that
  // the last lines can clear the screen's lower edge.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: Constants.paddingBottom }}>
      <CareCard
        title="生理期-身体护理篇"
        lines={[
          '🔹暖宝宝/热水袋:敷小腹或后腰，缓解宫缩痛①',
          '🔹轻柔运动:散步、瑜伽，避免倒立/剧烈运动②',
          '🔹拒绝冰饮:温水、红糖姜茶更友好，酒精咖啡要少碰③\n(冰饮、冰淇淋等冰冷食物，会让子宫加剧收缩，加剧疼痛)',
        ]}
      />
      <CareCard
        title="生理期-状态调节篇"
        lines={['🔹允许自己emo:激素波动易导致状态低落，不要自责④', '🔹小确幸清单:看治愈系电影、泡脚、听播客', '🔹表达需求:和伴侣/朋友说“今天想静静”“求抱抱”⑤']}
      />
      <CareCard
        title="生理期-饮食建议篇"
        lines={[
          '【✅多吃这些】',
          '🔹暖身:红枣、桂圆、南瓜、牛肉(补铁)⑥',
          '🔹舒缓状态:黑巧克力、香蕉、坚果( 富含镁)',
          '🔹蛋白质:鸡蛋、鱼肉(帮助修复子宫内膜)',
          '🔹对抗疲劳:坚果(富含0mega-3脂肪酸、镁等)⑦',
          { gap: 12, text: '【⚠️少吃这些】' },
          '🔹生冷:冰淇淋、冰饮、刺身等(加重宫寒，加剧疼痛)',
          '🔹辛辣:火锅、烧烤( 可能刺激肠胃)',
          '🔹咖啡因:咖啡、浓茶(咖啡因会加剧焦虑和乳房胀痛)',
          '🔹酒精:避免饮酒和宿醉',
        ]}
      />
      <CareCard
        title="生理期-卫生用品篇"
        lines={['🔹卫生巾: 2-3小时换一次，量多选夜间/安心裤', '🔹棉条/月经杯: 适合活动量大时(注意放置时间≤8小时)', '🔹小技巧: 睡前垫旧毛巾，防侧漏；包里常备应急用品']}
      />
      <ResearchLabCard padding={{ left: 10, top: 10, right: 10, bottom: 15 }}>
        <div data-testid="period-references">
          <BgTitle text="【参考文献】" />
          <Gap h={6} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(2) }}>
            {PERIOD_REFERENCES.map((t) => (
              <Unit key={t} text={t} />
            ))}
          </div>
        </div>
      </ResearchLabCard>
    </div>
  );
}

/** The period research lab ("生理期研究所"). */
export function PeriodReSearchLab() {
  // Tabs and pages are matched by index, so a new tab needs its builder at the same position in
  // the other array.
  return (
    <ResearchLabSheet
      title="生理期研究所"
      motto="“每一次的生理期都是女性身体的自我更新”"
      tabs={['科学管理生理健康', '生理期小知识', '更懂她的那几天']}
      pages={[_buildScientific, _buildKnowledge, _buildHerPeriod]}
      height={610}
      tabGap={0}
    />
  );
}
