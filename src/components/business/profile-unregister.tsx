/*
 * Shows the consequences of deleting an account and reports the user's decision to the caller
 * through onClose. A one-second interval counts down a single state value, and the button's label
 * and its enabled state both derive from that value, so they can't disagree.
 */
import { useEffect, useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { safePaddingBottom } from '../modals/kit-sheet';
import { ButtonWidgetVariant, MButton } from '../ui/m-button';
import { MHeader } from '../ui/m-header';
import { MText, WidgetTextType } from '../ui/m-text';

/**
 * Both the starting value of the countdown and, as the interval ticks once a second, the length of
 * the lock in seconds.
 */
export const UNREGISTER_LOCK_SECONDS = 5;

const POINTS = [
  '您在账户内的所有数据都将被删除，且无法恢复！',
  '注销账号被视为自愿放弃账户内已获得的所有虚拟内容及权益！',
  '注销账号意味着解除当前匹配/绑定，且默认删除精灵数据！',
];

/**
 * What deleting the account means, with the confirm button locked for five
 * seconds. It deletes nothing: it closes with true when confirmed, with
 * nothing when closed any other way.
 */
export function ProfileUnregister({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  const [left, setLeft] = useState(UNREGISTER_LOCK_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs only on mount: its closure would keep
      // seeing the first value, 5, and the count would stop at 4.
      setLeft((n) => {
        // Tests the value about to be stored. From 5 the ticks give 4, 3, 2, 1 and 0; at n = 1 the
        // interval is cleared and 0 stays as the final value.
        if (n - 1 <= 0) clearInterval(timer);
        return n - 1;
      });
    }, 1000);
    // Stops the ticking when the sheet is closed before the countdown ends. Clearing an interval
    // that has already been cleared does nothing.
    return () => clearInterval(timer);
  }, []);
  // Still locked at 1, so the label runs from 5s to 1s and never shows 0s.
  const locked = left >= 1;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', paddingBottom: safePaddingBottom() }}
      data-testid="profile-unregister"
    >
      <MHeader title="注销账号" onClose={() => onClose()} />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: `${w(10)}px ${w(24)}px ${w(20)}px` }}
      >
        <MText
          text="     亲爱的人类，注销账号前请仔以下内容："
          type={WidgetTextType.custom}
          fontSize={sp(14)}
          color="#673E20"
          style={{ whiteSpace: 'pre-wrap' }}
        />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
            padding: w(15),
            borderRadius: w(12),
            background: '#FFF3EA',
          }}
        >
          {POINTS.map((p) => (
            <div key={p} style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
              <span style={{ flex: 'none', width: w(6), height: w(6), marginTop: w(6), background: '#FFB37B' }} />
              <MText text={p} type={WidgetTextType.custom} fontSize={sp(13)} color="#9A8171" />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(170)}
            height={w(39)}
            fontSize={sp(14)}
            enabled={!locked}
            btnText={locked ? `${left}s后确认注销` : '确认注销账号'}
            onTap={() => onClose(true)}
            testId="unregister-confirm"
          />
        </div>
      </div>
    </div>
  );
}
