/*
 * Lays out three static pages of reading text for the shared ResearchLabSheet. The pages are built
 * from a few local pieces: Card gives the titled frame, Line prints the text with its line breaks,
 * and GoldenCard and Myth are Cards with their own spacing. No controller or request is involved;
 * the texts are written in place, and the sheet gets the pages as functions.
 */
import type { ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { ResearchLabCard, ResearchLabSheet, ResearchLabTitle } from '@/components/business/research-lab-sheet';

type Pad = { left: number; top: number; right: number; bottom: number };
/**
 * The first page's cards use this wider side padding; the time table and the myths share the one
 * below.
 */
const GUARDIAN_PAD: Pad = { left: 15, top: 15, right: 15, bottom: 20 };
const CARD_PAD: Pad = { left: 12, top: 15, right: 12, bottom: 20 };
/**
 * The gap sits in flex columns, where flex "none" keeps it from being squeezed when space runs
 * short.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: w(h), flex: 'none' }} />;

/**
 * With pre-wrap the "\n" in the texts breaks the line and runs of spaces survive; the formula
 * line, for one, is indented by leading spaces that would otherwise collapse. Without a role the
 * text is muted.
 */
function Line({ text, role, color, align }: { text: string; role?: WidgetTextType; color?: string; align?: 'left' | 'center' }) {
  return (
    <div style={{ whiteSpace: 'pre-wrap', textAlign: align ?? 'left' }}>
      <MText text={text} type={role ?? WidgetTextType.muted} scale={WidgetScaleType.medium} fontWeight={400} color={color} textAlign={align ?? 'left'} />
    </div>
  );
}
const Source = ({ text }: { text: string }) => <Line text={text} role={WidgetTextType.unit} color="#898989" />;

/**
 * Centring works on the children as blocks: each shrinks to its content and is placed in the
 * middle, while its lines stay left aligned. Otherwise the children stretch to the full width.
 */
function Card({ title, pad, children, width, centred }: { title: string; pad: Pad; children: ReactNode; width?: number; centred?: boolean }) {
  return (
    <ResearchLabCard padding={pad} width={width}>
      <ResearchLabTitle text={title} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: centred ? 'center' : 'stretch' }}>{children}</div>
    </ResearchLabCard>
  );
}

/**
 * Each pair is a heading and its explanation, joined by a line break when drawn. The heading also
 * serves as the React key, so no two may be equal.
 */
const ORGANS: readonly [string, string][] = [
  ['🔹大脑（75%水）', '像一颗晶莹的果冻，缺水时容易“卡顿”，头晕、注意 力下降就是它在抗议！'],
  ['🔹血液（83%水）', '像一条欢快的小河，水流不足时，血液变粘稠，心脏泵得更吃力!'],
  ['🔹肺部（90%水）', '连呼吸都依赖水蒸气润滑，干燥时容易咳嗽、喉咙痒'],
  ['🔹肌肉（75%水）', '运动时缺水，就像生锈的机器人，容易抽筋、疲劳'],
  ['🔹皮肤（64%水）', '干燥、细纹?那是皮肤在喊“快给我水润SPA!"'],
];

function GuardianView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <Card title="每日状态" pad={GUARDIAN_PAD}>
        <Gap h={15} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(20) }}>
          {ORGANS.map(([a, b]) => (
            <Line key={a} text={`${a}\n${b}`} />
          ))}
        </div>
      </Card>
      <Card title="小实验" pad={GUARDIAN_PAD}>
        <Gap h={15} />
        <Line text="捏一捏手背皮肤，回弹慢？你可能已经轻度脱水啦！" align="center" />
      </Card>
    </div>
  );
}

/** A card of the time table: every text centred as a block, its lines left against each other. */
function GoldenCard({ title, tagline, texts, width }: { title: string; tagline: string; texts: readonly string[]; width?: number }) {
  // Each text is its own key, so a card must not repeat one. The tagline stands directly under the
  // title; the texts below it each get a margin of 10.
  return (
    <Card title={title} pad={CARD_PAD} width={width} centred>
      <Line text={tagline} />
      {texts.map((t) => (
        <div key={t} style={{ marginTop: w(10) }}>
          <Line text={t} />
        </div>
      ))}
    </Card>
  );
}

