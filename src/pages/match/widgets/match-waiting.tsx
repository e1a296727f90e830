/*
 * Shows the board on which a user waits for the partner. WaitingController, built from the shared
 * match controller, supplies the record and the QR code; the record gives the invite code and the
 * pet's mark, and the QR card joins once its picture exists. The code can be passed on by copying
 * it, by a long press on the QR picture, or through the QQ and WeChat icons. The header offers the
 * opposite way, entering the partner's code, which a running cooldown redirects to the cooldown
 * sheet.
 */
import { usePageNotices, useViewController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { Clipboard } from '@capacitor/clipboard';
import { sp, w } from '@/common/styles/screen-util';
import { PlatformConfig } from '@/platform/platform-config';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MShare, MShareImageModel, MShareTextModel, ShareType, type ShareModel } from '@/components/ui/m-share';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { assetUrl } from '@/components/ui/kit-units';
import { trackMatch } from '../match-controller';
import { MatchSteps, answerExtra } from '../match-types';
import { MatchFreezed } from './match-freezed';
import { AvatarPair } from './avatar-pair';
import { PetStage } from './pet-stage';
import { WaitingController, type Qr } from './waiting-controller';
import { useMatch } from '../match-context';
import type { MatchController } from '../match-controller';
import styles from '../match.module.css';
import { log } from '@/common/utils/logger';

/** The clipboard, replaceable in tests. */
export const waitingDeps = {
  // Callers read this property at the moment of the copy, so a replacement works even after the
  // view was rendered.
  copy: (text: string): Promise<void> => Clipboard.write({ string: text }),
};

/**
 * A function rather than a constant, so the scaled sizes are worked out at render time and not
 * once when the module loads.
 */
const rowTargets = (): ShareModel[] =>
  [
    { label: 'QQ邀请', icon: 'assets/images/share_qq.png', type: ShareType.qq },
    { label: '微信邀请', icon: 'assets/images/share_wx.png', type: ShareType.wechat },
  ].map((t) => ({
    label: t.label,
    type: t.type,
    icon: (
      <div className={`${styles.column} ${styles.shareTarget}`}>
        <MImage type={MImageType.image} src={t.icon} width={w(40)} height={w(40)} color="transparent" />
        <div className={styles.shareTargetLabel}>
          <MText text={t.label} type={WidgetTextType.custom} fontSize={sp(12)} color="#FFFFFF" />
        </div>
      </div>
    ),
  }));

/** The top of the board: both avatars and the way to enter the partner's code instead. */
const BoardHeader = observer(function BoardHeader({ c }: { c: MatchController }) {
  const _handleInputCode = () => {
    // During a cooldown the sheet replaces the code entry, and the tap is not tracked.
    if (c.unbindData.fstime > 0) return void MatchFreezed.show(c);
    trackMatch(MatchSteps.waiting, 'c. 点击输入TA的匹配码');
    // Reports the answer under its own step, which keeps confirmations begun on this board apart
    // from those begun on the choice stage.
    void c.onEnterMatchCode((answer) => trackMatch(MatchSteps.confirmFromWaiting, answerExtra(answer)));
  };
  return (
    <div className={styles.boardHeader}>
      <div className={styles.boardHeaderStart} />
      <AvatarPair
        size={w(43)}
        look="waiting"
        partner={
          <MImage
            type={MImageType.image}
            src="assets/images/match_avatar.png"
            width={w(43)}
            height={w(43)}
            color="transparent"
          />
        }
      />
      <div className={styles.boardHeaderGap} />
      <div className={styles.boardEnterCode}>
        <MButton
          variant={ButtonWidgetVariant.outline}
          width={w(87)}
          height={w(25)}
          fontSize={sp(12)}
          textColor="#3A8AE3"
          backgroundColor="#FFFFFF"
          borderWidth={0}
          btnText="输入TA的匹配码"
          enabled={!c.busy}
          onTap={_handleInputCode}
          testId="waiting-enter-code"
        />
      </div>
    </div>
  );
});

