import { usePageNotices } from '@/common/router/page-controller';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformConfig } from '@/platform/platform-config';
import { QQSdk, type QQResponse } from '@/platform/qq/qq-sdk';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { log } from '@/common/utils/logger';

export interface LoginQQProps {
  appId: string;
  /** Asked before a tap acts, when given. */
  validate?: () => boolean;
  /** Receives the access token of a successful QQ login. */
  onSuccess: (token: string) => void;
  builder: () => ReactNode;
  /** Show nothing until the install check says QQ or TIM is installed. */
  hideUninstalled: boolean;
}

/** Wraps a child that signs in (or binds) with QQ and hands the access token on. */
export function LoginQQ({ appId, validate, onSuccess, builder, hideUninstalled }: LoginQQProps) {
  const notices = usePageNotices();
  const [isInstalled, setInstalled] = useState(false);
  const success = useRef(onSuccess);
  success.current = onSuccess;
  /** Only a login this control asked for is answered here. */
  const pending = useRef(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        await QQSdk.setPermissionGranted(true);
        await QQSdk.register(appId, PlatformConfig.qqUniversalLink(appId));
        const installed = (await QQSdk.isQQInstalled()) || (await QQSdk.isTIMInstalled());
        if (alive) setInstalled(installed);
      } catch (e) {
        log.warn('QQ初始化失败', e);
      }
    })();
    const unsubscribe = QQSdk.listen((r: QQResponse) => {
      if (r.kind !== 'login' || !pending.current) return;
      pending.current = false;
      if (r.ret === 0) {
        // A token that had already expired would only fail on the server later.
        if (r.isExpired || !r.accessToken) notices.showToast('授权失败，请重试');
        else success.current(r.accessToken);
      } else if (r.ret === -2) {
        notices.showToast('用户取消');
      }
    });
    return () => {
      alive = false;
      pending.current = false;
      unsubscribe();
    };
  }, [appId, notices]);

  if (!isInstalled && hideUninstalled) return null;

  const tap = async () => {
    if (validate && !validate()) return;
    if (!isInstalled) {
      notices.showToast('请先安装QQ');
      return;
    }
    pending.current = true;
    try {
      await QQSdk.login(['get_user_info']);
    } catch (e) {
      pending.current = false;
      log.warn('QQ登录请求失败', e);
    }
  };

  return (
    <PressedWidget scaleOnPress={false} onTap={() => void tap()} testId="login-qq">
      {builder()}
    </PressedWidget>
  );
}
