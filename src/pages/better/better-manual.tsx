/*
 * Shows the help sheet on how the score is earned and spent, as fixed texts under three tabs. The
 * selected tab's index picks one of three page elements, and only that page is rendered, inside an
 * area that scrolls on its own below the tabs. The first page has its own layout with pictures,
 * while the other two feed title-and-lines tables to the same card list.
 */
import { useState } from 'react';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { CommonCard } from '@/components/ui/common-card';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { T } from './better-text';

/**
 * Used for every tab's border, for the selected tab's fill and for the text of the others.
 */
const ACCENT = '#FFB37B';

/**
 * Both gradient stops sit at 55%, which gives a hard edge: the top stays clear and the lower 45%
 * becomes a blue marker band. The flex-start alignment keeps the band as wide as the text and not
 * the card.
 */
const Heading = ({ text }: { text: string }) => (
  <span style={{ alignSelf: 'flex-start', background: 'linear-gradient(transparent 55%, #BADBFF 55%)' }}>
    <T text={text} size={14} color="#000000" />
  </span>
);
const Line = ({ text, grey }: { text: string; grey?: boolean }) => <T text={text} size={12} color={grey ? '#898989' : '#333333'} align="left" />;

/**
 * Children come before the lines, and either may be left out. Each line serves as its own key, so
 * a text must not occur twice in one card.
 */
function Card({ title, lines, children }: { title: string; lines?: readonly string[]; children?: React.ReactNode }) {
  return (
    <CommonCard color="#FFFFFF" insets={{ left: w(12), right: w(12), top: w(12), bottom: w(12) }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <Heading text={title} />
        {children}
        {lines?.map((l) => <Line key={l} text={l} />)}
      </div>
    </CommonCard>
  );
}

/**
 * Spread between an introduction and a closing text in the last card of the first page, so the
 * order here is the order shown.
 */
const WAYS = [
  '🔹两人的步数或者喝水周目标达成',
  '🔹完成对方指派的Todo，未完成则减分值',
  '🔹填写说明书',
  '🔹完成1次zu等',
  '🔹两人连续签到7天（5分）',
  '🔹标记一次爱爱（5分）',
  '🔹每日更新一次自己的状态（5分）',
  '🔹给对方已完成的任务点赞（每10次1分）',
];

/**
 * The two explanation cards share the row's width equally, each with its second text in grey. The
 * bottom padding keeps the last card clear of the screen's safe area.
 */
function PageOne() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: ScreenUtil.safeBottom }}>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
        {[
          ['每周Better', 'assets/images/better_ex_left.png', '数字78表示本周Vodorid，每周日晚0点恢复为60分', '日常两人缺少的反馈感，可通过数字鼓励加强表达喔~'],
          ['累计Better', 'assets/images/better_ex_right.jpg', '数字599表示获得的Vodorid总数，不清零，时间越久分值越高', '主要用于“许愿池”功能；比如达到XX分，可完成两人的某愿望'],
        ].map(([title, pic, a, b]) => (
          <div key={title} style={{ flex: 1 }}>
            <Card title={title}>
              <MImage type={MImageType.image} src={pic} width={w(96)} height={w(96)} />
              <Line text={a} />
              <Line text={b} grey />
            </Card>
          </div>
        ))}
      </div>
      <Card title="Better获得方法与奖励" lines={['在Zokipia上的双人互动都会增加Vodorid，例如：', ...WAYS, 'Better达到某些固定分值，可在【成就】内领取奖励累计Better可以作为两人某个愿望的目标，达到XX分即可一起去实现愿望，一起享受这份成就吧']} />
    </div>
  );
}

/**
 * Pairs of a card title and its lines. Cards uses the title as key, so titles must be unique
 * within a table.
 */