/** The invite code and its copy button, which offers the code to share. */
function CodeRow({ code }: { code: string }) {
  const notices = usePageNotices();
  const _handleCopyCode = async () => {
    try {
      // The `await` has to stay inside the `try`: without it a rejected copy would slip past the
      // `catch`, and the code below would go on to announce success.
      await waitingDeps.copy(code);
    } catch (e) {
      // never claim a copy that did not happen
      log.warn('复制失败', e);
      notices.showToast('复制失败，请手动记下匹配码');
      return;
    }
    // Reached only after the copy succeeded, so failed attempts are not counted.
    trackMatch(MatchSteps.waiting, 'a. 复制匹配码并弹出分享弹窗');
    // The message says the code was copied, which is why this comes last. The code itself travels
    // as the title of the text model, and the result of the dialog is not used here.
    void MShare.showShareMatch(new MShareTextModel({ title: code }), '匹配码复制成功，分享给TA进行匹配吧～');
  };
  return (
    <div className={styles.codeRow}>
      <MText
        text={code}
        type={WidgetTextType.custom}
        fontSize={sp(24)}
        fontWeight={600}
        color="#673E20"
        style={{ letterSpacing: 2 }}
      />
      <MButton
        variant={ButtonWidgetVariant.primary}
        width={w(87)}
        height={w(30)}
        fontSize={sp(13)}
        btnText="复制匹配码"
        onTap={() => void _handleCopyCode()}
        testId="copy-code"
      />
    </div>
  );
}

/** The QR picture (a long press offers it to share) beside the QQ and WeChat invitations. */
function ShareCard({ qr }: { qr: Qr }) {
  // Sharing uses `qr.png`, while the picture on screen is drawn from `qr.dataUrl`; both come from
  // the same `qr` object. Unlike the icons beside it, this path goes through the share dialog and
  // gives the model an app name.
  const _handleSaveCode = () => {
    trackMatch(MatchSteps.waiting, 'b. 长按二维码并弹出分享弹窗');
    void MShare.showShareMatch(
      new MShareImageModel({ image: qr.png, appName: 'Zokipia匹配' }),
      '将二维码发送给TA进行扫描匹配吧～',
    );
  };
  // The builder returns just `t.icon` because that element already contains the label; drawing
  // `t.label` as well would show the text twice.
  return (
    <div className={styles.shareCard} data-testid="share-card">
      <PressedWidget scaleOnPress={false} onLongPress={_handleSaveCode} testId="qr-block">
        <div className={`${styles.column} ${styles.qrColumn}`}>
          <img src={qr.dataUrl} alt="" className={styles.qrImage} data-testid="qr-image" />
          <MText
            text={'长按保存二维码\n对方扫码可匹配'}
            type={WidgetTextType.custom}
            fontSize={sp(11)}
            color="#673E20"
            textAlign="center"
            style={{ whiteSpace: 'pre-line' }}
          />
        </div>
      </PressedWidget>
      <MShare
        qqAppId={PlatformConfig.qqAppId}
        payload={new MShareImageModel({ image: qr.png })}
        targets={rowTargets()}
        spacing={w(17)}
        builder={(t) => t.icon}
        onClose={(result) => {
          // Tracked for an explicit `true` only; any other result leaves no record.
          if (result === true) trackMatch(MatchSteps.waiting, 'd. 直接点击分享邀请码');
        }}
      />
    </div>
  );
}

/** Waiting for the partner: the invite code, its QR card, the share row, and the status poll. */
export const MatchWaiting = observer(function MatchWaiting() {
  const c = useMatch();
  // `record` and `qr` are read here during the observer's render, so MobX can tie their changes to
  // this component. Moving the reads into a callback would lose that.
  const { record, qr } = useViewController(() => new WaitingController(c));
  // The board is complete before any data has arrived: a missing record gives a null mark and an
  // empty code, and the share card is left out until there is a `qr`, since it reads the picture
  // without checking.
  return (
    <div className={styles.stage} data-testid="match-waiting">
      <div className={styles.dim} />
      <div className={`${styles.stage} ${styles.column} ${styles.waitingColumn}`}>
        <div className={`${styles.card} ${styles.column}`}>
          <div className={styles.waitingTop} />
          <div
            className={styles.board}
            style={{ background: `url(${assetUrl('assets/images/match_bg.png')}) center / contain no-repeat` }}
          >
            <BoardHeader c={c} />
            <div className={`${styles.boardStage} ${styles.center}`}>
              <PetStage
                width={w(293)}
                mark={record?.mark ?? null}
                petWidth={w(120)}
                petHeight={w(140)}
                title={
                  <div className={styles.boardStageTitle}>
                    <MImage
                      type={MImageType.image}
                      src="assets/images/match_text.png"
                      width={w(200)}
                      color="transparent"
                    />
                  </div>
                }
              />
            </div>
            <CodeRow code={record?.inviteCode ?? ''} />
            {qr && <ShareCard qr={qr} />}
          </div>
          <MText text="正在匹配中..." type={WidgetTextType.custom} fontSize={sp(18)} color="#FFFFFF" />
          <div className={styles.waitingBottom} />
        </div>
      </div>
    </div>
  );
});
