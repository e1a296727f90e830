/*
 * Draws the membership tab: a purchase block above the benefit table and the same block again
 * below it. Both blocks work on one selected index held by the page, so a swipe in one carousel
 * reports the new card, the page stores it, and the other carousel scrolls to match. The plans
 * come from the store controller, which also carries out the purchase, while the benefits are a
 * constant list. Much of the care goes into telling the user's swipes from the scrolling the
 * carousels do themselves.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import dayjs from 'dayjs';
import type { ShopVipEntity } from '@/common/models/shop-models';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { Utils } from '@/common/utils/utils';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { StoreContext } from './store-context';
import { ResumeBuy } from './vip-modals';
import styles from './store.module.css';

const ORANGE = '#F3771B';

/** One benefit row of the membership table. */
export interface EquityItemContent {
  /**
   * Also the React key of the row and what the picture sizes are chosen by, so it must be unique,
   * and changing it can change how the row looks.
   */
  title: string;
  /**
   * A small row shows the first line only; the other types show each line as a bullet. The bullets
   * are keyed by their text, so a row must not repeat a line.
   */
  content: string[];
  imagePath: string;
  /**
   * Selects the layout: small has a fixed height, while middle and big grow with their bullets and
   * differ in background, picture height and alignment.
   */
  type: 'small' | 'middle' | 'big';
  /**
   * Drawn on big rows only; an empty string draws no tag.
   */
  tagTitle: string;
}

/**
 * The image argument is just the varying part of the file name: 'scene' gives
 * assets/images/equity_scene.png.
 */
const row = (title: string, content: string[], image: string, type: EquityItemContent['type'], tagTitle = ''): EquityItemContent => ({
  title,
  content,
  imagePath: `assets/images/equity_${image}.png`,
  type,
  tagTitle,
});

/** The membership's benefits; fixed in the app. */
export const EQUITY_ROWS: readonly EquityItemContent[] = [
  row('每月累计福利', ['双人每日可在VIP签到领取星钻、金币'], 'day_fuli', 'small'),
  row('专属场景', ['解锁专属VIP场景'], 'scene', 'small'),
  row('专属高级动作', ['解锁专属VIP的高级精灵动作'], 'action', 'small'),
  row('更换图标', ['更换更多VIP专属定制图标'], 'change_icon', 'small'),
  row('快捷动作添加', ['首页快捷动作添加位置+3'], 'add_action', 'small'),
  row('更改昵称', ['可免费更改一次精灵的昵称'], 'change_name', 'small'),
  row('zu功能不被限制', ['VIP有效期内精灵心情指数永不低于30'], 'emotion_limit', 'small'),
  row(
    '查看控制台',
    ['切换并查看TA的控制台', '查看TA更多的健康信息：月经/喝水/后续新功能', '查看TA精确到小时的步数变化及统计信息'],
    'look_console',
    'big',
    '强制退出将无法统计步数等功能信息',
  ),
  row('TODO功能', ['每日指派Todo任务次数无上限'], 'todo_func', 'middle'),
  row('状态功能', ['添加状态时： \n每人每日可添加图片的上限高达 50张', '让TA的实时状态标注，升级为全景感知报备'], 'emotion', 'big'),
  row(
    '生理期/爱爱功能',
    ['可将生理期的疼痛感受通知给TA', '可选择是否对TA展示生理期详细信息', '可选择是否对TA展示所记录的爱爱详细信息', '可添加情趣用品的使用'],
    'period',
    'big',
  ),
  row(
    '功能',
    ['定制化甜蜜通知： 为TA设置特别提醒，不错过每个 重要时刻', '一键解锁喝水功能中的全部饮品类型，对TA的喝水状况更加清晰'],
    'app_func',
    'big',
  ),
  row('日历皮肤', ['用户在VIP购买期间，可使用更多个性化日历皮肤'], 'skin', 'middle'),
  row('无限记录空间', ['用户在VIP购买期间，可永久保存所有记录数据，不限时间和空间'], 'long_record', 'middle'),
];

/**
 * Small rows whose picture is drawn at 36 instead of 60. The entries must equal the titles in
 * EQUITY_ROWS character for character, or the row falls back to 60.
 */
const SMALL_PICTURE_TITLES = new Set(['每月累计福利', '更改昵称', 'zu功能不被限制']);

function Bullets({ lines }: { lines: string[] }) {
  return (
    <div style={{ width: w(180), display: 'flex', flexDirection: 'column', gap: w(4) }}>
      {lines.map((l) => (
        <MText key={l} text={`● ${l}`} type={WidgetTextType.p} fontSize={sp(12)} color="#5B4A7A" maxLines={10} className={styles.bullet} />
      ))}
    </div>
  );
}

