import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { h, sp, w } from '@/common/styles/screen-util';
import { PetAdoptApi } from '@/common/apis/pet-adopt-api';
import { SmartDialog } from '@/common/utils/smart-dialog';
import type { MatchPetModel } from '@/common/models/match-pet-model';
import { PlatformConfig } from '@/platform/platform-config';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MShare, MShareImageModel, MShareTextModel, ShareType, type ShareModel } from '@/components/ui/m-share';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { assetUrl } from '@/components/ui/kit-units';
import { trackMatch } from '../match-controller';
import { InformationType, MatchSteps, answerExtra } from '../match-types';
import { MatchStatusPoller } from '../match-status-poller';
import { MatchFreezed } from './match-freezed';
import { ModalMessage } from './modal-message';
import { PetSpine } from './pet-spine';
import { RingedAvatar } from './ringed-avatar';
import { matchQrUrl, renderQrPng } from './qr-image';
import { useMatch } from '../match-context';
import styles from '../match.module.css';
import { log } from '@/common/utils/logger';

/** The clipboard, replaceable in tests. */
export const waitingDeps = {
  copy: (text: string): Promise<void> => Clipboard.write({ string: text }),
};

export const REFUSED_TEXT = 'TA好像有更喜欢的宠物哦～\n可以再商量看看';

const rowTargets = (): ShareModel[] =>
  [
    { label: 'QQ邀请', icon: 'assets/images/share_qq.png', type: ShareType.qq },
    { label: '微信邀请', icon: 'assets/images/share_wx.png', type: ShareType.wechat },
  ].map((t) => ({
    label: t.label,
    type: t.type,
    icon: (
      <div className={styles.column} style={{ gap: w(2) }}>
        <MImage type={MImageType.image} src={t.icon} width={w(40)} height={w(40)} color="transparent" />
        <div style={{ background: '#FFB37B', borderRadius: w(8), padding: `0 ${w(5)}px` }}>
          <MText text={t.label} type={WidgetTextType.custom} fontSize={sp(12)} color="#FFFFFF" />
        </div>
      </div>
    ),
  }));

