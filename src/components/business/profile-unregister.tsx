// minimal until the full service lands
import { useEffect, useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { safePaddingBottom } from '../modals/kit-sheet';
import { ButtonWidgetVariant, MButton } from '../ui/m-button';
import { MText, WidgetTextType } from '../ui/m-text';

/** The account-deletion confirmation: its confirm button works after a 5-second countdown. */
export function ProfileUnregister({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  const [left, setLeft] = useState(5);
  useEffect(() => {
    if (left <= 0) return;
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [left]);
  return (
    <div
      style={{
        padding: `${w(30)}px ${w(24)}px ${safePaddingBottom()}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(20),
        alignItems: 'center',
      }}
    >
      <MText text="确认注销账号吗？" type={WidgetTextType.custom} fontSize={sp(18)} fontWeight={600} color="#673E20" />
      <MText
        text={'注销后账号的全部数据将被删除且无法恢复，\n配对关系也会一并解除。'}
        type={WidgetTextType.custom}
        fontSize={sp(14)}
        color="#9A8171"
        textAlign="center"
        style={{ whiteSpace: 'pre-line' }}
      />
      <div style={{ display: 'flex', gap: w(20) }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(117)}
          height={w(39)}
          btnText="再想想"
          onTap={() => onClose(false)}
        />
        <MButton
          variant={ButtonWidgetVariant.secondary}
          width={w(117)}
          height={w(39)}
          enabled={left <= 0}
          btnText={left > 0 ? `确认注销(${left}s)` : '确认注销'}
          onTap={() => onClose(true)}
          testId="unregister-confirm"
        />
      </div>
    </div>
  );
}