function GoldenView() {
  // The left column has a fixed width of 175 and the right one takes what remains; minWidth 0
  // allows it to become narrower than its content, so long lines wrap instead of pushing the row
  // wider. The columns differ in height and are centred against each other.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <div style={{ width: w(175), flex: 'none', display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <GoldenCard
          title="晨起7:00-8:00"
          tagline="👉身体的开机仪式"
          texts={['【科学依据】\n经过6-8小时睡眠，身体 处于轻度脱水状态', '【魔法效果】\n🔹300ml温水=肠道按摩师\n🔹激活代谢按钮，燃烧效率+20%', '【【趣味喝法】\n🔹加片柠檬→维C早报\n🔹蜂蜜水→肠道甜蜜早安吻']}
        />
        <GoldenCard
          title="饭后30分钟"
          tagline="👉消化小助手"
          texts={['【实验数据】\n200ml水=胃酸稀释度最佳帮助分解食物成"营养小分子"', '【禁忌警报】\n❌边吃饭边狂饮→冲淡胃酸\n✅饭后散步时带杯花草茶']}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <GoldenCard title="上午9:00-11:00" tagline="👉大脑加油站" texts={['【脑科学时刻】\n🔹大脑皮质进入活跃期\n🔹每15分钟小抿一口，专注力↑30%']} />
        <GoldenCard
          title="睡前21:00"
          tagline="👉细胞修复时间"
          texts={['【睡眠黑科技】\n🔹100ml温水=淋巴系统夜间班车\n🔹促进生长激素分泌', '【安心配方】\n🔹薰衣草+37℃水=安眠喷雾\n🔹保温杯放床头→月光水疗']}
        />
      </div>
    </div>
  );
}

/**
 * Groups the paragraphs of one myth. The gap of 10 applies between direct children, so lines that
 * belong together, such as the formula and its introduction, are wrapped in one div to stay close.
 */
function Myth({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card title={title} pad={CARD_PAD}>
      <Gap h={10} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>{children}</div>
    </Card>
  );
}

function MistakeView() {
  // Of the three views, this one adds the bottom padding itself, which keeps its last card clear
  // of the lower edge.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: Constants.paddingBottom }}>
      <Myth title="误区1:必须每天喝满8杯水（约2L）">
        <div>
          <Line text="🔹实际需求受体重、活动量、气候等影响，公式:" />
          <Line text="      基础饮水量（ml）= 体重（kg）×30 + 运动时间（min）×10" role={WidgetTextType.unit} />
        </div>
        <Line text="🔹建议成年男性每日总水摄入量约3.7L、女性约2.7L含食物水分）" />
        <Source text="来源：美国国家科学院《膳食营养素参考摄入量》2005" />
      </Myth>
      <Myth title="误区2:喝咖啡=补水">
        <div>
          <Line text="🔹《英国营养学杂志》研究：" />
          <Line text="     每摄入1mg咖啡因，尿液排出量增加1.17ml" />
        </div>
        <Line text="🔹平衡建议：每喝1杯咖啡需额外补充0.5杯水" />
      </Myth>
      <Myth title="误区3:饭前喝水影响消化">
        <Line text={'🔹餐前500ml水可使热量摄入减少13%\n🔹最佳时间：餐前15-30分钟饮水效果最佳'} />
        <Source text="来源：Obesity, 2010" />
      </Myth>
      <Myth title="误区4:多喝水能排毒养颜">
        <Line text={'🔹健康肾脏每小时最多处理800-1000ml水，过量饮水反加重负担\n🔹水中毒（低钠血症）通常在1小时内摄入>3'} />
        <Source text="来源：JASN, 2013" />
      </Myth>
    </div>
  );
}

/**
 * The order must follow the tabs given below, since the two lists are matched by position: index 2
 * is the page of myths under the third tab. Being defined outside the component, the list stays
 * the same object across renders.
 */
const PAGES = [() => <GuardianView />, () => <GoldenView />, () => <MistakeView />];

/** The water's research lab: what water does in the body, when to drink, and common myths. */
export function WaterResearchLab() {
  return (
    <ResearchLabSheet
      title="喝水研究所"
      motto="“让每一滴水都温柔呵护你的身体”"
      tabs={['身体的隐形守护者', '喝水黄金时刻表', '喝水误区']}
      pages={PAGES}
      height={620}
      tabGap={5}
    />
  );
}
