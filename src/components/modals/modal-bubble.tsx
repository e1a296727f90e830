/*
 * Builds the app's speech-bubble notices (a new version, a partner gone, an expired VIP) and opens
 * them as tagged dialogs. Each public method composes its content, and where needed an overlay and
 * a footer, then ends in `ModalBubble.show`, which refuses a tag that is already open and
 * otherwise hands the bubble to `ModalUtils`. The tag links the two ends: the dialog is opened
 * under it, and a footer button closes it by the same tag, which settles the promise the caller
 * holds. The update notice also has a button that leaves the app through `openDownload` and does
 * not close the dialog.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Utils } from '@/common/utils/utils';
import type { PartnerNotices } from '@/common/services/request-interceptor';
import { ButtonWidgetVariant, MButton } from '../ui/m-button';
import { assetUrl } from '../ui/kit-units';
import { fontFamilyCss, MText, WidgetTextType } from '../ui/m-text';
import { SafeHtml } from '../ui/safe-html';
import styles from './modal-bubble.module.css';
import { log } from '@/common/utils/logger';

/** The version data the update notice shows. */
export interface UpdateInfo {
  /**
   * Only the number 1 makes the update mandatory: the refuse button is then not drawn. Any other
   * value keeps it.
   */
  enforce: number;
  newversion: string;
  upgradetext: string;
  /**
   * Checked when the button is tapped, not when the dialog opens, so a bad address still shows the
   * notice and fails with a toast.
   */
  downloadurl: string;
}

/**
 * One tag for each notice. Two notices sharing a tag would block each other, because `show` opens
 * nothing while its tag exists.
 */
export const BubbleTags = {
  update: 'update_dialog',
  partnerUnbind: 'partner_unbind',
  partnerUnregister: 'partner_unregister',
  vipExpired: 'vip_expired',
} as const;

const NARRATOR_BLUE = '#3A4F84';

/** The narrator's text look, shared by the notices. */
const textStyle = (): CSSProperties => ({
  color: NARRATOR_BLUE,
  fontSize: sp(13),
  lineHeight: 1.5,
  fontFamily: fontFamilyCss('normal'),
});

/**
 * Gives true whichever button calls it, so a caller learns that a button closed the notice but not
 * which one.
 */
const close = (tag: string) => SmartDialog.dismiss({ tag, result: true });

/** A button of the notices' footers. */
function FooterButton(p: { text: string; width: number; color: string; background: string; glow: number; blur: number; onTap: () => void }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      btnText={p.text}
      fontFamily="custom"
      width={w(p.width)}
      height={w(39)}
      backgroundColor={p.background}
      textColor={p.color}
      shadowColor={`rgba(255, 255, 255, ${p.glow})`}
      shadowBlur={p.blur}
      onTap={p.onTap}
    />
  );
}

/**
 * The text scrolls inside insets that leave 290 - 16 - 16 = 258 by 382 - 40 - 100 = 242 design
 * units. The 80 units of bottom padding belong to the scrolled content, so the last lines can be
 * moved up clear of the bubble's lower edge. The overlay comes after the mascot in the markup, and
 * the footer stands outside the bubble.
 */
const BubbleBody = observer(function BubbleBody({ content, overlay, footer }: { content: ReactNode; overlay?: ReactNode; footer: ReactNode }) {
  return (
    <div className={styles.body} data-testid="modal-bubble">
      <div className={styles.bubble} style={{ width: w(290), height: w(382) }}>
        <img className={styles.bg} src={assetUrl('assets/images/update_bg.png')} alt="" />
        <div className={styles.content} style={{ left: w(16), right: w(16), top: w(40), bottom: w(100) }}>
          <div className={styles.scroll} style={{ padding: `${w(5)}px ${w(5)}px ${w(80)}px ${w(5)}px` }} data-testid="modal-bubble-scroll">
            {content}
          </div>
        </div>
        <img className={styles.mascot} src={assetUrl('assets/images/update_ppx.png')} alt="" style={{ width: w(120), bottom: w(35) }} />
        {overlay}
      </div>
      <div style={{ height: w(30) }} />
      {footer}
      <div style={{ height: w(30) }} />
    </div>
  );
});

/** Speaks as the narrator: the paragraph's runs (the middle one orange) and the signature. */
function NarratorNotice({ runs }: { runs: { text: string; color?: string }[] }) {
  // The runs are keyed by index, which holds as long as each caller passes a fixed list that is
  // not reordered while shown.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: w(20) }}>
      <p className={styles.runs} style={textStyle()}>
        {runs.map((r, i) => (
          <span key={i} style={r.color ? { color: r.color } : undefined}>
            {r.text}
          </span>
        ))}
      </p>
      <div style={{ ...textStyle(), textAlign: 'right' }}>----rud</div>
    </div>
  );
}

/**
 * Parses the address instead of comparing its start, so the scheme's letter case does not matter.
 * `new URL` throws on a relative path, since no base is given, and the catch turns that into
 * false.
 */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an update download: https only, and never inside the app. */
export async function openDownload(url: string): Promise<void> {
  if (!isHttps(url)) {
    log.warn('更新地址不是 https，未打开');
    SmartDialog.showToast('跳转失败～');
    return;
  }
  await Utils.launchTo(url);
}