function EquityRow({ item }: { item: EquityItemContent }) {
  const margin = `${w(5)}px ${w(15)}px`;
  // The background picture is absolutely positioned and stretched over the row. The text and the
  // icon are positioned too and come later, which keeps them painted above it.
  if (item.type === 'small') {
    return (
      <div className={styles.row} data-testid="equity-row" style={{ margin, position: 'relative', height: w(80), justifyContent: 'space-between', padding: `0 ${w(14)}px` }}>
        <MImage type={MImageType.image} src="assets/images/equity_bg_small.png" width={w(330)} height={w(80)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <MText text={item.title} type={WidgetTextType.h4} fontSize={sp(15)} color="#3B2A5A" />
          <MText text={item.content[0] ?? ''} type={WidgetTextType.p} fontSize={sp(12)} color="#5B4A7A" />
        </div>
        <MImage type={MImageType.image} src={item.imagePath} height={w(SMALL_PICTURE_TITLES.has(item.title) ? 36 : 60)} width={w(SMALL_PICTURE_TITLES.has(item.title) ? 36 : 60)} style={{ position: 'relative' }} />
      </div>
    );
  }
  const big = item.type === 'big';
  const long = item.title.includes('无限记录空间');
  // Big is tested first, so the title matters only for middle rows: '无限记录空间' gets 150 and, further
  // down, extra margins, while '日历皮肤' gets 254.
  const pictureH = big ? 130 : long ? 150 : 254;
  return (
    <div className={styles.row} data-testid="equity-row" style={{ margin, position: 'relative', alignItems: big ? 'flex-end' : 'center', justifyContent: 'space-between', padding: w(14) }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MImage type={MImageType.image} src={big ? 'assets/images/equity_bg_big.png' : 'assets/images/equity_bg_middle.png'} fit="fill" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: w(6), alignSelf: 'flex-start' }}>
        <MText text={item.title} type={WidgetTextType.h4} fontSize={sp(15)} color="#3B2A5A" />
        <Bullets lines={item.content} />
        {big && item.tagTitle && (
          <span style={{ background: '#FED09F', borderRadius: w(4), padding: `0 ${w(4)}px`, alignSelf: 'flex-start' }}>
            <MText text={item.tagTitle} type={WidgetTextType.p} fontSize={sp(10)} color="#673E20" />
          </span>
        )}
      </div>
      <MImage
        type={MImageType.image}
        src={item.imagePath}
        width={w(96)}
        height={w(pictureH)}
        fit="contain"
        style={{ position: 'relative', ...(long ? { marginTop: w(10), marginBottom: w(25) } : {}) }}
      />
    </div>
  );
}

/** The 14 benefit rows. */
export function EquityItemCol() {
  const [rows] = useState(() => EQUITY_ROWS);
  return (
    <div data-testid="equity-col">
      {rows.map((r) => (
        <EquityRow key={r.title} item={r} />
      ))}
    </div>
  );
}

/** A section title between two short bars. */
export function CommonTitle({ title }: { title: string }) {
  const bar = <span style={{ width: w(18), height: w(4), borderRadius: w(2), background: '#3D4FA8' }} />;
  return (
    <div className={styles.row} style={{ justifyContent: 'center', gap: w(8), margin: `${w(14)}px 0 ${w(8)}px` }}>
      {bar}
      <span style={{ background: 'linear-gradient(transparent 55%, #BFD8FF 55%)', padding: `0 ${w(4)}px` }}>
        <MText text={title} type={WidgetTextType.h4} fontSize={sp(16)} color="#2C2C5A" />
      </span>
      {bar}
    </div>
  );
}

