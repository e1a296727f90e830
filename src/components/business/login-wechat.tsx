/*
 * Signs in with WeChat from a tap on any child the caller builds. The mount effect creates one SDK
 * client, which first answers the install check and later reports the outcome of an authorisation.
 * A tap passes validate, then the install check, and then sends the request; the code arrives
 * through the client's callback, not from the tap itself.
 */
import { usePageNotices } from '@/common/router/page-controller';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WechatSdk, type WechatAuthOutcome, type WechatClient } from '@/platform/wechat/wechat-sdk';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { log } from '@/common/utils/logger';

export interface LoginWechatProps {
  /** Receives the authorisation code WeChat returned. */
  onSuccess: (code: string) => void;
  /** Asked before a tap acts. */
  validate: () => boolean;
  builder: () => ReactNode;
  /** Show nothing until the install check says WeChat is installed. */
  hideUninstalled: boolean;
}

/** Wraps a child that signs in (or binds) with WeChat and hands the code on. */
export function LoginWechat({ onSuccess, validate, builder, hideUninstalled }: LoginWechatProps) {
  const notices = usePageNotices();
  // Stays false until the check answers and also when it fails, so a tap before then gets the
  // install toast.
  const [isInstalled, setInstalled] = useState(false);
  const client = useRef<WechatClient | null>(null);
  // Holds the newest callback, so a parent that passes a new function on each render doesn't force
  // a new client.
  const success = useRef(onSuccess);
  success.current = onSuccess;

  useEffect(() => {
    let alive = true;
    const c = WechatSdk.createClient((outcome: WechatAuthOutcome) => {
      if (outcome.kind === 'success') success.current(outcome.code);
      else if (outcome.kind === 'cancelled') notices.showToast('用户取消');
      else notices.showToast('授权失败，请重试');
    });
    client.current = c;
    void c.isInstalled().then(
      (v) => alive && setInstalled(v),
      () => alive && setInstalled(false),
    );
    return () => {
      alive = false;
      c.dispose();
      // Clears the ref only while it still points at this client, so a newer one is never dropped.
      if (client.current === c) client.current = null;
    };
  }, [notices]);

  if (!isInstalled && hideUninstalled) return null;

  const tap = async () => {
    if (!validate()) return;
    if (!isInstalled) {
      notices.showToast('请先安装微信');
      return;
    }
    try {
      const sent = await client.current?.authorize('snsapi_userinfo');
      // Also covers undefined, which is what the optional call gives when there is no client.
      if (sent !== true) notices.showToast('没有安装微信，请安装微信后使用该功能');
    } catch (e) {
      log.warn('微信授权请求失败', e);
      notices.showToast('登录失败');
    }
  };

  return (
    <PressedWidget scaleOnPress onTap={() => void tap()} testId="login-wechat">
      {builder()}
    </PressedWidget>
  );
}