/** The notice dialog in the shape of the narrator's speech bubble. */
export class ModalBubble {
  /** Shows `content` under `tag`; completes at once with nothing when that tag is already open. */
  static show(content: ReactNode, tag: string, opts: { overlay?: ReactNode; footer?: ReactNode } = {}): Promise<boolean | undefined> {
    // Must come before the dialog is requested. A second caller gets undefined straight away and
    // does not wait for the first dialog's answer, so undefined does not mean that the user closed
    // anything.
    if (SmartDialog.checkExist(tag)) return Promise.resolve(undefined);
    // Without a footer the notice gets one button that closes it. As `??` is used, passing null
    // also brings this default, so a footer cannot be left out that way.
    const footer = opts.footer ?? (
      <FooterButton text="知道了" width={110} color="#3A8AE3" background="#FFFFFF" glow={0.5} blur={4} onTap={() => close(tag)} />
    );
    // Taps on the mask are refused, so a footer without a closing button leaves the notice up
    // until code dismisses its tag.
    return ModalUtils.showSmartDialog<boolean>(() => <BubbleBody content={content} overlay={opts.overlay} footer={footer} />, tag, {
      curve: 'ease-in-out',
      clickMaskDismiss: false,
    });
  }

  /**
   * With `enforce` 1 the footer holds only the upgrade button, which opens the address and leaves
   * the dialog open. The returned promise then stays pending until something else dismisses the
   * tag.
   */
  static showUpdateDialog(data: UpdateInfo): Promise<boolean | undefined> {
    const tag = BubbleTags.update;
    const content = (
      <SafeHtml
        html={data.upgradetext}
        pStyle={{ color: NARRATOR_BLUE, fontSize: sp(13), fontFamily: fontFamilyCss('normal'), lineHeight: 1.3 }}
        style={textStyle()}
      />
    );
    // Laid over the bubble's foot, outside the scrolled text, so the version stays visible while
    // the notes scroll. The fallback keeps the word "undefined" out of the label when the answer
    // has no version.
    const overlay = (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(10), display: 'flex', justifyContent: 'center' }}>
        <MText text={`${data.newversion ?? ''}版本更新`} type={WidgetTextType.custom} fontSize={sp(12)} fontWeight={400} color="#C5DDFE" />
      </div>
    );
    const footer = (
      <div className={styles.footer} style={{ gap: w(30) }}>
        {data.enforce !== 1 && (
          <FooterButton text="暂不更新" width={110} color={AppColors.onPrimary} background="#9E9E9E" glow={0.2} blur={2} onTap={() => close(tag)} />
        )}
        <FooterButton text="支援升级" width={110} color="#3A8AE3" background="#FFFFFF" glow={0.2} blur={2} onTap={() => void openDownload(data.downloadurl)} />
      </div>
    );
    return ModalBubble.show(content, tag, { overlay, footer });
  }

  /**
   * Both partner notices share this wording up to the orange words; `ending` continues the same
   * sentence. Any falsy `btnText` falls back to the default label, and the button only closes the
   * notice: acting on its label is up to whoever awaits the result.
   */
  private static partnerNotice(tag: string, ending: string, btnText?: string) {
    const content = (
      <NarratorNotice
        runs={[{ text: '\n人类你好～\n\n很遗憾，\nrud检测到' }, { text: '您的另一半', color: AppColors.surfaceBright }, { text: ending }]}
      />
    );
    const footer = (
      <FooterButton text={btnText || '重新匹配'} width={148} color="#4E89DC" background="#FFFFFF" glow={0.5} blur={4} onTap={() => close(tag)} />
    );
    return ModalBubble.show(content, tag, { footer });
  }

  static showPartnerUnbind({ btnText }: { btnText?: string } = {}): Promise<boolean | undefined> {
    return ModalBubble.partnerNotice(BubbleTags.partnerUnbind, '已解除和您的绑定，\n现您已无法正常使用Zokipia，\n请在重新匹配后再次进入及使用~', btnText);
  }

  static showPartnerUnregister({ btnText }: { btnText?: string } = {}): Promise<boolean | undefined> {
    return ModalBubble.partnerNotice(
      BubbleTags.partnerUnregister,
      '已将账号注销，现您已被强制解除绑定，\n现您已无法正常使用Zokipia，\n请在重新匹配后再次进入及使用~',
      btnText,
    );
  }

  /**
   * Passes no footer, so `show` adds its own closing button.
   */
  static showVipExpiredRecover(): Promise<boolean | undefined> {
    const content = <NarratorNotice runs={[{ text: '\n\n亲爱的人类你好～\n\n' }, { text: '您的VIP已过期，\n暂时不可使用VIP专属场景、VIP专属动作哦~' }]} />;
    return ModalBubble.show(content, BubbleTags.vipExpired);
  }
}

/** The bubble notices the request interceptor shows on 888 and 999. */
export const bubblePartnerNotices: PartnerNotices = {
  // Wrapped in arrows that pass nothing on, so these notices always carry the default button
  // label.
  showPartnerUnbind: () => ModalBubble.showPartnerUnbind(),
  showPartnerUnregister: () => ModalBubble.showPartnerUnregister(),
};