/** One plan card. */
export function PurchaseVipItem({ plan, selected }: { plan: ShopVipEntity; selected: boolean }) {
  const tag = plan.tagName ?? '';
  // A missing remark is treated as empty, and a spacer of the same height, 18, takes its place, so
  // the daily price stays level across the cards.
  const remark = plan.remark ?? '';
  return (
    <div data-testid="vip-item" data-selected={selected} className={styles.column} style={{ position: 'relative', width: w(130), height: w(150), gap: w(6), paddingTop: w(16), boxSizing: 'border-box' }}>
      <MImage type={MImageType.image} src={selected ? 'assets/images/vip_buy_selected.png' : 'assets/images/vip_buy_normal.png'} width={w(130)} height={w(150)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <MText text={plan.name ?? ''} type={WidgetTextType.p} color={ORANGE} fontSize={sp(14)} style={{ position: 'relative' }} />
      <MText text={`￥${plan.price ?? ''} `} type={WidgetTextType.h2} fontSize={sp(26)} color="#3B2A1A" fontWeight={700} style={{ position: 'relative' }} />
      {remark ? (
        <span className={styles.center} data-testid="vip-remark" style={{ position: 'relative', background: plan.type === 1 ? '#FF5363' : '#FB9E5A', borderRadius: w(9), padding: `0 ${w(8)}px`, height: w(18) }}>
          <MText text={remark} type={WidgetTextType.p} fontSize={sp(10)} color="#FFFFFF" />
        </span>
      ) : (
        <span style={{ height: w(18) }} />
      )}
      <span style={{ position: 'relative', width: w(100), height: 1, background: '#FBC58F' }} />
      <MText text={`￥${plan.priceDay ?? ''}/天`} type={WidgetTextType.p} fontSize={sp(12)} fontWeight={700} color="#673E20" style={{ position: 'relative' }} />
      {tag && (
        <span data-testid="vip-tag" style={{ position: 'absolute', top: -w(6), right: -w(4), background: Utils.parseRGBColor(plan.color ?? '').css, borderRadius: w(8), padding: `0 ${w(6)}px` }}>
          <MText text={tag} type={WidgetTextType.p} fontSize={sp(10)} color="#FFFFFF" />
        </span>
      )}
    </div>
  );
}

/**
 * The scroll arithmetic counts one card as this share of the carousel's width: at 360 wide a step
 * is 126. The side padding is half of the rest, 32.5 percent, which leaves room to centre the
 * first and last cards.
 */
const CARD_FRACTION = 0.35;
/**
 * Half of this is added to the selected card, giving a scale of 1.165. A transform does not alter
 * the layout, so zooming leaves the scroll positions as they are.
 */
const ZOOM = 0.33;

/** A carousel of plan cards centred on `selected`; a swipe reports the newly centred card. */
function PlanCarousel({ plans, selected, onSelect, testId }: { plans: readonly ShopVipEntity[]; selected: number; onSelect: (i: number) => void; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  /** The card a scroll of ours is moving to: scroll events on the way there are not swipes. */
  const target = useRef<number | null>(null);
  // False until the carousel has been positioned once: the first placement jumps, later ones
  // glide.
  const placed = useRef(false);
  // Gives 0 before the element exists or while it has no width; both users stop on 0, which keeps
  // the divisions below valid.
  const itemWidth = () => (ref.current?.clientWidth ?? 0) * CARD_FRACTION;
  // A layout effect runs before the browser paints, so the initial jump to the selected card is
  // not seen as a movement.
  useLayoutEffect(() => {
    const el = ref.current;
    const wdt = itemWidth();
    // The page passes -1 while no plan matches its index, and then there is nothing to centre.
    if (!el || selected < 0 || wdt <= 0) return;
    // After a swipe the carousel that reported it is already nearest the selected card: with a
    // step of 126, an offset of 130 rounds to 1. Scrolling it again would work against the user's
    // finger, so only the other carousel moves.
    if (Math.round(el.scrollLeft / wdt) === selected) {
      placed.current = true;
      return;
    }
    // Set before the scroll starts, so that the events it causes are already recognised as its
    // own.
    target.current = selected;
    el.scrollTo?.({ left: selected * wdt, behavior: placed.current ? 'smooth' : 'auto' });
    placed.current = true;
     
  }, [selected, plans.length]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      className={styles.hscroll}
      // 175 high for the cards, and room above and below for the tags over the zoomed card's corner (a sideways scroller clips both ways)
      style={{ height: w(175 + 16), boxSizing: 'border-box', alignItems: 'center', scrollSnapType: 'x mandatory', padding: `${w(8)}px ${((1 - CARD_FRACTION) / 2) * 100}%` }}
      onScroll={(e) => {
        const wdt = itemWidth();
        if (wdt <= 0) return;
        // Rounds to the nearest card and clamps, since elastic scrolling can go past either end.
        // With a step of 126, an offset of 200 gives 1.59 and so card 2.
        const i = Math.max(0, Math.min(plans.length - 1, Math.round(e.currentTarget.scrollLeft / wdt)));
        // A scroll from card 0 to card 2 passes card 1; reporting that would change the shared
        // index halfway and pull both carousels back. Events are therefore ignored until the
        // target is reached, and the arriving event only clears it. A press or touch clears it as
        // well, so a swipe that interrupts the movement counts again.
        if (target.current !== null) {
          if (i === target.current) target.current = null;
          return;
        }
        if (i !== selected) onSelect(i);
      }}
      onPointerDown={() => (target.current = null)}
      onTouchStart={() => (target.current = null)}
    >
      {plans.map((p, i) => (
        <div key={p.id ?? i} className={styles.center} style={{ flex: `0 0 ${CARD_FRACTION * 100}%`, scrollSnapAlign: 'center', transform: `scale(${i === selected ? 1 + ZOOM / 2 : 1})`, transition: 'transform 200ms' }}>
          <PurchaseVipItem plan={p} selected={i === selected} />
        </div>
      ))}
    </div>
  );
}

/** The index selected first: the second plan, or the only one. */
export function initialPlanIndex(count: number): number {
  // An empty list gives 1 too, an index that matches no plan until the list has filled.
  return count === 1 ? 0 : 1;
}

/** The membership centre tab. */
export const CenterVipPage = observer(function CenterVipPage() {
  const c = StoreContext.use();
  const auth = tryFind(AuthService);
  const plans = c.vipConfigList;
  // Starts on the second plan. An index rather than a plan is kept, so it can be set before the
  // list has arrived.
  const [index, setIndex] = useState(1);
  useEffect(() => {
    // With a single plan the starting index 1 points past the end, and nothing would be selected
    // or buyable; this moves it to 0.
    if (plans.length === 1 && index !== 0) setIndex(0);
  }, [plans.length, index]);
  // Null while the list is empty or the index lies outside it; the carousels then receive -1 and a
  // tap on the buy button does nothing.
  const plan = index >= 0 && index < plans.length ? plans[index] : null;
  const select = (i: number) => {
    // A report of the card already selected must not vibrate again.
    if (i === index) return;
    // The vibration is not awaited and its failure is swallowed, so a device without haptics still
    // changes the selection.
    if (tryFind(LocalConfigService)?.hapticFeedback) void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
    setIndex(i);
  };
  // Needs both an active membership and an end time; otherwise it is null and the expiry line is
  // left out.
  const vipEnd = auth?.isVipNow && auth.vipTime ? dayjs(auth.vipTime).format('YYYY.MM.DD HH:mm') : null;
  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would remount PlanCarousel every time and lose its scroll position and refs. The number
  // only tells the test ids apart, such as vip-buy-1 and vip-buy-2. Both buy buttons are disabled
  // while a payment is running.
  const block = (n: number) => (
    <div className={styles.column} style={{ gap: w(8) }}>
      <PlanCarousel plans={plans} selected={plan ? index : -1} onSelect={select} testId={`vip-carousel-${n}`} />
      <MButton
        variant={ButtonWidgetVariant.primary}
        backgroundColor="#FFFFFF"
        textColor={ORANGE}
        btnText="购买"
        width={w(240)}
        height={w(44)}
        enabled={!c.paying}
        onTap={() => plan && void c.handleVipSelected(plan)}
        testId={`vip-buy-${n}`}
      />
      {vipEnd && <MText text={`VIP将于${vipEnd}到期`} type={WidgetTextType.p} fontSize={sp(12)} color="#FFFFFF" />}
    </div>
  );
  // The background and the restore button are siblings of the content layer, not children, so they
  // stay in place while the content scrolls. The button comes last and is therefore painted on
  // top.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#B9A4F2' }}>
      <MImage type={MImageType.image} src="assets/images/shop_bg.png" width={w(360)} height={w(690)} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div className={styles.scroll} style={{ position: 'absolute', inset: 0, paddingTop: w(56) }}>
        {block(1)}
        <CommonTitle title="会员专享" />
        <EquityItemCol />
        {block(2)}
        <div style={{ padding: `0 ${w(15)}px ${w(120)}px`, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <CommonTitle title="订阅说明" />
          <div>
            <MText text="付款：" type={WidgetTextType.p} fontWeight={700} fontSize={sp(12)} />
            <MText text="用户确认购买并付款后计入账号；" type={WidgetTextType.p} fontSize={sp(12)} />
          </div>
          <MText text="特别说明：" type={WidgetTextType.p} fontWeight={700} fontSize={sp(12)} />
          <MText
            text={
              '1.一人开通VIP会员，期间双人共享，但仅为本次匹配的双方生效，若您解除匹配，另一方将不再享有VIP权益；\n' +
              '2.VIP会员开通后不支持退款，详细条款请查看《购买服务协议》；\n' +
              '3.用户注销账号后，将无法恢复VIP服务。'
            }
            type={WidgetTextType.p}
            fontSize={sp(12)}
            className={styles.bullet}
          />
          <PressedWidget scaleOnPress onTap={() => NavigateUtils.toContact()}>
            <MText text="联系客服" type={WidgetTextType.p} fontSize={sp(12)} decoration="underline" color="#3D4FA8" />
          </PressedWidget>
        </div>
      </div>
      <div style={{ position: 'absolute', top: w(14), right: w(12) }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          backgroundColor="rgba(255,255,255,0.3)"
          textColor="#FFFFFF"
          btnText="恢复购买"
          fontSize={sp(12)}
          height={w(26)}
          onTap={() => void ModalUtils.showBottomSheet((close) => <ResumeBuy close={() => close()} />)}
        />
      </div>
    </div>
  );
});
