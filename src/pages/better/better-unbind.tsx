/*
 * Draws the sheet for ending the pairing and sends the request for it. The sheet opens with its
 * pact fixed in place; unlocking frees the scrolling, and the mark below the pact sets the
 * agreement that confirm checks. Confirm looks up the AuthService in the registry and awaits its
 * unbind call, and a thrown error goes to showCallFailure with the page's notice owner. Here the
 * cancel button calls close, while confirm leaves the sheet open.
 */
import { usePageNotices } from '@/common/router/page-controller';
import { useRef, useState } from 'react';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { CommonCard } from '@/components/ui/common-card';
import { SafeHtml } from '@/components/ui/safe-html';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { showCallFailure } from '@/common/services/request-interceptor';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { T } from './better-text';

const BROWN = '#673E20';

/**
 * The unbinding sheet: the pact is locked until the user promises to read it,
 * the mark must be ticked, and "确认解绑" sends one request at a time.
 */
export function BetterUnbind({ pact, close }: { pact: string; close: () => void }) {
  // Taken during render because hooks can't be called from confirm, which needs the owner later if
  // the request fails.
  const notices = usePageNotices();
  const [canScroll, setCanScroll] = useState(false);
  // The mark's click handler can only set this to true, so a second tap doesn't take the agreement
  // back.
  const [isAgree, setAgree] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes with the next render. Two quick taps could both read
  // busy as false, but the second already finds this true.
  const sending = useRef(false);
  const H = ScreenUtil.screenHeight;

  const confirm = async () => {
    // The confirm button only turns grey without the mark and still takes taps, so this check is
    // what holds the request back until the user has agreed.
    if (!isAgree || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // On success the app leaves for pairing, which replaces every page and sheet.
      await tryFind(AuthService)?.unbind();
    } catch (e) {
      showCallFailure(e, notices.owner);
    } finally {
      // Runs after success and failure alike. After a failure both locks must open again, or the
      // user couldn't retry from the same sheet.
      sending.current = false;
      setBusy(false);
    }
  };

  // The heights depend on each other. On a screen 800 high the sheet takes 640, the column inside
  // it 590 and the card 500, which leaves 90 for the gap and the two buttons. Changing one
  // subtraction means checking the other.
  return (
    <MBottomSheet title="解除绑定" height={H * 0.8} body={
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MImage type={MImageType.image} src="assets/images/better_unbind_bg.png" width={ScreenUtil.screenWidth} style={{ position: 'absolute', left: 0, bottom: 0 }} />
        <div style={{ position: 'relative', height: H * 0.8 - 50, padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(30), boxSizing: 'border-box' }}>
          <div style={{ position: 'relative', width: '100%' }}>
            <CommonCard color="#FFFFFF" height={H * 0.8 - 140} insets={{ left: w(5), right: w(5), top: w(10), bottom: w(10) }}>
              <div data-testid="unbind-scroll" data-can-scroll={canScroll ? 'true' : 'false'} style={{ height: '100%', overflowY: canScroll ? 'auto' : 'hidden', overscrollBehavior: 'contain', touchAction: canScroll ? 'pan-y' : 'none' }}>
                <SafeHtml html={pact} pStyle={{ color: BROWN }} />
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: w(15) }}>
                  <button type="button" data-testid="unbind-mark" data-agree={isAgree ? 'true' : 'false'} onClick={() => setAgree(true)} style={{ border: 'none', background: 'none', padding: 0 }}>
                    <MImage type={MImageType.image} src={isAgree ? 'assets/images/better_unbing_fp.png' : 'assets/images/better_unbing_fp_no.png'} width={w(34)} height={w(34)} />
                  </button>
                  <T text="同意以上所有内容，并解绑" size={14} align="center" />
                </div>
              </div>
            </CommonCard>
            {canScroll ? null : (
              <div data-testid="unbind-lock" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 90, display: 'flex', flexDirection: 'column' }}>
                <div style={{ height: 30, background: 'linear-gradient(rgba(255,255,255,0.4), #FFFFFF)' }} />
                <div style={{ height: 30, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <MButton variant={ButtonWidgetVariant.primary} btnText="以下解绑内容我会认真看完并同意" fontSize={sp(12)} fontFamily="custom" textColor="#FFFFFF" backgroundColor="#FFB37B" width={w(209)} height={w(26)} onTap={() => setCanScroll(true)} testId="unbind-unlock" />
                </div>
                <div style={{ height: 30, background: '#FFFFFF' }} />
              </div>
            )}
          </div>
          <div style={{ display: 'flex', gap: w(20) }}>
            <MButton variant={ButtonWidgetVariant.primary} btnText="再考虑下" fontSize={sp(16)} fontFamily="custom" textColor="#FFFFFF" backgroundColor="#FFB37B" width={w(117)} height={w(40)} onTap={close} testId="unbind-cancel" />
            <MButton variant={ButtonWidgetVariant.primary} btnText="确认解绑" fontSize={sp(16)} fontFamily="custom" textColor="#FFFFFF" backgroundColor={isAgree ? '#93C7FF' : '#898989'} width={w(117)} height={w(40)} enabled={!busy} onTap={() => void confirm()} testId="unbind-confirm" />
          </div>
        </div>
      </div>
    } />
  );
}
