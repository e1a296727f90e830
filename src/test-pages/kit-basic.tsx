// A page of kit controls for the browser tests (not a route of the app).
// The hash picks the screen: #text, #text-styles, #cards, #views, #spine, #spine-remount, #spine-pair, #notices,
// and for the frame-time benchmark #bench-spine and #bench-spine-bare.
import { createRoot } from 'react-dom/client';
import { configure, observable } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import '@/common/styles/global.css';
import { put, type Lifecycle } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { w, sp } from '@/common/styles/screen-util';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { MText, mTextStyle, WidgetScaleType, WidgetTextType, type MTextProps } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MIcon, MIconType, IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MLogo } from '@/components/ui/m-logo';
import { MSpace } from '@/components/ui/m-space';
import { MBar } from '@/components/ui/m-bar';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MHeader } from '@/components/ui/m-header';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { MTag } from '@/components/ui/m-tag';
import { MBadge, RedDot } from '@/components/ui/m-badge';
import { MBubble } from '@/components/ui/m-bubble';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { MEmpty, MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { MGuideStep } from '@/components/ui/m-guide-step';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { fitSkeleton } from '@/components/ui/spine/spine-layout';
import { loadEngine } from '@/common/library/engine/engine';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { EdgeInsets } from '@/components/ui/kit-units';
import { ModalBubble } from '@/components/modals/modal-bubble';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { SafeHtml } from '@/components/ui/safe-html';
import { ModalUtils } from '@/common/utils/modal-utils';

configure({ enforceActions: 'never' });

/** Stand-ins of the services with observable values, registered under their classes. */
function fake<T>(type: abstract new (...a: never[]) => T, values: Record<string, unknown>) {
  // `observable` lets MobX observers react when a value changes. The empty onInit and onClose give
  // the plain object the Lifecycle shape that `put` takes, and the class is passed as the key
  // because the object is no instance of it. Only the listed values exist: a control that reads
  // another field gets undefined, so a new control on this page may need its field added in
  // seedServices.
  put(observable({ ...values, onInit() {}, onClose() {} }) as unknown as Lifecycle, type as never);
}

/**
 * Fixed numbers keep the galleries the same on each load. Both avatars are null, so the UserAvatar
 * samples are given no picture by the service.
 */
function seedServices() {
  fake(AuthService, { coin: 1280, diamond: 36, avatar: null, partnerAvatar: null });
  fake(PetService, {
    level: 3,
    experience: 40,
    nextExperience: 100,
    mood: 29,
    closeness: 520,
    isAdult: true,
    mark: 'xkb',
  });
  fake(ServerConfigService, { dayMaxEmotion: 100 });
}

/**
 * Also the screen shown when the hash is empty or unknown, so its controls appear on a plain visit
 * to the page.
 */
function TextScreen() {
  return (
    <MSpace direction="vertical" spacing={w(10)} crossAxisAlignment="start" insets={EdgeInsets.all(w(15))}>
      <MText text="标题 h2 large" type={WidgetTextType.h2} scale={WidgetScaleType.large} fontWeight={600} />
      <MText text="段落文本 p：小宠物今天很开心" type={WidgetTextType.p} />
      <MText text="标签 label 灰色" type={WidgetTextType.label} />
      <MText text="描边文字" type={WidgetTextType.custom} fontSize={sp(20)} color="#FFFFFF" strokeWidth={4} />
      <MText text="高亮文字" type={WidgetTextType.p} highlight highlightHeight={w(8)} />
      <div style={{ display: 'flex', gap: w(10) }}>
        <MText text="竖排文字" type={WidgetTextType.verticle} />
        <MText text="描边竖排" type={WidgetTextType.verticle} strokeWidth={3} color="#3A4F84" />
      </div>
      <MButton variant={ButtonWidgetVariant.primary} btnText="好的" />
      <div style={{ display: 'flex', gap: w(8), flexWrap: 'wrap' }}>
        <MButton variant={ButtonWidgetVariant.secondary} btnText="次要" />
        <MButton variant={ButtonWidgetVariant.outline} btnText="描边" />
        <MButton variant={ButtonWidgetVariant.ghost} btnText="幽灵" />
        <MButton variant={ButtonWidgetVariant.link} btnText="链接" />
        <MButton variant={ButtonWidgetVariant.text} btnText="文字" />
        <MButton variant={ButtonWidgetVariant.primary} btnText="禁用" enabled={false} />
      </div>
      <MButton variant={ButtonWidgetVariant.primary} btnText="117 × 39" width={w(117)} height={w(39)} />
      {/* a fixed-size button in a block parent: taps beside it are not its own */}
      <div data-testid="block-row" style={{ alignSelf: 'stretch' }}>
        <MButton
          variant={ButtonWidgetVariant.secondary}
          btnText="块内按钮"
          width={w(96)}
          height={w(39)}
          testId="fixed-in-block"
          onTap={() => {
            // The counter stays undefined until the first tap on the button, then goes 1, 2 and so
            // on. A tap on the empty part of the stretched row must leave it unchanged.
            const t = window as unknown as { __blockTaps?: number };
            t.__blockTaps = (t.__blockTaps ?? 0) + 1;
          }}
        />
      </div>
      {/* the same with a button sized by its text */}
      <div data-testid="free-block-row" style={{ alignSelf: 'stretch' }}>
        <MButton
          variant={ButtonWidgetVariant.secondary}
          btnText="文字按钮"
          testId="free-in-block"
          onTap={() => {
            // Has its own counter, apart from the fixed-size button's, so a tap can be traced to
            // the button that took it.
            const t = window as unknown as { __freeTaps?: number };
            t.__freeTaps = (t.__freeTaps ?? 0) + 1;
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
        <MIcon
          type={MIconType.coin}
          icon={IconAssets.coin}
          height={w(15)}
          width={w(15)}
          trailing={<MText text="120" type={WidgetTextType.muted} />}
        />
        <MIcon type={MIconType.diamond} icon={IconAssets.diamond} height={w(15)} width={w(15)} />
        <MIcon type={MIconType.dot} width={3} />
        <MIcon type={MIconType.dot} color="#FF5757" width={8} height={8} />
        <MIcon type={MIconType.icon} iconData="close" />
        <MIcon type={MIconType.svg} icon="assets/svgs/back.svg" width={w(20)} color="#F3771B" />
        <MImage type={MImageType.image} src="assets/images/avatar.png" width={w(40)} height={w(40)} radius={w(8)} />
      </div>
      <MLogo />
    </MSpace>
  );
}

function CardsScreen() {
  // Toggled by a click on the bar's wrapper between 10 and 50. The width is three times that, so
  // the bar goes from w(30) to w(150) and back, which lets a change of width be watched on a
  // mounted MBar.
  const [bar, setBar] = useState(10);
  return (
    <MSpace direction="vertical" spacing={w(12)} crossAxisAlignment="stretch" insets={EdgeInsets.all(w(15))}>
      <MHeader title="选择支付方式" />
      <CommonCard title={<MText text="卡片标题" type={WidgetTextType.h3} />}>
        <MText text="白色圆角卡片，柔和的暖色阴影" type={WidgetTextType.p} />
      </CommonCard>
      <CommonTile
        title={<MText text="通知设置" type={WidgetTextType.p} />}
        subtitle={<MText text="副标题" type={WidgetTextType.label} />}
        showArrow
        height={w(50)}
      />
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center', flexWrap: 'wrap' }}>
        <InfoTile type={InfoTileType.coin} underline />
        <InfoTile type={InfoTileType.diamond} />
        <InfoTile type={InfoTileType.level} />
        <InfoTile type={InfoTileType.emotion} />
        <InfoTile type={InfoTileType.intimacy} />
      </div>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
        <MTag>
          <MText text="标签" type={WidgetTextType.p} />
        </MTag>
        <MTag
          leftImage={<MImage type={MImageType.image} src="assets/images/coin.png" width={w(14)} />}
          rightImage={<MImage type={MImageType.image} src="assets/images/diamond.png" width={w(14)} />}
        >
          <MText text="两侧图片" type={WidgetTextType.p} />
        </MTag>
        <MBadge badge={<RedDot count={1} />}>
          <MBack type={MBackType.circle} onTap={() => {}} />
        </MBadge>
        <MBack type={MBackType.dialog} onTap={() => {}} />
      </div>
      <div style={{ display: 'flex', gap: w(16), alignItems: 'center' }}>
        <MBubble color="#FFFFFF" radius={w(10)} tailOffset={0}>
          <div style={{ padding: w(8) }}>
            <MText text="气泡提示" type={WidgetTextType.p} />
          </div>
        </MBubble>
        <UserAvatar type={UserAvatarType.self} size={w(50)} borderColor="#FFB37B" borderWidth={3} radius={w(25)} />
        <UserAvatar type={UserAvatarType.partner} size={w(50)} borderColor="#93C6FF" borderWidth={3} />
      </div>
      <div onClick={() => setBar((b) => (b === 10 ? 50 : 10))} data-testid="bar-toggle">
        <MBar width={w(bar * 3)} height={w(10)} />
      </div>
      <MButton
        variant={ButtonWidgetVariant.primary}
        btnText="知道了"
        width={w(110)}
        height={w(39)}
        backgroundColor="#FFFFFF"
        textColor="#3A8AE3"
        shadowBlur={4}
      />
    </MSpace>
  );
}

function ViewsScreen() {
  // Kept within 1 to 5 by the two handlers: next at step 5 gives min(5, 6) = 5, and back at step 1
  // gives max(1, 0) = 1. The 5 in onNext has to match the `total` passed beside it.
  const [step, setStep] = useState(1);
  return (
    <MSpace direction="vertical" spacing={w(12)} insets={EdgeInsets.all(w(15))}>
      <div style={{ height: w(180), display: 'flex' }}>
        <MEmpty text="暂无数据" />
      </div>
      <div style={{ display: 'flex', gap: w(10) }}>
        <MPlaceholderWidget type={MPlaceholderType.noMore} width={w(80)} />
        <MPlaceholderWidget
          type={MPlaceholderType.cry}
          width={w(80)}
          child={<MText text="出错了" type={WidgetTextType.muted} />}
          spacing={w(5)}
        />
        <MPlaceholderWidget type={MPlaceholderType.happy} width={w(80)} />
      </div>
      <LoadingWidget />
      <MGuideStep
        step={step}
        total={5}
        width={150}
        height={w(36)}
        onNext={() => setStep((s) => Math.min(5, s + 1))}
        onBack={() => setStep((s) => Math.max(1, s - 1))}
      />
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-end' }}>
        <PetMedia type={PetMediaType.image} mark="xai" isAdult width={w(60)} />
        <PetMedia type={PetMediaType.manage} mark="bby" isAdult={false} width={w(60)} />
        <PetMedia type={PetMediaType.icon} mark="unknown" isAdult />
      </div>
    </MSpace>
  );
}

/**
 * Pairs of folder and file name, from which PetCell builds both paths: ['xkb', 'adult_front']
 * becomes assets/animals/xkb/adult_front with .skel and .atlas. The six entries fill two rows of
 * the three-column grids. A pair's position is also its number in the `spine-cell-` test id, so
 * reordering the list changes which pet a test id points to.
 */
const PETS: [string, string][] = [
  ['xkb', 'adult_front'],
  ['xai', 'adult_left'],
  ['bby', 'adult_right'],
  ['xkb', 'child_front'],
  ['xai', 'child_back'],
  ['bby', 'adult_back'],
];

/** One pet skeleton of the grids below, in its white cell. */
function PetCell({ pet: [mark, file], index }: { pet: [string, string]; index: number }) {
  return (
    <div data-testid={`spine-cell-${index}`} style={{ background: '#FFFFFF', borderRadius: w(10) }}>
      <MSpine
        type={MSpineType.asset}
        skel={`assets/animals/${mark}/${file}.skel`}
        atlas={`assets/animals/${mark}/${file}.atlas`}
        width={w(100)}
        height={w(117)}
      />
    </div>
  );
}

function SpineScreen() {
  // Comes from the query, which has to stand before the hash, as in ?pack=…#spine. Without it the
  // value is null and the network box is rendered empty, while the asset skeletons still show.
  const net = new URLSearchParams(location.search).get('pack');
  return (
    <div style={{ padding: w(10) }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
        {PETS.map((pet, i) => (
          <PetCell key={i} pet={pet} index={i} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: w(10) }}>
        <div data-testid="spine-splash" style={{ background: '#FFFFFF', borderRadius: w(10) }}>
          <MSpine
            type={MSpineType.asset}
            skel="assets/spines/qidongye/qidongye.skel.bytes"
            atlas="assets/spines/qidongye/qidongye.atlas"
            width={w(160)}
            height={w(120)}
          />
        </div>
        <div data-testid="spine-network" style={{ background: '#FFFFFF', borderRadius: w(10) }}>
          {net && <MSpine type={MSpineType.network} url={net} width={w(160)} height={w(120)} />}
        </div>
      </div>
      <div
        data-testid="pet-media-spine"
        style={{ display: 'flex', gap: w(20), marginTop: w(40), alignItems: 'flex-end', justifyContent: 'center' }}
      >
        <div style={{ outline: '1px dashed #ccc' }}>
          <PetMedia type={PetMediaType.spine} mark="xkb" isAdult />
        </div>
        <div style={{ outline: '1px dashed #ccc' }}>
          <PetMedia type={PetMediaType.spine} mark="xai" isAdult={false} />
        </div>
      </div>
    </div>
  );
}

/** The six pet views of #spine, mounted anew (new views, new canvases) on each `window.__remountSpines()`. */
function SpineRemountScreen() {
  // Part of each cell's key, so raising it changes all six keys, for example from 0-2 to 1-2.
  // React then unmounts the old cells and mounts new ones instead of updating them in place. The
  // count is also written to data-mount, where it shows that the new round has been rendered.
  const [mount, setMount] = useState(0);
  useEffect(() => {
    // Registered once, after the first mount. The updater form reads the current count; a plain
    // `mount + 1` would hold on to the 0 of the first render and stop remounting after one call.
    Object.assign(window, { __remountSpines: () => setMount((m) => m + 1) });
  }, []);
  return (
    <div data-testid="spine-remount" data-mount={mount} style={{ padding: w(10), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
      {PETS.map((pet, i) => (
        <PetCell key={`${mount}-${i}`} pet={pet} index={i} />
      ))}
    </div>
  );
}

/**
 * Each part that could run script writes its own number to `window.__hit`: 1 for the click
 * handler, 2 for the script element, 3 for the image source and 4 for the error handler. The
 * number therefore tells which part ran, and undefined means none did. The heading, the text, the
 * second image, the link and the list are ordinary markup mixed in with them.
 */
const HOSTILE_HTML =
  '<h3>新版本</h3><p onclick="window.__hit=1">修复问题<script>window.__hit=2</script></p>' +
  '<img id="bad" src="javascript:window.__hit=3"><img id="good" src="https://cdn.example.com/a.png" onerror="window.__hit=4">' +
  '<a href="/home" id="link">查看详情</a><iframe src="https://example.com"></iframe><style>p{color:red}</style><ul><li>一</li><li>二</li></ul>';

/**
 * The join puts 23 closing and opening tags between the 24 items, and the outer pair completes
 * them, so the result is 24 separate paragraphs.
 */
const LONG_TEXT =
  '<p>' + Array.from({ length: 24 }, (_, i) => `第${i + 1}条：优化了宠物的动画与界面细节`).join('</p><p>') + '</p>';

/**
 * The two update buttons differ in `enforce`, 0 against 1, and in length: 24 paragraphs against a
 * single one. The bottom sheet likewise holds 30 lines in a height of w(360), so there is plenty
 * of content to test against the fixed height. `void` drops the promises, since nothing here uses
 * the answers.
 */
function NoticesScreen() {
  return (
    <MSpace direction="vertical" spacing={w(10)} insets={EdgeInsets.all(w(15))} crossAxisAlignment="start">
      <div data-testid="hostile-html">
        <SafeHtml html={HOSTILE_HTML} />
      </div>
      <MButton
        variant={ButtonWidgetVariant.primary}
        btnText="更新"
        onTap={() =>
          void ModalBubble.showUpdateDialog({
            enforce: 0,
            newversion: '1.2.0',
            upgradetext: LONG_TEXT,
            downloadurl: 'https://dl.example.com/app.apk',
          })
        }
      />
      <MButton
        variant={ButtonWidgetVariant.primary}
        btnText="强制更新"
        onTap={() =>
          void ModalBubble.showUpdateDialog({
            enforce: 1,
            newversion: '2.0.0',
            upgradetext: '<p>必须更新</p>',
            downloadurl: 'https://dl.example.com/app.apk',
          })
        }
      />
      <MButton
        variant={ButtonWidgetVariant.secondary}
        btnText="解绑通知"
        onTap={() => void ModalBubble.showPartnerUnbind()}
      />
      <MButton
        variant={ButtonWidgetVariant.secondary}
        btnText="会员过期"
        onTap={() => void ModalBubble.showVipExpiredRecover()}
      />
      <MButton
        variant={ButtonWidgetVariant.outline}
        btnText="底部弹窗"
        onTap={() =>
          void ModalUtils.showBottomSheet(
            <MBottomSheet title="添加互动动作" height={w(360)} contentPadding={EdgeInsets.all(w(15))}>
              <MSpace direction="vertical" spacing={w(8)} crossAxisAlignment="start">
                {Array.from({ length: 30 }, (_, i) => (
                  <MText key={i} text={`第${i + 1}行内容`} type={WidgetTextType.p} />
                ))}
              </MSpace>
            </MBottomSheet>,
          )
        }
      />
    </MSpace>
  );
}

/** Two packs side by side, from the query's `a` and `b`: the same picture exported two ways. */
function SpinePairScreen() {
  // Both values are whole pack addresses, so one that contains an & of its own must be
  // percent-encoded, or the query would be split there. When `a` or `b` is missing, its box is
  // still rendered, with its test id but no Spine view.
  const q = new URLSearchParams(location.search);
  return (
    <div style={{ display: 'flex', gap: w(10), padding: w(10) }}>
      {(['a', 'b'] as const).map((k) => (
        <div key={k} data-testid={`spine-pair-${k}`}>
          {q.get(k) && <MSpine type={MSpineType.network} url={q.get(k)!} width={w(150)} height={w(150)} />}
        </div>
      ))}
    </div>
  );
}

/** Texts of many props, each with the whole style its props ask for, for the browser test to resolve. */
const STYLE_CASES: Record<string, Omit<MTextProps, 'text'>> = {
  plain: { type: WidgetTextType.p },
  label: { type: WidgetTextType.label },
  heavy: { type: WidgetTextType.h3, fontWeight: 600 },
  'one-line': { type: WidgetTextType.muted, maxLines: 1, overflow: 'ellipsis' },
  'one-line-struck': { type: WidgetTextType.muted, maxLines: 1, overflow: 'ellipsis', decoration: 'lineThrough' },
  'one-line-cut': { type: WidgetTextType.p, maxLines: 1 },
  'two-lines': { type: WidgetTextType.p, maxLines: 2, overflow: 'ellipsis' },
  clipped: { type: WidgetTextType.p, overflow: 'clip' },
  'no-wrap': { type: WidgetTextType.p, softWrap: false, overflow: 'ellipsis' },
  custom: { type: WidgetTextType.custom, fontStyle: 'italic', letterSpacing: 2, height: 1.6, textAlign: 'center' },
  bold: { type: WidgetTextType.p, fontWeight: 400, fontFamily: 'custom', textAlign: 'right' },
};

/**
 * The same props go to mTextStyle and to MText, so the style in data-style and the element inside
 * the box describe the same case. JSON.stringify leaves out undefined properties, so only the
 * style values that are set appear there. The narrow w(200) box and the long sentence are there to
 * make the line limits and overflow settings matter.
 */
function TextStylesScreen() {
  return (
    <div style={{ width: w(200), padding: w(10) }}>
      {Object.entries(STYLE_CASES).map(([name, props]) => (
        <div key={name} data-testid={`style-${name}`} data-style={JSON.stringify(mTextStyle({ text: '', ...props }))}>
          <MText text={`${name} 这是一段很长很长的文字，超过一行的宽度`} {...props} />
        </div>
      ))}
    </div>
  );
}

/** A pet and two love lights, one resting dim and one lit, as on the period and love centres. */
const BENCH_SPINES = [
  { skel: 'assets/animals/xkb/child_front.skel', atlas: 'assets/animals/xkb/child_front.atlas', play: 'static1', width: 95, height: 117 },
  { skel: encodeURI('assets/spines/love_star/星星灯关.skel.bytes'), atlas: encodeURI('assets/spines/love_star/星星灯关.atlas.txt'), play: 'zhihui', width: 140, height: 120 },
  { skel: encodeURI('assets/spines/love_star/星星灯关.skel.bytes'), atlas: encodeURI('assets/spines/love_star/星星灯关.atlas.txt'), play: 'liangqi', width: 140, height: 120 },
];

/**
 * The boxes take their size from BENCH_SPINES and not from their content, so the layout stays the
 * same whether `view` returns a Spine view or null. The bare bench depends on this, because it
 * measures empty boxes to learn where to draw.
 */
function BenchSpineBoxes({ view }: { view: (s: (typeof BENCH_SPINES)[number]) => React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w(26), padding: w(40) }}>
      {BENCH_SPINES.map((s, i) => (
        <div key={i} data-testid="bench-spine-box" style={{ width: w(s.width), height: w(s.height) }}>
          {view(s)}
        </div>
      ))}
    </div>
  );
}

/** The skeletons as kit Spine views. */
function BenchSpineScreen() {
  // Each view starts its looping animation from the controller's callback. The bounds are taken
  // from the 'default' skin and the animation being played, the same choice the bare screen makes,
  // so the skeletons can be compared at like size. If one screen's bounds change, the other's must
  // follow.
  return (
    <BenchSpineBoxes
      view={(s) => (
        <MSpine
          type={MSpineType.asset}
          skel={s.skel}
          atlas={s.atlas}
          width={w(s.width)}
          height={w(s.height)}
          controller={new SpineController((c) => c.animationState.setAnimation(0, s.play, true))}
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: s.play }}
        />
      )}
    />
  );
}

/** The same skeletons drawn straight into one WebGL canvas over the page, at the same places. */
function BenchSpineBareScreen() {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Kept outside the async function so that the effect's cleanup can reach it. It stays null
    // until `init` has resolved.
    let app: { destroy(): void } | null = null;
    void (async () => {
      const e = await loadEngine();
      const a = new e.PIXI.Application();
      // The stage follows the window's size, so its units are CSS pixels of the viewport.
      // autoDensity keeps that true when more device pixels are drawn: at a ratio of 2 the canvas
      // has twice the pixels in each direction but the same size on the page. The ratio is capped
      // at 3, so a screen with 4 is drawn at 3. The clear background lets the page show through.
      await a.init({ preference: 'webgl', backgroundAlpha: 0, antialias: true, resizeTo: window, resolution: Math.min(3, devicePixelRatio), autoDensity: true });
      app = a;
      layer.current!.appendChild(a.canvas);
      // Viewport coordinates, which suit the stage because the layer is fixed at the window's
      // edges. querySelectorAll returns document order, the order of BENCH_SPINES, so `boxes[i]`
      // belongs to entry i. They are measured once, so later scrolling or resizing doesn't move
      // the skeletons.
      const boxes = [...document.querySelectorAll('[data-testid="bench-spine-box"]')].map((b) => b.getBoundingClientRect());
      for (const [i, s] of BENCH_SPINES.entries()) {
        // Awaited inside the loop, so the skeletons load one after another and join the stage in
        // list order.
        const loaded = await e.loadSkeleton({ kind: 'asset', skel: s.skel, atlas: s.atlas });
        const spine = new e.SpineRuntime.Spine({ skeletonData: loaded.data });
        spine.state.setAnimation(0, s.play, true);
        // Bounds cover the whole played animation, sampled in steps of 0.1, and not just the first
        // pose, so the fit below allows for the movement.
        const bounds = new e.SpineRuntime.SkinsAndAnimationBoundsProvider(s.play, ['default'], 0.1).calculateBounds(spine);
        const f = fitSkeleton(bounds, { width: w(s.width), height: w(s.height) });
        spine.scale.set(f.scaleX, f.scaleY);
        // `f` places the skeleton relative to its own box, so the box's corner is added to get a
        // stage position: a box at x 40 with an offset of 50 puts the skeleton at 90.
        spine.position.set(boxes[i].x + f.x, boxes[i].y + f.y);
        a.stage.addChild(spine);
      }
      // Becomes the data-ready attribute once all the skeletons are on the stage. If a load fails,
      // the attribute is not set, so a reader that waits for it doesn't measure a half-filled
      // canvas.
      layer.current!.dataset.ready = 'true';
    })();
    return () => app?.destroy();
  }, []);
  // The empty boxes come first and do nothing but hold the places to be measured. The layer lies
  // over the page, and without pointerEvents 'none' it would catch the taps meant for what is
  // below.
  return (
    <>
      <BenchSpineBoxes view={() => null} />
      <div ref={layer} data-testid="bench-spine-layer" style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }} />
    </>
  );
}

/**
 * Keys are the hash without its #. A screen has to be listed here to be reachable, and its key
 * must match the hash exactly, including case.
 */
const SCREENS: Record<string, () => React.ReactNode> = {
  'bench-spine': BenchSpineScreen,
  'bench-spine-bare': BenchSpineBareScreen,
  'text-styles': TextStylesScreen,
  notices: NoticesScreen,
  text: TextScreen,
  cards: CardsScreen,
  views: ViewsScreen,
  spine: SpineScreen,
  'spine-remount': SpineRemountScreen,
  'spine-pair': SpinePairScreen,
};

function Page() {
  // slice(1) drops the #, so '#cards' looks up 'cards'. An empty hash or an unknown name finds
  // nothing and falls back to TextScreen. The hash is read during render and nothing here listens
  // for changes to it, so going to another screen takes a reload.
  const Screen = SCREENS[location.hash.slice(1)] ?? TextScreen;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#FCF7F4' }}>
      <Screen />
      <OverlayHost />
    </div>
  );
}

seedServices();
createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <Page />
  </ScreenScaler>,
);