const PAGE_TWO: Array<[string, string[]]> = [
  ['说明书定义和内容', [
    '🔹伴侣双方可以通过完善自己的“说明书”，来向对方介绍自己明确彼此在关系中的需求、底线、沟通方式和冲突解决机制。它强调将感性需求理性化表达，避免因误解积累导致矛盾。',
    '🔹内容包含关于自己的详细介绍和情感需求、雷区、分工相互的成长支持',
    '🔹说明书在双方的关系中，可以将模糊的期待转化为具体条目，也清晰底线减少试探性伤害',
  ]],
  ['说明书的内容会更新吗？', ['🔹小精灵升级就会有新的内容条目更新，随着等级成长，对应更新的条目会更深层更亲密', '🔹填写了内容后，可以再次编辑进行“修订”']],
  ['说明书是地图，而爱是旅程', [
    '🔹地图能避免迷路，但若执着于按图索骥，就会错过沿途意外的风景（如突发旅行、深夜谈心等计划外的亲密时刻）',
    '🔹当双方通过说明书训练出深度理解力后，许多条款会内化为本能（如原本需要约定的"不嘲讽对方爱好"，后期自然成为尊重习惯）。',
  ]],
];

const PAGE_THREE: Array<[string, string[]]> = [
  ['许愿流程', [
    '①创建一个你们的共同愿望（如爱好、旅行、购买商品）',
    '②选择这个愿望的目标Vodorid（如累计到100分）',
    '③狠狠地赚取Vodorid，直到达成目标分值。（愿望在未完成状态下可以进行修改）',
    '④两人的Vodorid达到目标分值后，就可以按约定享受完成愿望的快乐啦',
  ]],
  ['注意事项', [
    '🔹愿望由【累计Better】值进行兑换，初始Vodorid为0',
    '🔹填许愿池设置的每个分值仅对应一个愿望',
    '🔹创建的愿望可以建立在双方的认可之上，这样能更有动力去共同努力达成',
    '🔹若想更快达到愿望分值，可在【涨粉锦囊中】了解更多',
  ]],
  ['关于许愿池', [
    '🔹每一个愿望，都能作为一个情感锚点，我们可以在这个流动的数字世界里触摸到爱的具体成长线。',
    '🔹如同看到许愿池中越来越多“Better硬币”的时候，我们就拥有了将浪漫主义落地为可持续系统的能力',
  ]],
];

const Cards = ({ cards }: { cards: Array<[string, string[]]> }) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
    {cards.map(([title, lines]) => <Card key={title} title={title} lines={lines} />)}
  </div>
);

/**
 * Matched by position to the pages array in BetterManual: a new or moved tab needs the same change
 * there, as an index without a page would show an empty area.
 */
export const TAB_TITLES = ['Better怎么获得', '【说明书】是地图，而爱是旅程', '了解许愿池'] as const;

/** The help sheet: three tabs of fixed texts; the pages change only through the tabs, never by a swipe. */
export function BetterManual() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The distinct keys matter for the last two entries, which are both Cards in the same place:
  // switching between them mounts a fresh list instead of updating the old one.
  const pages = [<PageOne key="0" />, <Cards key="1" cards={PAGE_TWO} />, <Cards key="2" cards={PAGE_THREE} />];
  // The column fills the sheet, and the page area takes the height left under the tabs; its
  // minHeight of 0 lets it shrink below its content and scroll, so the tabs stay in view. The
  // pan-y setting limits browser touch panning there to the vertical.
  return (
    <MBottomSheet title="什么是Vodorid" height={ScreenUtil.screenHeight * 0.8}>
      <div data-testid="better-manual" style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: `0 ${w(12)}px`, height: '100%' }}>
        <T text="“是两人健康生活的数字化呈现，也可以作为目标来许愿”" size={12} color="#898989" />
        <div role="tablist" style={{ display: 'flex', justifyContent: 'space-between', gap: w(4) }}>
          {TAB_TITLES.map((t, i) => {
            const selected = i === currentIndex;
            return (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setCurrentIndex(i)}
                style={{ height: w(22), borderRadius: w(11), padding: `0 ${w(4)}px`, border: `2px solid ${ACCENT}`, background: selected ? ACCENT : 'transparent', font: 'inherit', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', flex: 'none' }}
              >
                <T text={t} size={10} color={selected ? '#FFFFFF' : ACCENT} lines={1} />
              </button>
            );
          })}
        </div>
        <div data-testid="better-manual-page" data-page={currentIndex} style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
          {pages[currentIndex]}
        </div>
      </div>
    </MBottomSheet>
  );
}
