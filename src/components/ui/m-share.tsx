/*
 * Opens a sheet whose row of targets saves a picture to the gallery or sends a payload to WeChat,
 * Moments or QQ. The launchers at the end choose header, look and targets and hand them to
 * MShare.show, which opens the dialog and renders MShare inside it. A tap goes through handle to
 * the matching SDK, while the outcome arrives separately through the response listeners and closes
 * the sheet after a delay. Header, footer and row share one closing flag, so the first answer
 * settles the sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { GallerySaver } from '@/platform/gallery/gallery-saver';
import { PlatformConfig } from '@/platform/platform-config';
import { QQSdk } from '@/platform/qq/qq-sdk';
import { QQShare } from '@/platform/qq/qq-share';
import { shareResult, type ShareResponse } from '@/platform/share-flow';
import { WechatSdk } from '@/platform/wechat/wechat-sdk';
import { WechatShare, type WechatScene } from '@/platform/wechat/wechat-share';
import { safePaddingBottom, showKitSheet } from '../modals/kit-sheet';
import { EdgeInsets } from './kit-units';
import { ButtonWidgetVariant, MButton } from './m-button';
import { MHeader } from './m-header';
import { MIcon, MIconType } from './m-icon';
import { MImage, MImageType } from './m-image';
import { MText, MStrokeText, WidgetScaleType, WidgetTextType, mTextStyle } from './m-text';
import { PressedWidget } from './pressed-widget';
import { MShareImageModel, ShareType, type MShareModel } from './m-share-model';
import styles from './m-share.module.css';
import { log } from '@/common/utils/logger';

export * from './m-share-model';

/** One share target: its label, its icon and where it sends. */
export interface ShareModel {
  /**
   * Also the target's accessible name and, joined to the type, its React key, so two targets in
   * one row must not share both.
   */
  label: string;
  icon: ReactNode;
  type: ShareType;
}

/** After a share response the close action runs this much later; it then waits its own 200 ms. */
export const RESPONSE_DELAY_MS = 300;
/**
 * Added to RESPONSE_DELAY_MS after an SDK response, 300 + 200 = 500 ms; a share that fails to
 * start skips the first delay and closes after 200 ms.
 */
export const CLOSE_DELAY_MS = 200;

const shareIcon = (path: string, width: number) => <MImage type={MImageType.image} src={path} width={w(width)} />;

/** The four targets offered when a launcher gives none. */
export function defaultShareTargets(iconWidth = 60): ShareModel[] {
  // The icons are built on each call, so w() is applied with the screen scale of that moment.
  return [
    { label: '保存本地', icon: shareIcon('assets/icons/share_save.png', iconWidth), type: ShareType.download },
    { label: '微信好友', icon: shareIcon('assets/icons/share_wx.png', iconWidth), type: ShareType.wechat },
    { label: '朋友圈', icon: shareIcon('assets/icons/share_wm.png', iconWidth), type: ShareType.moments },
    { label: 'QQ好友', icon: shareIcon('assets/icons/share_qq.png', iconWidth), type: ShareType.qq },
  ];
}

/**
 * Saves a picture to the gallery: storage access, else photo access, else
 * asking for photos, else asking for storage. The sheet stays open.
 */