/** Waiting for the partner: the invite code, its QR card, the share row, and the status poll. */
export const MatchWaiting = observer(function MatchWaiting() {
  const c = useMatch();
  const [record, setRecord] = useState<MatchPetModel | null>(null);
  const [qr, setQr] = useState<{ png: Uint8Array; dataUrl: string } | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const pet = await PetAdoptApi.getMatchPetInfo();
        if (!alive || !pet) return;
        setRecord(pet);
        const url = matchQrUrl(pet.inviteCode);
        if (!url) return;
        const image = await renderQrPng(url);
        if (alive) setQr(image);
      } catch (e) {
        log.warn('获取匹配信息失败', e);
      }
    })();
    const poller = new MatchStatusPoller({
      query: () => PetAdoptApi.getMatchPetStatus(),
      onAccepted: () => alive && c.changePageType(InformationType.matchSuccess),
      onRefused: () => {
        void ModalMessage.showMessage(REFUSED_TEXT).then(() => alive && c.changePageType(InformationType.matchMethods));
      },
    });
    poller.start();
    return () => {
      alive = false;
      poller.stop();
    };
  }, [c]);

  const code = record?.inviteCode ?? '';

  const _handleCopyCode = async () => {
    try {
      await waitingDeps.copy(code);
    } catch (e) {
      // never claim a copy that did not happen
      log.warn('复制失败', e);
      SmartDialog.showToast('复制失败，请手动记下匹配码');
      return;
    }
    trackMatch(MatchSteps.waiting, 'a. 复制匹配码并弹出分享弹窗');
    void MShare.showShareMatch(new MShareTextModel({ title: code }), '匹配码复制成功，分享给TA进行匹配吧～');
  };
  const _handleSaveCode = () => {
    if (!qr) return;
    trackMatch(MatchSteps.waiting, 'b. 长按二维码并弹出分享弹窗');
    void MShare.showShareMatch(new MShareImageModel({ image: qr.png, appName: 'Zokipia匹配' }), '将二维码发送给TA进行扫描匹配吧～');
  };
  const _handleInputCode = () => {
    if (c.unbindData.fstime > 0) return void MatchFreezed.show(c);
    trackMatch(MatchSteps.waiting, 'c. 点击输入TA的匹配码');
    void c.onEnterMatchCode((answer) => trackMatch(MatchSteps.confirmFromWaiting, answerExtra(answer)));
  };

  return (
    <div className={styles.stage} data-testid="match-waiting">
      <div className={styles.dim} />
      <div className={`${styles.stage} ${styles.column}`} style={{ padding: `0 ${w(20)}px`, justifyContent: 'center' }}>
        <div className={`${styles.card} ${styles.column}`}>
          <div style={{ height: h(69) }} />
          <div
            style={{
              position: 'relative',
              width: w(320),
              height: w(470),
              background: `url(${assetUrl('assets/images/match_bg.png')}) center / contain no-repeat`,
            }}
          >
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ width: w(40) }} />
              <RingedAvatar size={w(43)}>
                <UserAvatar type={UserAvatarType.self} size={w(43)} borderWidth={0} />
              </RingedAvatar>
              <div style={{ width: w(8) }} />
              <div style={{ marginTop: w(15), transform: 'rotate(5deg)' }}>
                <MImage
                  type={MImageType.image}
                  src="assets/images/match_love.png"
                  width={w(24)}
                  height={w(24)}
                  color="transparent"
                />
              </div>
              <div style={{ width: w(8) }} />
              <div className={styles.sink} style={{ '--sink': `${w(8)}px` } as CSSProperties}>
                <RingedAvatar size={w(43)}>
                  <MImage
                    type={MImageType.image}
                    src="assets/images/match_avatar.png"
                    width={w(43)}
                    height={w(43)}
                    color="transparent"
                  />
                </RingedAvatar>
              </div>
              <div style={{ width: w(28) }} />
              <div style={{ marginTop: w(36) }}>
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
            <div style={{ position: 'absolute', top: w(85), left: 0, right: 0 }} className={styles.center}>
              <div style={{ position: 'relative', width: w(293) }}>
                <MImage
                  type={MImageType.image}
                  src="assets/images/match_center.png"
                  width={w(293)}
                  color="transparent"
                />
                <div style={{ position: 'absolute', top: w(8), right: w(45) }}>
                  <MImage
                    type={MImageType.image}
                    src="assets/images/match_text.png"
                    width={w(200)}
                    color="transparent"
                  />
                </div>
                {record && (
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      justifyContent: 'center',
                      alignItems: 'flex-end',
                    }}
                  >
                    <PetSpine mark={record.mark} isAdult={false} width={w(120)} height={w(140)} />
                  </div>
                )}
              </div>
            </div>
            <div
              style={{
                position: 'absolute',
                top: w(285),
                left: w(40),
                right: w(45),
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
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
            {qr && (
              <div
                style={{
                  position: 'absolute',
                  bottom: w(45),
                  left: w(20),
                  right: w(15),
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  gap: w(38),
                }}
                data-testid="share-card"
              >
                <PressedWidget scaleOnPress={false} onLongPress={_handleSaveCode} testId="qr-block">
                  <div className={styles.column} style={{ gap: w(4) }}>
                    <img src={qr.dataUrl} alt="" style={{ width: w(40), height: w(40) }} data-testid="qr-image" />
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
                    if (result === true) trackMatch(MatchSteps.waiting, 'd. 直接点击分享邀请码');
                  }}
                />
              </div>
            )}
          </div>
          <MText text="正在匹配中..." type={WidgetTextType.custom} fontSize={sp(18)} color="#FFFFFF" />
          <div style={{ height: w(60) }} />
        </div>
      </div>
    </div>
  );
});
