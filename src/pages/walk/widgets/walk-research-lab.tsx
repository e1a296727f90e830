/*
 * Builds the walk's information sheet: three tabbed pages of fixed text about counting steps,
 * their effect on the body and ways to walk more. Small layout helpers at the top (gap, line,
 * card, group, tagline) give the pages the same spacing and text style, and the page components
 * only arrange text in them. Nothing is fetched and no state is kept here; the exported component
 * hands titles, tabs and pages to the shared lab sheet.
 */
import type { ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { ResearchLabCard, ResearchLabSheet, ResearchLabTitle } from '@/components/business/research-lab-sheet';

/**
 * Shared by every card of this sheet, so a change here moves the text of all three pages.
 */
const PAD = { left: 8, top: 15, right: 8, bottom: 15 };
/**
 * `flex: 'none'` keeps the gap from being squeezed when it stands in a flex column, as it does in
 * a group.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: w(h), flex: 'none' }} />;

/** A muted line of a card: left-aligned unless justified or centred. */
function Line({ text, height, align }: { text: string; height?: number; align?: 'justify' | 'center' }) {
  // `pre-wrap` keeps the line breaks written as \n in some texts while long lines still wrap. The
  // line height is 1.3 unless given, and most longer passages pass 1.4. The alignment goes to both
  // the wrapper and the text.
  return (
    <div style={{ textAlign: align ?? 'left', whiteSpace: 'pre-wrap' }}>
      <MText text={text} type={WidgetTextType.muted} scale={WidgetScaleType.medium} fontWeight={400} height={height ?? 1.3} textAlign={align ?? 'left'} />
    </div>
  );
}

/**
 * Puts the title above the content in the shared card. `width` is handed on as it is, so leaving
 * it out leaves the sizing to the shared card.
 */
function Card({ title, children, width }: { title: string; children: ReactNode; width?: number }) {
  return (
    <ResearchLabCard padding={PAD} width={width}>
      <ResearchLabTitle text={title} />
      {children}
    </ResearchLabCard>
  );
}

/** Lines with a gap between each. */
const Lines = ({ gap, children }: { gap: number; children: ReactNode }) => <div style={{ display: 'flex', flexDirection: 'column', gap: w(gap) }}>{children}</div>;

function CalculateView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <Card title="步数的计算方式">
        <Gap h={15} />
        <Lines gap={5}>
          <Line height={1.4} align="justify" text="🔹手机通过app内的加速度传感器捕捉你的运动步数，若关闭Zokipia，则步数传感器很可能无法捕捉你的行走步数，步数计数将会与真实步数有差距" />
          <Line height={1.4} align="justify" text="🔹在每时步数中，由于后台被关闭而未统计到的时刻步数，会用“！”和红色桂表示未统计到的状态" />
          <Line height={1.4} text={'🔹步数幅度\n-> 像摇桂花树般轻轻晃动？可能是1步\n-> 如小鹿奔跑的连续震颤？会计入3-5步'} />
          <Line height={1.4} text="（小秘密：倒着走也能被精准捕获哦）" />
        </Lines>
      </Card>
      <Card title="如何科学积累步数">
        <Gap h={15} />
        <Lines gap={5}>
          <Line height={1.4} text="🔹脚跟先着地：像猫咪肉垫般轻柔，保护关节" />
          <Line height={1.4} text="🔹步幅小一点：理想步幅≈身高×0.45 （170cm的人约76cm）" />
          <Line height={1.4} text="🔹若膝盖不适，尝试缩短步幅+穿软底鞋行走" />
          <Line height={1.4} text="🔹大体重者（BMI 25）优先选草地、塑胶跑道行走" />
        </Lines>
      </Card>
    </div>
  );
}

/** A sub-heading and its lines, 5 apart. */
function Group({ head, children, first }: { head: string; children: ReactNode; first?: boolean }) {
  // `first` drops the top margin because the tagline above already ends with a gap of 10. With it,
  // the first group and the later ones all stand 10 below what precedes them; without it, the
  // first would stand 20 below.
  return (
    <div style={{ marginTop: first ? 0 : w(10), display: 'flex', flexDirection: 'column' }}>
      <Line text={head} />
      <Gap h={5} />
      <Lines gap={5}>{children}</Lines>
    </div>
  );
}

/**
 * The line under a card's title, with its own gap of 10 below. It is left-aligned unless `centred`
 * is set.
 */
function Tagline({ text, centred, height }: { text: string; centred?: boolean; height?: number }) {
  return (
    <>
      <Line text={text} align={centred ? 'center' : undefined} height={height} />
      <Gap h={10} />
    </>
  );
}