export async function saveImageToGallery(bytes: Uint8Array): Promise<void> {
  // Errors end in a toast here and do not reach the catch in handle, which would close the sheet
  // with false.
  try {
    // The chain stops at the first true: both silent checks come before any prompt, and the
    // storage prompt appears only when the photos prompt was refused.
    const granted =
      (await GallerySaver.isGranted('storage')) ||
      (await GallerySaver.isGranted('photos')) ||
      (await GallerySaver.request('photos')) ||
      (await GallerySaver.request('storage'));
    if (!granted) {
      SmartDialog.showToast('无法保存图片，请授予相册权限');
      return;
    }
    const result = await GallerySaver.saveImage(bytes, 100, 'Zokipia');
    SmartDialog.showToast(result.isSuccess ? '保存成功' : '保存失败');
  } catch (e) {
    SmartDialog.showToast(`发生异常：${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The result says whether the share was started; whether it succeeded comes later through
 * WechatShare.listen.
 */
async function shareToWechat(scene: WechatScene, payload: MShareModel): Promise<boolean> {
  switch (payload.kind) {
    case 'text':
      // A text payload has only a title, so it fills all three fields.
      return WechatShare.share(scene, { kind: 'text', text: payload.title, title: payload.title, description: payload.title });
    case 'link':
      // The picture bytes go along directly as the thumbnail, and a null description becomes
      // undefined. An empty description is kept here, while shareToQQ drops it.
      return WechatShare.share(scene, {
        kind: 'webpage',
        url: payload.url,
        title: payload.title,
        description: payload.description ?? undefined,
        thumbnail: payload.image,
      });
    case 'image':
      return WechatShare.share(scene, { kind: 'image', image: payload.image });
  }
}

async function shareToQQ(payload: MShareModel): Promise<boolean> {
  switch (payload.kind) {
    case 'text':
      return QQShare.share({ kind: 'text', summary: payload.title });
    case 'link': {
      // QQShare takes a picture by address, not as bytes, so the file has to be written before the
      // share starts; a failed write rejects and lands in the catch of handle.
      const imageUri = await ImageUtils.saveUint8ListToFile(payload.image);
      return QQShare.share({
        kind: 'webpage',
        title: payload.title,
        ...(payload.description ? { summary: payload.description } : {}),
        imageUri,
        targetUrl: payload.url,
        ...(payload.appName ? { appName: payload.appName } : {}),
      });
    }
    case 'image': {
      const imageUri = await ImageUtils.saveUint8ListToFile(payload.image);
      return QQShare.share({ kind: 'image', imageUri, ...(payload.appName ? { appName: payload.appName } : {}) });
    }
  }
}

export interface MShareProps {
  /**
   * A new id reruns the effect: the listeners are replaced and the SDK is registered again.
   */
  qqAppId: string;
  /** Gap between targets, logical pixels (40 design units by default). */
  spacing?: number;
  payload: MShareModel;
  /**
   * Null or undefined gives the four defaults; an empty array stays empty and shows no target.
   */
  targets?: ShareModel[] | null;
  builder: (target: ShareModel) => ReactNode;
  /** Closes the sheet: at once without a result, 200 ms later with one; only once. */
  onClose: (result?: boolean) => void;
}

/** The row of share targets inside the sheet, and the SDK wiring while it is shown. */
export function MShare({ qqAppId, spacing, payload, targets, builder, onClose }: MShareProps) {
  // The effect runs per qqAppId, not per render, so it would keep the first onClose it saw.
  // Reading the callback through the ref gives timers and late share results the newest one.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    // Guards the delayed close: once the row is unmounted, a response that was still waiting must
    // not close anything.
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onResponse = (r: ShareResponse) => {
      // The stream can carry other kinds of response; just the share kind may close the sheet.
      if (r.kind !== 'share') return;
      // The timer is stored so the clean-up can cancel it. Two responses within 300 ms start two
      // timers, and the closing flag in MShare.show drops the second.
      timers.push(setTimeout(() => alive && onCloseRef.current(shareResult(r)), RESPONSE_DELAY_MS));
    };
    // QQ: privacy consent, registration, the response stream, the install check (offered either way)
    const offQQ = QQShare.listen(onResponse);
    // Runs beside the render without holding it up, after the QQ listener is in place. Consent is
    // given before registration, and registration before the install check; a failure at any step
    // is only logged, so the other targets stay usable.
    void (async () => {
      try {
        await QQSdk.setPermissionGranted(true);
        await QQSdk.register(qqAppId, PlatformConfig.qqUniversalLink(qqAppId));
        await QQSdk.isInstalled();
      } catch (e) {
        log.warn('QQ 初始化失败', e);
      }
    })();
    void WechatSdk.isInstalled();
    const offWechat = WechatShare.listen(onResponse);
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      offQQ();
      offWechat();
    };
  }, [qqAppId]);

  // Starts the share for a tapped target. A successful start leaves the sheet open, since closing
  // is left to the response listener. A thrown error or a false result shows the error and closes
  // with false.
  const handle = async (target: ShareModel) => {
    try {
      let sent = true;
      switch (target.type) {
        case ShareType.download:
          // Just picture payloads hold something to save. Any other payload throws, which closes
          // the sheet with false, so a launcher should offer this target for pictures alone.
          if (!(payload instanceof MShareImageModel)) throw new Error('只有图片可以保存到相册');
          await saveImageToGallery(payload.image);
          // Returns before the sent check, so the sheet stays open whether or not the save worked.
          return;
        case ShareType.wechat:
        case ShareType.moments:
          // a share that cannot start says why; the sheet stays for another target
          if (!(await WechatSdk.isInstalled())) return SmartDialog.showToast('请先安装微信');
          // Both WeChat targets use the same payload mapping; the scene alone decides between a
          // chat and Moments.
          sent = await shareToWechat(target.type === ShareType.wechat ? 'session' : 'timeline', payload);
          break;
        case ShareType.qq:
          if (!(await QQSdk.isInstalled())) return SmartDialog.showToast('请先安装QQ');
          sent = await shareToQQ(payload);
          break;
      }
      // Turns a false result into an error so that it takes the same path as a rejected SDK call.
      if (!sent) throw new Error('分享失败');
    } catch (e) {
      SmartDialog.showError(e instanceof Error ? e.message : String(e));
      onCloseRef.current(false);
    }
  };

  return (
    <div className={styles.row} style={{ columnGap: spacing ?? w(40) }} data-testid="share-targets">
      {(targets ?? defaultShareTargets()).map((t) => (
        <PressedWidget
          key={`${t.type}-${t.label}`}
          scaleOnPress={false}
          haptic
          onTap={() => void handle(t)}
          testId={`share-${ShareType[t.type]}`}
        >
          <div aria-label={t.label}>{builder(t)}</div>
        </PressedWidget>
      ))}
    </div>
  );
}

export interface MShareShowOptions {
  footer?: ReactNode | ((close: (result?: boolean) => void) => ReactNode);
  spacing?: number;
}

type Slot = ReactNode | ((close: (result?: boolean) => void) => ReactNode);
/**
 * A slot given as a function receives the sheet's close, so its buttons can dismiss the sheet; a
 * plain node is passed through as it is, and undefined renders nothing.
 */
const fill = (s: Slot | undefined, close: (r?: boolean) => void) => (typeof s === 'function' ? s(close) : s);

/**
 * Opens the share sheet. Resolves with true when a share succeeded, false
 * when it failed, and undefined when it was cancelled or the user closed the
 * sheet. The sheet closes 500 ms after a share response.
 */
MShare.show = (
  header: Slot,
  builder: (target: ShareModel) => ReactNode,
  payload: MShareModel,
  targets: ShareModel[] | null | undefined,
  opts: MShareShowOptions = {},
): Promise<boolean | undefined> =>
  showKitSheet<boolean>((dialogClose) => {
    // Shared by close and afterResponse, and set before their timers start, so a tap on the close
    // button during the 200 ms wait cannot answer a second time.
    let closing = false;
    // one close per sheet: the first answer wins, later ones do nothing
    const close = (result?: boolean) => {
      if (closing) return;
      closing = true;
      // Without a result there is nothing to wait for, so the dialog closes at once and the
      // promise resolves with undefined.
      if (result === undefined) dialogClose();
      else setTimeout(() => dialogClose(result), CLOSE_DELAY_MS);
    };
    // Used by the share row. Unlike close, it waits the 200 ms even for an undefined result, so a
    // cancelled share follows the same timing as a success or a failure.
    const afterResponse = (result?: boolean) => {
      if (closing) return;
      closing = true;
      setTimeout(() => dialogClose(result), CLOSE_DELAY_MS);
    };
    return (
      <div className={styles.sheet}>
        {fill(header, close)}
        <MShare
          qqAppId={PlatformConfig.qqAppId}
          payload={payload}
          targets={targets}
          builder={builder}
          spacing={opts.spacing}
          onClose={afterResponse}
        />
        {fill(opts.footer, close)}
        <div style={{ height: w(10) }} />
        <div style={{ height: safePaddingBottom() }} />
      </div>
    );
  });

/** The picture preview of the image launcher. */
function SharePreview({ image }: { image: Uint8Array }) {
  // Made by the effect, so a second mount in development never shows an address already revoked.
  const [url, setUrl] = useState<string | null>(null);
  // Each picture gets its own object URL, revoked when the picture changes or the preview
  // unmounts; without that the blob would stay in memory. Until the first URL is set, the frame
  // renders without an image.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([image as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  // The height is capped at 60% of the screen, for example 480 on a screen 800 high, which leaves
  // room for the header and the targets.
  return (
    <div
      className={styles.preview}
      data-testid="share-preview"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
        padding: w(14),
        maxHeight: ScreenUtil.screenHeight * 0.6,
        borderRadius: w(12),
        boxShadow: '0 0 5px rgba(255, 179, 123, 0.1)',
      }}
    >
      {url && <img src={url} alt="" className={styles.previewImage} style={{ borderRadius: w(12) }} />}
    </div>
  );
}

/** Share a picture: a header with the title and a close button, the preview, and the four icons. */
MShare.showShareImage = (payload: MShareImageModel, title: string) =>
  MShare.show(
    (close) => (
      <>
        <MHeader
          title={title}
          leading={
            <MButton
              variant={ButtonWidgetVariant.icon}
              width={w(50)}
              height={w(50)}
              insets={EdgeInsets.zero}
              onTap={() => close()}
              testId="share-close"
              child={<MIcon type={MIconType.svg} icon="assets/svgs/close_mid.svg" width={w(13)} height={w(13)} />}
            />
          }
        />
        <div style={{ height: w(5) }} />
        <SharePreview image={payload.image} />
      </>
    ),
    (t) => t.icon,
    payload,
    null,
    { spacing: w(8) },
  );

/**
 * Builder for targets whose label is visible below the icon; the picture launcher draws the icon
 * alone.
 */
const labelled = (t: ShareModel) => (
  <div className={styles.labelled}>
    {t.icon}
    <MText text={t.label} type={WidgetTextType.muted} color="#673E20" />
  </div>
);

/** Share a link or a text to WeChat, Moments or QQ. */
MShare.showShareSimple = (payload: MShareModel) =>
  MShare.show(
    <div style={{ height: w(25) }} />,
    labelled,
    payload,
    [
      { label: '分享到微信', icon: shareIcon('assets/icons/share_wx.png', 65), type: ShareType.wechat },
      { label: '分享到朋友圈', icon: shareIcon('assets/icons/share_wm.png', 65), type: ShareType.moments },
      { label: '分享到QQ', icon: shareIcon('assets/icons/share_qq.png', 65), type: ShareType.qq },
    ],
    { spacing: w(40) },
  );

const circle = (inner: ReactNode) => (
  <div className={styles.circle} style={{ width: w(56), height: w(56), borderWidth: w(2) }}>
    {inner}
  </div>
);

/** The pairing invitation: the message, round QQ and WeChat targets (and saving for a picture), and "取消". */
MShare.showShareMatch = (payload: MShareModel, message: string) => {
  const targets: ShareModel[] = [];
  // Saving is offered for pictures alone, because handle throws on a download target with any
  // other payload.
  if (payload instanceof MShareImageModel) {
    const style = mTextStyle({ text: '', type: WidgetTextType.custom, fontSize: sp(12), color: '#FFB37B', textAlign: 'center' });
    targets.push({
      label: '保存本地',
      type: ShareType.download,
      icon: circle(<MStrokeText text={'保存\n本地'} style={style} strokeColor="#FFB37B" strokeWidth={0.5} />),
    });
  }
  // Pushed after the optional save target, so the order is save, QQ, WeChat for a picture and QQ,
  // WeChat otherwise.
  targets.push(
    {
      label: 'QQ邀请',
      type: ShareType.qq,
      icon: circle(<MIcon type={MIconType.svg} icon="assets/svgs/qq.svg" color="#7ABAEC" width={w(20)} height={w(20)} />),
    },
    {
      label: '微信邀请',
      type: ShareType.wechat,
      icon: circle(<MIcon type={MIconType.svg} icon="assets/svgs/wechat.svg" color="#2BA244" width={w(26)} height={w(26)} />),
    },
  );
  return MShare.show(
    <div style={{ padding: `${w(40)}px 0 ${w(50)}px`, textAlign: 'center' }}>
      <MText text={message} type={WidgetTextType.custom} fontSize={sp(16)} color="#673E20" textAlign="center" />
    </div>,
    (t) => (
      <div className={styles.matchTarget}>
        {t.icon}
        <div className={styles.matchLabel} style={{ bottom: -w(3) }}>
          <MText
            text={t.label}
            type={WidgetTextType.custom}
            scale={WidgetScaleType.medium}
            color="#673E20"
            strokeColor="#FAF1E2"
            strokeWidth={w(4)}
            textAlign="center"
            softWrap={false}
          />
        </div>
      </div>
    ),
    payload,
    targets,
    {
      spacing: w(40),
      // Given as a function to receive close; calling it without a result makes the button resolve
      // the sheet with undefined, like the close button of the picture launcher.
      footer: (close) => (
        <div className={styles.footer} style={{ paddingTop: w(60) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText="取消"
            width={w(150)}
            height={w(40)}
            backgroundColor="#FAD6BB"
            onTap={() => close()}
            testId="share-cancel"
          />
        </div>
      ),
    },
  );
};