function PasswordView() {
  // Second page: two columns beside each other. `flex-start` lets each column keep its own height
  // instead of stretching to the taller one, and the bottom padding leaves room below the longer
  // column.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), paddingBottom: Constants.paddingBottom }}>
      <div style={{ width: w(175), flex: 'none', display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <Card title="步数=骨骼存款">
          <Tagline text="👉骨骼与关" centred />
          <Group head="【骨骼存款】" first>
            <Line
              height={1.4}
              align="justify"
              text={'每走1000步，骨骼就会收到一次压力信号，刺激成骨细胞工作，就像往骨骼账户里存入0.01g钙；每天坚持8000步的人，骨质疏松风险可降低40%\n   ——《骨科研究》数据'}
            />
          </Group>
          <Group head="【关节润滑机制】">
            <Line
              height={1.4}
              align="justify"
              text="行走时膝关节会像挤牙膏一样分泌滑液，每5000步完成一次关节的自我保养；超过12000步可能变成透支账户，建议搭配坐姿抬腿来平衡"
            />
          </Group>
        </Card>
        <Card title="心血管系统">
          <Tagline text="👉脚下的“泵与河”" centred height={1.4} />
          <Group head="【行走心率法则】" first>
            <Line height={1.4} text="散步（80-100步/分钟）心脏像钟摆匀速摇晃，冲刷血管壁沉积物" />
            <Line height={1.4} text="快走（120步+/分钟）：血流速度提升50%，相当于给血管做“高压水枪SPA”" />
          </Group>
        </Card>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <Card title="代谢系统">
          <Tagline text="👉燃烧的「隐形炉火」" />
          <Group head="【能量消耗密码】" first>
            <Line text="🔹普通速度：每1000步～燃 40-50kcal（相当于半根香蕉的能量）" />
            <Line text="🔹负重行走（背包5kg）：燃效+20%，如同给新陈代谢装上涡轮" />
          </Group>
        </Card>
        <Card title="预警信号">
          <Tagline text="👉身体的智慧对话" />
          <Group head="【预警信号】" first>
            <Line text={'🔹单侧鞋底磨损严重：可能是脊柱在写“SOS"'} />
            <Line text="🔹步幅突然缩小15%：身体在暗示“需要充电" />
          </Group>
          <Group head="【修复建议】">
            <Line text="走外八字时：每天练习“沿直线走”3分钟=矫正骨盆倾斜" />
            <Line text="落地声过重：尝试想象“踩鸡蛋”行走=唤醒足弓弹性" />
          </Group>
        </Card>
      </div>
    </div>
  );
}

/**
 * Third page: two cards of short tips. The first puts a centred line and a gap of 10 above its
 * list, the second just the gap.
 */
function SlackingView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <Card title="上班摸鱼增步">
        <Line text="👉需适度发挥" align="center" />
        <Gap h={10} />
        <Lines gap={5}>
          <Line text="🔹水杯换为100ml小杯(接水频率3倍，日步数+500)" />
          <Line text="🔹比起电梯，办公楼的楼梯每层 15步，爬5层=消耗1块饼干热量" />
          <Line text="🔹站立办公每小时自动触发“绕桌巡游”(每次2分钟200步)" />
          <Line text="🔹洗手后绕走廊1圈再回工位" />
          <Line text="🔹去非本楼层卫生间(每层差 50步 )" />
        </Lines>
      </Card>
      <Card title="生活摸鱼增步">
        <Gap h={10} />
        <Lines gap={5}>
          <Line text="🔹大件快递分多次搬运( 每次限重5kg )，步数翻倍还附赠肌肉锻炼" />
          <Line text="🔹地铁进出站或换乘选扶梯(每天多爬楼梯 100步)" />
          <Line text="🔹提前1站下车，用15分钟步行代替(约等于2000步)" />
          <Line text="🔹煲电话粥时开启“绕柱模式”( 围着茶几转圈，每分钟80步)" />
          <Line text="🔹视频广告时间=原地高抬腿挑战(每15秒广告=30步)" />
        </Lines>
      </Card>
    </div>
  );
}

/**
 * In the same order as the tabs below: calculation, secrets, extra steps. Adding or moving a page
 * means changing both lists. Being functions, the entries create their page when called, and the
 * array stays the same across renders.
 */
const PAGES = [() => <CalculateView />, () => <PasswordView />, () => <SlackingView />];

/** The walk's research lab: how steps are counted, what they do to the body, and ways to add more. */
export function WalkResearchLab() {
  return (
    <ResearchLabSheet
      title="步数研究所"
      motto="“你的每一步，都在创造独一无二的健康诗篇”"
      tabs={['步数的计算', '步数秘密', '㊙️摸鱼增步']}
      pages={PAGES}
      height={620}
      tabGap={5}
    />
  );
}
